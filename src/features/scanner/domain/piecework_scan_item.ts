import { type RecordFields, valueEquals } from '@/core/values/value_record';

export const PieceworkScanItemStatus = {
  pending: 'pending',
  reported: 'reported',
  ignored: 'ignored',
  failed: 'failed',
  selfReported: 'selfReported',
  otherReported: 'otherReported',
} as const;
export type PieceworkScanItemStatus =
  (typeof PieceworkScanItemStatus)[keyof typeof PieceworkScanItemStatus];

export interface PieceworkScanItemPatch {
  status?: PieceworkScanItemStatus;
  number?: string;
  traceId?: string;
  createdAt?: Date;
  carrierName?: string;
  reportedEmployeeName?: string;
  reason?: string;
  clearCarrierName?: boolean;
  clearReportedEmployeeName?: boolean;
  clearReason?: boolean;
}

/** One row of the piecework list. */
export class PieceworkScanItem {
  /** Made when the row is added; keys the row and never changes. */
  readonly id: string;
  /** The normalised number, trimmed. */
  readonly number: string;
  /** Sent with the report; renewed by an edit. */
  readonly traceId: string;
  readonly createdAt: Date;
  readonly status: PieceworkScanItemStatus;
  readonly carrierName: string | undefined;
  readonly reportedEmployeeName: string | undefined;
  readonly reason: string | undefined;

  constructor(fields: RecordFields<PieceworkScanItem, 'key'>) {
    this.id = fields.id;
    this.number = fields.number;
    this.traceId = fields.traceId;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.carrierName = fields.carrierName;
    this.reportedEmployeeName = fields.reportedEmployeeName;
    this.reason = fields.reason;
  }

  get key(): string {
    return this.number.toUpperCase();
  }

  copyWith(patch: PieceworkScanItemPatch): PieceworkScanItem {
    return new PieceworkScanItem({
      id: this.id,
      number: patch.number ?? this.number,
      traceId: patch.traceId ?? this.traceId,
      createdAt: patch.createdAt ?? this.createdAt,
      status: patch.status ?? this.status,
      carrierName: patch.clearCarrierName ? undefined : (patch.carrierName ?? this.carrierName),
      reportedEmployeeName: patch.clearReportedEmployeeName
        ? undefined
        : (patch.reportedEmployeeName ?? this.reportedEmployeeName),
      reason: patch.clearReason ? undefined : (patch.reason ?? this.reason),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** What the backend's pre-check makes of a number. */
export interface PreparedPieceworkRecord {
  readonly number: string;
  readonly status: PieceworkScanItemStatus;
  readonly carrierName?: string;
  readonly reportedEmployeeName?: string;
  readonly message?: string;
}

import { enumeration } from '@/core/values/enumeration';
import { field, stateRecord } from '@/core/values/value_record';

export const PieceworkScanItemStatus = enumeration(
  'pending',
  'reported',
  'ignored',
  'failed',
  'selfReported',
  'otherReported'
);
export type PieceworkScanItemStatus =
  (typeof PieceworkScanItemStatus)[keyof typeof PieceworkScanItemStatus];

/** One row of the piecework list. */
export class PieceworkScanItem extends stateRecord({
  /** Made when the row is added; keys the row and never changes. */
  id: field<string>(),
  /** The normalised number, trimmed. */
  number: field<string>(),
  /** Sent with the report; renewed by an edit. */
  traceId: field<string>(),
  createdAt: field<Date>(),
  status: field<PieceworkScanItemStatus>(),
  carrierName: field<string | undefined>(),
  reportedEmployeeName: field<string | undefined>(),
  reason: field<string | undefined>(),
}) {
  get key(): string {
    return this.number.toUpperCase();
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

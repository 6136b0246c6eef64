/**
 * What "/scanner" is asked for, read from its query: the flow, the piecework
 * type, whether to hand the number back at once, the title and the expected
 * order id. Values are compared exactly ("LOOKUP" is no lookup).
 */
import { field, valueRecord } from '@/core/values/value_record';
import { PieceworkRecordType } from '@/service/tms/order_hall/types/piecework_record_type';
import { enumeration } from '@/core/values/enumeration';

export const ScanFlow = enumeration('generic', 'lookup', 'confirm');
export type ScanFlow = (typeof ScanFlow)[keyof typeof ScanFlow];

export const ScanRecordType = enumeration('record', 'delivery', 'pickup');
export type ScanRecordType = (typeof ScanRecordType)[keyof typeof ScanRecordType];

export const scanRecordTypes: readonly ScanRecordType[] = Object.values(ScanRecordType);

export const scanRecordTypeLabels: Readonly<Record<ScanRecordType, string>> = {
  record: '录单计件',
  delivery: '派件计件',
  pickup: '揽件计件',
};

const pieceworkTypes: Readonly<Record<ScanRecordType, PieceworkRecordType>> = {
  record: PieceworkRecordType.entry,
  delivery: PieceworkRecordType.delivery,
  pickup: PieceworkRecordType.pickup,
};

/** The backend's piecework type of a scan record type. */
export function pieceworkTypeOf(type: ScanRecordType): PieceworkRecordType {
  return pieceworkTypes[type];
}

export const defaultScanTitle = '扫一扫';

const hasOwn = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key);

export class ScanPageArgs extends valueRecord({
  label: field<string | undefined>(),
  flow: field<ScanFlow>(),
  orderId: field<string | undefined>(),
  recordType: field<ScanRecordType | undefined>(),
  autoPop: field<boolean>(),
}) {
  /** The generic flow, not popped at once, unless told otherwise. */
  constructor(fields: {
    label?: string;
    flow?: ScanFlow;
    orderId?: string;
    recordType?: ScanRecordType;
    autoPop?: boolean;
  }) {
    super({ ...fields, flow: fields.flow ?? ScanFlow.generic, autoPop: fields.autoPop ?? false });
  }

  static fromQuery(query: Readonly<Record<string, string>>): ScanPageArgs {
    const mode = query.mode;
    const recordType = query.recordType;
    const autoPop = query.autoPop;
    return new ScanPageArgs({
      label: query.label,
      flow: mode === ScanFlow.confirm || mode === ScanFlow.lookup ? mode : ScanFlow.generic,
      orderId: query.orderId,
      recordType:
        recordType !== undefined && hasOwn(scanRecordTypeLabels, recordType)
          ? recordType
          : undefined,
      autoPop: autoPop !== undefined && (autoPop === '1' || autoPop.toLowerCase() === 'true'),
    });
  }

  get title(): string {
    return this.label ?? defaultScanTitle;
  }

  /** Piecework from the home entries: the piecework scan page stands in for the scanner. */
  get isPieceworkOnly(): boolean {
    return this.flow === ScanFlow.generic && this.recordType !== undefined && !this.autoPop;
  }

  /** Every camera code becomes a piecework record of the page's type. */
  get isRecordMode(): boolean {
    return this.flow === ScanFlow.generic && this.recordType !== undefined && this.autoPop;
  }
}

/** What the scanner hands back to its opener: the looked-up number, or the confirmed text. */
export interface ScannerPopResult {
  readonly mode: 'lookup' | 'confirm';
  readonly value: string;
}

/** The "value" of what a scanner page was popped with; anything that is no such map gives nothing. */
export function scannedValueOf(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const value = (result as { value?: unknown }).value;
  return typeof value === 'string' ? value : undefined;
}

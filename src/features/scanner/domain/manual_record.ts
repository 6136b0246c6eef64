import { PieceworkRecordInput } from '@/service/tms/order_hall/types/piecework_record_type';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { pieceworkTypeOf, type ScanRecordType } from './scan_page_args';

/** One piecework record of the scan page's record list. */
export class ManualRecord {
  /** Trimmed, in the letter case it was scanned or typed in. */
  readonly number: string;
  readonly type: ScanRecordType;
  readonly createdAt: Date;
  readonly traceId: string;

  constructor(fields: RecordFields<ManualRecord>) {
    this.number = fields.number;
    this.type = fields.type;
    this.createdAt = fields.createdAt;
    this.traceId = fields.traceId;
  }

  toInput(): PieceworkRecordInput {
    return new PieceworkRecordInput({
      recordType: pieceworkTypeOf(this.type),
      waybillNo: this.number,
      clientTraceId: this.traceId,
      recordTime: this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { field, valueRecord } from '@/core/values/value_record';
import { PieceworkRecordInput } from '@/service/tms/order_hall/types/piecework_record_type';

import { pieceworkTypeOf, type ScanRecordType } from './scan_page_args';

/** One piecework record of the scan page's record list. */
export class ManualRecord extends valueRecord({
  /** Trimmed, in the letter case it was scanned or typed in. */
  number: field<string>(),
  type: field<ScanRecordType>(),
  createdAt: field<Date>(),
  traceId: field<string>(),
}) {
  toInput(): PieceworkRecordInput {
    return new PieceworkRecordInput({
      recordType: pieceworkTypeOf(this.type),
      waybillNo: this.number,
      clientTraceId: this.traceId,
      recordTime: this.createdAt,
    });
  }
}

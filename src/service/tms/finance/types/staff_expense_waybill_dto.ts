import { replyParser, wireRecord } from '@/core/values/value_record';

import { financeReaders as read } from '../readers';

/** A waybill an expense claim is charged to. */
export class StaffExpenseWaybillDto extends wireRecord({
  waybillId: read.int,
  waybillNumber: read.text,
  /** "OUTBOUND" or "INBOUND" as the expense page sends it. */
  waybillType: read.optionalText,
  /** The part of the claim charged to this waybill. */
  allocatedAmount: read.optionalDecimal,
}) {
  static readonly fromJson = replyParser(this);
}

import { replyParser, wireRecord } from '@/core/values/value_record';

import { financeReaders as read, readDate } from '../readers';

/** One salary advance. */
export class StaffAdvanceRecordDto extends wireRecord({
  id: read.int,
  staffName: read.optionalText,
  departmentName: read.optionalText,
  /** Yuan. */
  amount: read.decimal,
  purpose: read.text,
  /** Planned date of repayment. */
  planSettleDate: readDate,
  /** "PENDING", "APPROVED", "PAID", "SETTLED", "REJECTED" or "CANCELLED", kept as received. */
  status: read.text,
  /** The epoch when the reply gives no usable time. */
  createTime: (value) => read.dateTime(value) ?? new Date(0),
  processInstanceId: read.optionalInt,
}) {
  static readonly fromJson = replyParser(this);
}

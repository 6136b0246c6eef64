import { replyParser, wireRecord } from '@/core/values/value_record';

import { financeReaders as read, readDate } from '../readers';

/** One expense claim, as its applicant and its approver see it. */
export class StaffExpenseRecordDto extends wireRecord({
  id: read.int,
  staffName: read.optionalText,
  departmentName: read.optionalText,
  expenseType: read.text,
  /** Yuan. */
  amount: read.decimal,
  description: read.text,
  applyDate: readDate,
  /** "PENDING", "APPROVED", "PAID", "REJECTED" or "CANCELLED", kept as received. */
  status: read.text,
  /** The epoch when the reply gives no usable time. */
  createTime: (value) => read.dateTime(value) ?? new Date(0),
  approver: read.optionalText,
  processInstanceId: read.optionalInt,
  canEdit: read.flag,
  canCancel: read.flag,
}) {
  static readonly fromJson = replyParser(this);
}

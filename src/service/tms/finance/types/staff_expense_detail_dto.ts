import { replyParser, wireRecord } from '@/core/values/value_record';

import { financeReaders as read } from '../readers';
import { StaffExpenseAttachmentDto } from './staff_expense_attachment_dto';
import { StaffExpenseRecordDto } from './staff_expense_record_dto';
import { StaffExpenseWaybillDto } from './staff_expense_waybill_dto';

/** One expense claim with its attachments and the waybills it is charged to. */
export class StaffExpenseDetailDto extends wireRecord({
  /** Missing reads as a claim of defaults; a non-object fails like any wrong shape. */
  expense: StaffExpenseRecordDto.fromJson,
  attachments: read.list(StaffExpenseAttachmentDto.fromJson),
  waybills: read.list(StaffExpenseWaybillDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}

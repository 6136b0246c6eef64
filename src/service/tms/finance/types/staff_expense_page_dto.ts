import { replyParser, wireRecord } from '@/core/values/value_record';
import { countOrDefault, pageReplyFields } from '@/service/tms/common/page_reply';

import { financeReaders as read } from '../readers';
import { StaffExpenseRecordDto } from './staff_expense_record_dto';

/** One page of expense claims; the reply carries `pageNum` although the request sends `page`. */
export class StaffExpensePageDto extends wireRecord(
  pageReplyFields(StaffExpenseRecordDto.fromJson, countOrDefault(read.optionalInt))
) {
  static readonly fromJson = replyParser(this);
}

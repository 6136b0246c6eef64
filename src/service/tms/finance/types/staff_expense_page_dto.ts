import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';

import { readInt } from '../readers';
import { StaffExpenseRecordDto } from './staff_expense_record_dto';

/** One page of expense claims; the reply carries `pageNum` although the request sends `page`. */
export class StaffExpensePageDto extends PageReplyRecord<StaffExpenseRecordDto> {
  static fromJson(data: unknown): StaffExpensePageDto {
    return new StaffExpensePageDto(readPageReply(data, StaffExpenseRecordDto.fromJson, readInt));
  }
}

import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';

import { readInt } from '../readers';
import { StaffAdvanceRecordDto } from './staff_advance_record_dto';

/** One page of salary advances; the reply carries `pageNum` although the request sends `page`. */
export class StaffAdvancePageDto extends PageReplyRecord<StaffAdvanceRecordDto> {
  static fromJson(data: unknown): StaffAdvancePageDto {
    return new StaffAdvancePageDto(readPageReply(data, StaffAdvanceRecordDto.fromJson, readInt));
  }
}

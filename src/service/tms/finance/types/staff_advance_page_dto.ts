import { replyParser, wireRecord } from '@/core/values/value_record';
import { countOrDefault, pageReplyFields } from '@/service/tms/common/page_reply';

import { financeReaders as read } from '../readers';
import { StaffAdvanceRecordDto } from './staff_advance_record_dto';

/** One page of salary advances; the reply carries `pageNum` although the request sends `page`. */
export class StaffAdvancePageDto extends wireRecord(
  pageReplyFields(StaffAdvanceRecordDto.fromJson, countOrDefault(read.optionalInt))
) {
  static readonly fromJson = replyParser(this);
}

import { replyParser, wireRecord } from '@/core/values/value_record';
import { pageReplyFields } from '@/service/tms/common/page_reply';

import { attendanceReaders as read } from '../readers';
import { AttendanceMakeupRequestDto } from './attendance_makeup_request_dto';

/** One page of the user's correction requests. */
export class AttendanceMakeupPageDto extends wireRecord(
  // Every count of this family reads 0 when missing: its reader takes no default.
  pageReplyFields(AttendanceMakeupRequestDto.fromJson, read.int)
) {
  static readonly fromJson = replyParser(this);
}

import { replyParser, wireRecord } from '@/core/values/value_record';
import { pageReplyFields } from '@/service/tms/common/page_reply';

import { attendanceReaders as read } from '../readers';
import { AttendanceCheckInRecordDto } from './attendance_check_in_record_dto';

/** One page of the user's punch records. */
export class AttendanceCheckInPageDto extends wireRecord(
  // Every count of this family reads 0 when missing: its reader takes no default.
  pageReplyFields(AttendanceCheckInRecordDto.fromJson, read.int)
) {
  static readonly fromJson = replyParser(this);
}

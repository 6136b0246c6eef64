import { replyParser, wireRecord } from '@/core/values/value_record';
import { nestedOrAbsent } from '@/service/tms/common/wire_readers';

import { attendanceReaders as read } from '../readers';
import { AttendanceCheckInRecordDto } from './attendance_check_in_record_dto';

/** The answer to a punch; the backend alone decides whether it repeats one already made today. */
export class AttendanceCheckInResponseDto extends wireRecord({
  duplicate: read.flag,
  record: nestedOrAbsent(AttendanceCheckInRecordDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}

import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';

import { _toInt } from '../readers';
import { AttendanceCheckInRecordDto } from './attendance_check_in_record_dto';

/** One page of the user's punch records. */
export class AttendanceCheckInPageDto extends PageReplyRecord<AttendanceCheckInRecordDto> {
  static fromJson(data: unknown): AttendanceCheckInPageDto {
    // Every count of this family reads 0 when missing: its reader takes no default.
    return new AttendanceCheckInPageDto(
      readPageReply(data, AttendanceCheckInRecordDto.fromJson, _toInt)
    );
  }
}

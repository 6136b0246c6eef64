import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';

import { _toInt } from '../readers';
import { AttendanceMakeupRequestDto } from './attendance_makeup_request_dto';

/** One page of the user's correction requests. */
export class AttendanceMakeupPageDto extends PageReplyRecord<AttendanceMakeupRequestDto> {
  static fromJson(data: unknown): AttendanceMakeupPageDto {
    // Every count of this family reads 0 when missing: its reader takes no default.
    return new AttendanceMakeupPageDto(
      readPageReply(data, AttendanceMakeupRequestDto.fromJson, _toInt)
    );
  }
}

import { replyParser, wireRecord } from '@/core/values/value_record';

import { attendanceReaders as read } from '../readers';

/** One correction (make-up) request for a day with a missing or wrong punch. */
export class AttendanceMakeupRequestDto extends wireRecord({
  id: read.int,
  /** The day to correct. */
  attendanceDate: read.dateTime,
  makeupCheckInTime: read.dateTime,
  makeupCheckOutTime: read.dateTime,
  reason: read.optionalText,
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELLED", kept as received. */
  status: read.text,
  createTime: read.dateTime,
  updateTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}

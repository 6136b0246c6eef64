import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { _parseDateTime, _stringOrNull, _toInt } from '../readers';

/** One correction (make-up) request for a day with a missing or wrong punch. */
export class AttendanceMakeupRequestDto {
  readonly id!: number;
  /** The day to correct. */
  readonly attendanceDate!: Date | undefined;
  readonly makeupCheckInTime!: Date | undefined;
  readonly makeupCheckOutTime!: Date | undefined;
  readonly reason!: string | undefined;
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELLED", kept as received. */
  readonly status!: string;
  readonly createTime!: Date | undefined;
  readonly updateTime!: Date | undefined;

  constructor(fields: RecordFields<AttendanceMakeupRequestDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): AttendanceMakeupRequestDto {
    const json = objectReply(data);
    return new AttendanceMakeupRequestDto({
      id: _toInt(json.id),
      attendanceDate: _parseDateTime(json.attendanceDate),
      makeupCheckInTime: _parseDateTime(json.makeupCheckInTime),
      makeupCheckOutTime: _parseDateTime(json.makeupCheckOutTime),
      reason: _stringOrNull(json.reason),
      status: _stringOrNull(json.status) ?? '',
      createTime: _parseDateTime(json.createTime),
      updateTime: _parseDateTime(json.updateTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

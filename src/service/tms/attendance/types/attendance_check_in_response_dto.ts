import { isJsonObject, objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { _toBool } from '../readers';
import { AttendanceCheckInRecordDto } from './attendance_check_in_record_dto';

/** The answer to a punch; the backend alone decides whether it repeats one already made today. */
export class AttendanceCheckInResponseDto {
  readonly duplicate!: boolean;
  readonly record!: AttendanceCheckInRecordDto | undefined;

  constructor(fields: RecordFields<AttendanceCheckInResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): AttendanceCheckInResponseDto {
    const json = objectReply(data);
    return new AttendanceCheckInResponseDto({
      duplicate: _toBool(json.duplicate),
      record: isJsonObject(json.record)
        ? AttendanceCheckInRecordDto.fromJson(json.record)
        : undefined,
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

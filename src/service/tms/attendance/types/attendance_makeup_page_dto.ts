import { objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { _toInt, readRecords } from '../readers';
import { AttendanceMakeupRequestDto } from './attendance_makeup_request_dto';

/** One page of the user's correction requests. */
export class AttendanceMakeupPageDto implements PageReply<AttendanceMakeupRequestDto> {
  readonly records!: readonly AttendanceMakeupRequestDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<AttendanceMakeupPageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): AttendanceMakeupPageDto {
    const json = objectReply(data);
    return new AttendanceMakeupPageDto({
      records: readRecords(json, 'records', AttendanceMakeupRequestDto.fromJson),
      total: _toInt(json.total),
      pageNum: _toInt(json.pageNum),
      pageSize: _toInt(json.pageSize),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

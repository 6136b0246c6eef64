import { objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { _toInt, readRecords } from '../readers';
import { AttendanceCheckInRecordDto } from './attendance_check_in_record_dto';

/** One page of the user's punch records. */
export class AttendanceCheckInPageDto implements PageReply<AttendanceCheckInRecordDto> {
  readonly records!: readonly AttendanceCheckInRecordDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<AttendanceCheckInPageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): AttendanceCheckInPageDto {
    const json = objectReply(data);
    return new AttendanceCheckInPageDto({
      records: readRecords(json, 'records', AttendanceCheckInRecordDto.fromJson),
      total: _toInt(json.total),
      pageNum: _toInt(json.pageNum),
      pageSize: _toInt(json.pageSize),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

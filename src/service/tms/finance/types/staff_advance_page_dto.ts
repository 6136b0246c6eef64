import { objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readInt, readRecords } from '../readers';
import { StaffAdvanceRecordDto } from './staff_advance_record_dto';

/** One page of salary advances; the reply carries `pageNum` although the request sends `page`. */
export class StaffAdvancePageDto implements PageReply<StaffAdvanceRecordDto> {
  readonly records!: readonly StaffAdvanceRecordDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<StaffAdvancePageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffAdvancePageDto {
    const json = objectReply(data);
    return new StaffAdvancePageDto({
      records: readRecords(json, 'records', StaffAdvanceRecordDto.fromJson),
      total: readInt(json.total, 0),
      pageNum: readInt(json.pageNum, 1),
      pageSize: readInt(json.pageSize, 20),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

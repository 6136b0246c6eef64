import { objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readInt, readRecords } from '../readers';
import { StaffExpenseRecordDto } from './staff_expense_record_dto';

/** One page of expense claims; the reply carries `pageNum` although the request sends `page`. */
export class StaffExpensePageDto implements PageReply<StaffExpenseRecordDto> {
  readonly records!: readonly StaffExpenseRecordDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<StaffExpensePageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffExpensePageDto {
    const json = objectReply(data);
    return new StaffExpensePageDto({
      records: readRecords(json, 'records', StaffExpenseRecordDto.fromJson),
      total: readInt(json.total, 0),
      pageNum: readInt(json.pageNum, 1),
      pageSize: readInt(json.pageSize, 20),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

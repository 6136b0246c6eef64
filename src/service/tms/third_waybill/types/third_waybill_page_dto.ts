import { objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readInt, readRecordList } from '../readers';
import { ThirdWaybillListItemDto } from './third_waybill_list_item_dto';

/** One page of third waybills found by number. */
export class ThirdWaybillPageDto implements PageReply<ThirdWaybillListItemDto> {
  readonly records!: readonly ThirdWaybillListItemDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<ThirdWaybillPageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillPageDto {
    const json = objectReply(data);
    return new ThirdWaybillPageDto({
      records: readRecordList(json, 'records', ThirdWaybillListItemDto.fromJson),
      total: readInt(json.total),
      pageNum: readInt(json.pageNum),
      pageSize: readInt(json.pageSize),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

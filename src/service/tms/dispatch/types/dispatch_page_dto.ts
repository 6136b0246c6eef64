import { objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readInt, readRecordList } from '../readers';
import { DispatchOrderSummaryDto } from './dispatch_order_summary_dto';

/** One page of trips. */
export class DispatchPageDto implements PageReply<DispatchOrderSummaryDto> {
  readonly records!: readonly DispatchOrderSummaryDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<DispatchPageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchPageDto {
    const json = objectReply(data);
    return new DispatchPageDto({
      records: readRecordList(json, 'records', DispatchOrderSummaryDto.fromJson),
      total: readInt(json.total),
      pageNum: readInt(json.pageNum),
      pageSize: readInt(json.pageSize),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

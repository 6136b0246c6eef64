import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readRecordList } from '../readers';
import { DispatchOperationLogDto } from './dispatch_operation_log_dto';
import { DispatchOrderSummaryDto } from './dispatch_order_summary_dto';
import { DispatchWaybillItemDto } from './dispatch_waybill_item_dto';

/** One trip with its waybills and history; the trip's own keys sit in the same object. */
export class DispatchDetailDto {
  readonly summary!: DispatchOrderSummaryDto;
  readonly waybills!: readonly DispatchWaybillItemDto[];
  readonly logs!: readonly DispatchOperationLogDto[];

  constructor(fields: RecordFields<DispatchDetailDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchDetailDto {
    const json = objectReply(data);
    return new DispatchDetailDto({
      summary: DispatchOrderSummaryDto.fromJson(json),
      waybills: readRecordList(json, 'waybills', DispatchWaybillItemDto.fromJson),
      logs: readRecordList(json, 'logs', DispatchOperationLogDto.fromJson),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

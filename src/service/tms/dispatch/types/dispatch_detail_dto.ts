import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';
import { DispatchOperationLogDto } from './dispatch_operation_log_dto';
import { DispatchOrderSummaryDto } from './dispatch_order_summary_dto';
import { DispatchWaybillItemDto } from './dispatch_waybill_item_dto';

/** One trip with its waybills and history; the trip's own keys sit in the same object. */
export class DispatchDetailDto extends wireRecord({
  summary: (_value, json) => DispatchOrderSummaryDto.fromJson(json),
  waybills: read.list(DispatchWaybillItemDto.fromJson),
  logs: read.list(DispatchOperationLogDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}

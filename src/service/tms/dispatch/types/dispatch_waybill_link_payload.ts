import { requestRecord } from '@/core/values/value_record';
import { sent, sentList } from '@/service/tms/common/wire_writers';

/** Waybills to unlink from a trip. */
export class DispatchWaybillLinkPayload extends requestRecord({
  dispatchId: sent<number>(),
  waybillIds: sentList<number>(),
}) {}

import { fieldsOf, requestRecord } from '@/core/values/value_record';
import { dateTimeText, sent, sentRecords } from '@/service/tms/common/wire_writers';

import { pickupDispatchOrderItemFields } from './pickup_dispatch_detail_dto';

/** One waybill item of an order; every field is written only when present, unchanged. */
export class PickupDispatchOrderItemPayload extends requestRecord(
  fieldsOf(pickupDispatchOrderItemFields)
) {}

/**
 * The body of a new order and the core of an update. Nothing is trimmed or
 * checked here: the order form does that before it builds the payload. Blank
 * texts are sent as they are.
 */
export class PickupDispatchOrderCreatePayload extends requestRecord({
  channelType: sent<number>(),
  regionId: sent<number | undefined>(),
  requesterName: sent<string | undefined>(),
  requesterPhone: sent<string | undefined>(),
  consignorName: sent<string | undefined>(),
  consignorPhone: sent<string>(),
  consignorAddress: sent<string>(),
  goodsPiece: sent<number>(),
  goodsWeight: sent<number>(),
  goodsVolume: sent<number>(),
  goodsName: sent<string | undefined>(),
  /** A JSON array of tag texts, as text. */
  goodsTagsJson: sent<string | undefined>(),
  remark: sent<string>(),
  pickupTimeType: sent<number>(),
  appointmentPickTime: dateTimeText<Date | undefined>(),
  assignedEmployeeId: sent<number | undefined>(),
  assignedEmployeeName: sent<string | undefined>(),
  assignedEmployeePhone: sent<string | undefined>(),
  items: sentRecords<PickupDispatchOrderItemPayload>(),
}) {
  /** Orders made here always come from the app ("APP"), in detail mode ("详情下单"), not urgent. */
  static readonly sourceType = 2;
  static readonly createMode = 2;

  override toJson(): Record<string, unknown> {
    const { channelType, items, ...body } = super.toJson();
    return {
      channelType,
      sourceType: PickupDispatchOrderCreatePayload.sourceType,
      createMode: PickupDispatchOrderCreatePayload.createMode,
      ...body,
      emergencyFlag: false,
      items,
    };
  }
}

/** An existing order: its id first, then every key of the create body. */
export class PickupDispatchOrderUpdatePayload extends requestRecord({
  dispatchId: sent<number>(),
  order: (order: PickupDispatchOrderCreatePayload) => order.toJson(),
}) {
  override toJson(): Record<string, unknown> {
    const { dispatchId, order } = super.toJson();
    return { dispatchId, ...(order as Record<string, unknown>) };
  }
}

/*
 * Converts the parsed detail reply into the model behind the order screens. The status is worked
 * out first, because the progress steps are derived from it together with three of the reply's
 * times. Goods tags and items go through helpers that drop unusable entries instead of failing. No
 * state is kept, so mapping equal replies gives equal models.
 */
import {
  DispatchOrderStatus,
  dispatchOrderStatuses,
  OrderContact,
  OrderDetail,
  OrderDetailStep,
  OrderItem,
  OrderStepState,
} from '@/features/orders/domain/order_detail';

import { jsonTextList } from '@/core/values/json_values';

import {
  type PickupDispatchDetailDto,
  type PickupDispatchOrderItemDto,
} from '../types/pickup_dispatch_detail_dto';
import { pickupDispatchOrderStatusFromCode } from '../types/pickup_dispatch_codes';

/** Builds the order screens' model from the detail reply; never fails. */
export const PickupDispatchDetailMapper = {
  toDomain(detail: PickupDispatchDetailDto): OrderDetail {
    // The numeric code is turned into a status name, which then selects the enum member. A missing
    // or unknown code ends as waitingAccept, so the steps below get a valid status.
    const status = DispatchOrderStatus[pickupDispatchOrderStatusFromCode(detail.orderStatus)];
    // A missing id or number becomes an empty text and a missing reminder count 0; most other
    // fields pass through and may stay undefined.
    return new OrderDetail({
      dispatchId: detail.dispatchId ?? '',
      dispatchNo: detail.dispatchNo ?? '',
      channelType: detail.channelType,
      status,
      emergencyFlag: detail.emergencyFlag,
      pickupTimeType: detail.pickupTimeType,
      appointmentPickTime: detail.appointmentPickTime,
      actualPickTime: detail.actualPickTime,
      createTime: detail.createTime,
      updateTime: detail.updateTime,
      regionName: detail.regionName,
      originStoreName: detail.originStoreName,
      reminderCount: detail.reminderCount ?? 0,
      latestReminderTime: detail.latestReminderTime,
      cancelReason: detail.cancelReason,
      issueReason: detail.issueReason,
      closeReason: detail.closeReason,
      goodsPiece: detail.goodsPiece,
      goodsWeight: detail.goodsWeight,
      goodsVolume: detail.goodsVolume,
      goodsTags: _decodeGoodsTags(detail.goodsTagsJson),
      remark: detail.remark,
      consignor: new OrderContact({
        name: detail.consignorName,
        phone: detail.consignorPhone,
        address: detail.consignorAddress,
      }),
      requester: new OrderContact({ name: detail.requesterName, phone: detail.requesterPhone }),
      assignee: new OrderContact({
        name: detail.assignedEmployeeName,
        phone: detail.assignedEmployeePhone,
        storeName: detail.originStoreName,
      }),
      steps: _buildSteps(status, detail.createTime, detail.updateTime, detail.actualPickTime),
      items: _mapItems(detail.items),
    });
  },
};

/** The tags of a JSON array text; anything else, or malformed JSON, gives none. */
export function _decodeGoodsTags(json: string | undefined): string[] {
  // '["易碎", "", null]' gives one tag, and '{"a": 1}' or undefined gives an empty list.
  return jsonTextList(json);
}

/**
 * The position of a label is its step index, so this order must match the times array in
 * _buildSteps.
 */
const stepLabels = ['下单', '接单', '揽货', '完成'] as const;

function _buildSteps(
  status: DispatchOrderStatus,
  createTime: Date | undefined,
  updateTime: Date | undefined,
  actualPickTime: Date | undefined
): OrderDetailStep[] {
  // The position of the status in dispatchOrderStatuses is the number of finished steps, so
  // reordering that list changes the progress shown. The cap of 3 keeps later statuses on the last
  // step. For picking the value is 2: steps 0 and 1 are completed, 2 is active, 3 is pending.
  const passed = Math.min(dispatchOrderStatuses.indexOf(status), 3);
  // Both statuses sit on the last step after the cap, so the error mark appears there and the
  // three before it count as completed.
  const failed = status === DispatchOrderStatus.issue || status === DispatchOrderStatus.closed;
  // One entry per label, matched by index. The last step reuses the pick-up time, but only for a
  // completed order, so a closed one shows no finishing time.
  const times = [
    createTime,
    updateTime,
    actualPickTime,
    status === DispatchOrderStatus.completed ? actualPickTime : undefined,
  ];
  return stepLabels.map((label, index) => {
    let state: OrderStepState = OrderStepState.pending;
    if (index < passed) state = OrderStepState.completed;
    else if (index === passed) state = failed ? OrderStepState.error : OrderStepState.active;
    return new OrderDetailStep({ label, time: times[index], state });
  });
}

/** Only items with a real id (1 or more) become order items. */
function _mapItems(items: readonly PickupDispatchOrderItemDto[]): OrderItem[] {
  // The filter must run before the map: it is what makes the non-null assertion on itemId hold.
  return items
    .filter((item) => item.itemId !== undefined && item.itemId >= 1)
    .map(
      (item) =>
        new OrderItem({
          itemId: item.itemId!,
          waybillNo: item.waybillNo,
          receiverName: item.receiverName,
          receiverPhone: item.receiverPhone,
          goodsName: item.goodsName,
        })
    );
}

/** The order screens' model of one pickup order, independent of the wire. */
import { enumeration } from '@/core/values/enumeration';
import { parseStrictInt } from '@/core/values/strict_numbers';
import { field, valueRecord } from '@/core/values/value_record';

/** The status of a pickup order (trips have an enumeration of the same name; the two never mix). */
export const DispatchOrderStatus = enumeration(
  'waitingAccept',
  'waitingPickup',
  'picking',
  'issue',
  'completed',
  'closed'
);
export type DispatchOrderStatus = (typeof DispatchOrderStatus)[keyof typeof DispatchOrderStatus];

export const dispatchOrderStatuses: readonly DispatchOrderStatus[] =
  Object.values(DispatchOrderStatus);

export function dispatchOrderStatusText(status: DispatchOrderStatus): string {
  return `DispatchOrderStatus.${status}`;
}

export const OrderStepState = enumeration('pending', 'active', 'completed', 'error');
export type OrderStepState = (typeof OrderStepState)[keyof typeof OrderStepState];

export function orderStepStateText(state: OrderStepState): string {
  return `OrderStepState.${state}`;
}

/** Names the order to load; also the key of the order detail providers. */
export class OrderDetailQuery extends valueRecord({
  dispatchId: field<string | undefined>(),
  dispatchNo: field<string | undefined>(),
}) {
  /** Either text is not empty; blanks count. */
  get isValid(): boolean {
    return (this.dispatchId ?? '') !== '' || (this.dispatchNo ?? '') !== '';
  }

  /** This query when usable; else one made of the text, as id when it spells an integer, else as number. */
  fallbackWith(text: string | undefined): OrderDetailQuery {
    if (this.isValid || text === undefined || text === '') return this;
    return spellsInteger(text)
      ? new OrderDetailQuery({ dispatchId: text })
      : new OrderDetailQuery({ dispatchNo: text });
  }
}

function spellsInteger(text: string): boolean {
  try {
    return parseStrictInt(text) !== undefined;
  } catch {
    // Too large to hold exactly, but still an integer id.
    return true;
  }
}

/** One party of an order. */
export class OrderContact extends valueRecord({
  name: field<string | undefined>(),
  phone: field<string | undefined>(),
  address: field<string | undefined>(),
  storeName: field<string | undefined>(),
}) {}

/** One waybill item of an order. */
export class OrderItem extends valueRecord({
  itemId: field<number>(),
  waybillNo: field<string | undefined>(),
  receiverName: field<string | undefined>(),
  receiverPhone: field<string | undefined>(),
  goodsName: field<string | undefined>(),
}) {
  get hasWaybillNo(): boolean {
    return (this.waybillNo ?? '').trim() !== '';
  }
}

/** One of the four progress steps "下单", "接单", "揽货", "完成". */
export class OrderDetailStep extends valueRecord({
  label: field<string>(),
  time: field<Date | undefined>(),
  state: field<OrderStepState>(),
}) {}

/** One pickup order with its parties, items and progress. */
export class OrderDetail extends valueRecord({
  dispatchId: field<string>(),
  dispatchNo: field<string>(),
  channelType: field<number | undefined>(),
  status: field<DispatchOrderStatus>(),
  emergencyFlag: field<boolean>(),
  pickupTimeType: field<number | undefined>(),
  appointmentPickTime: field<Date | undefined>(),
  actualPickTime: field<Date | undefined>(),
  createTime: field<Date | undefined>(),
  updateTime: field<Date | undefined>(),
  regionName: field<string | undefined>(),
  originStoreName: field<string | undefined>(),
  reminderCount: field<number>(),
  latestReminderTime: field<Date | undefined>(),
  cancelReason: field<string | undefined>(),
  issueReason: field<string | undefined>(),
  closeReason: field<string | undefined>(),
  goodsPiece: field<number | undefined>(),
  goodsWeight: field<number | undefined>(),
  goodsVolume: field<number | undefined>(),
  goodsTags: field<readonly string[]>(),
  remark: field<string | undefined>(),
  consignor: field<OrderContact>(),
  requester: field<OrderContact>(),
  assignee: field<OrderContact>(),
  steps: field<readonly OrderDetailStep[]>(),
  items: field<readonly OrderItem[]>(),
}) {}

/** The order screens' model of one pickup order, independent of the wire. */
import { parseStrictInt } from '@/core/values/strict_numbers';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** The status of a pickup order (trips have an enumeration of the same name; the two never mix). */
export const DispatchOrderStatus = {
  waitingAccept: 'waitingAccept',
  waitingPickup: 'waitingPickup',
  picking: 'picking',
  issue: 'issue',
  completed: 'completed',
  closed: 'closed',
} as const;
export type DispatchOrderStatus = (typeof DispatchOrderStatus)[keyof typeof DispatchOrderStatus];

export const dispatchOrderStatuses: readonly DispatchOrderStatus[] =
  Object.values(DispatchOrderStatus);

export function dispatchOrderStatusText(status: DispatchOrderStatus): string {
  return `DispatchOrderStatus.${status}`;
}

export const OrderStepState = {
  pending: 'pending',
  active: 'active',
  completed: 'completed',
  error: 'error',
} as const;
export type OrderStepState = (typeof OrderStepState)[keyof typeof OrderStepState];

export function orderStepStateText(state: OrderStepState): string {
  return `OrderStepState.${state}`;
}

/** Names the order to load; also the key of the order detail providers. */
export class OrderDetailQuery {
  readonly dispatchId: string | undefined;
  readonly dispatchNo: string | undefined;

  constructor(fields: RecordFields<OrderDetailQuery, 'isValid'> = {}) {
    this.dispatchId = fields.dispatchId;
    this.dispatchNo = fields.dispatchNo;
  }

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

  equals(other: unknown): boolean {
    return valueEquals(this, other);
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
export class OrderContact {
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly storeName: string | undefined;

  constructor(fields: RecordFields<OrderContact> = {}) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.address = fields.address;
    this.storeName = fields.storeName;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One waybill item of an order. */
export class OrderItem {
  readonly itemId: number;
  readonly waybillNo: string | undefined;
  readonly receiverName: string | undefined;
  readonly receiverPhone: string | undefined;
  readonly goodsName: string | undefined;

  constructor(fields: RecordFields<OrderItem, 'hasWaybillNo'>) {
    this.itemId = fields.itemId;
    this.waybillNo = fields.waybillNo;
    this.receiverName = fields.receiverName;
    this.receiverPhone = fields.receiverPhone;
    this.goodsName = fields.goodsName;
  }

  get hasWaybillNo(): boolean {
    return (this.waybillNo ?? '').trim() !== '';
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One of the four progress steps "下单", "接单", "揽货", "完成". */
export class OrderDetailStep {
  readonly label: string;
  readonly time: Date | undefined;
  readonly state: OrderStepState;

  constructor(fields: RecordFields<OrderDetailStep>) {
    this.label = fields.label;
    this.time = fields.time;
    this.state = fields.state;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One pickup order with its parties, items and progress. */
export class OrderDetail {
  readonly dispatchId: string;
  readonly dispatchNo: string;
  readonly channelType: number | undefined;
  readonly status: DispatchOrderStatus;
  readonly emergencyFlag: boolean;
  readonly pickupTimeType: number | undefined;
  readonly appointmentPickTime: Date | undefined;
  readonly actualPickTime: Date | undefined;
  readonly createTime: Date | undefined;
  readonly updateTime: Date | undefined;
  readonly regionName: string | undefined;
  readonly originStoreName: string | undefined;
  readonly reminderCount: number;
  readonly latestReminderTime: Date | undefined;
  readonly cancelReason: string | undefined;
  readonly issueReason: string | undefined;
  readonly closeReason: string | undefined;
  readonly goodsPiece: number | undefined;
  readonly goodsWeight: number | undefined;
  readonly goodsVolume: number | undefined;
  readonly goodsTags: readonly string[];
  readonly remark: string | undefined;
  readonly consignor: OrderContact;
  readonly requester: OrderContact;
  readonly assignee: OrderContact;
  readonly steps: readonly OrderDetailStep[];
  readonly items: readonly OrderItem[];

  constructor(fields: RecordFields<OrderDetail>) {
    this.dispatchId = fields.dispatchId;
    this.dispatchNo = fields.dispatchNo;
    this.channelType = fields.channelType;
    this.status = fields.status;
    this.emergencyFlag = fields.emergencyFlag;
    this.pickupTimeType = fields.pickupTimeType;
    this.appointmentPickTime = fields.appointmentPickTime;
    this.actualPickTime = fields.actualPickTime;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    this.regionName = fields.regionName;
    this.originStoreName = fields.originStoreName;
    this.reminderCount = fields.reminderCount;
    this.latestReminderTime = fields.latestReminderTime;
    this.cancelReason = fields.cancelReason;
    this.issueReason = fields.issueReason;
    this.closeReason = fields.closeReason;
    this.goodsPiece = fields.goodsPiece;
    this.goodsWeight = fields.goodsWeight;
    this.goodsVolume = fields.goodsVolume;
    this.goodsTags = fields.goodsTags;
    this.remark = fields.remark;
    this.consignor = fields.consignor;
    this.requester = fields.requester;
    this.assignee = fields.assignee;
    this.steps = fields.steps;
    this.items = fields.items;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { formatRequestDateTime } from '@/service/tms/common/date_time';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** Writes the present keys in the given order; blank texts are sent as they are. */
function putPresent(body: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined && value !== null) body[key] = value;
}

/** One waybill item of an order; every field is written only when present, unchanged. */
export class PickupDispatchOrderItemPayload {
  readonly itemId: number | undefined;
  readonly waybillNo: string | undefined;
  readonly waybillStatus: string | undefined;
  readonly sortNum: number | undefined;
  readonly senderName: string | undefined;
  readonly senderPhone: string | undefined;
  readonly senderProvince: string | undefined;
  readonly senderCity: string | undefined;
  readonly senderDistrict: string | undefined;
  readonly senderAddress: string | undefined;
  readonly senderAddressJson: string | undefined;
  readonly receiverName: string | undefined;
  readonly receiverPhone: string | undefined;
  readonly receiverProvince: string | undefined;
  readonly receiverCity: string | undefined;
  readonly receiverDistrict: string | undefined;
  readonly receiverAddress: string | undefined;
  readonly payType: number | undefined;
  readonly goodsName: string | undefined;
  readonly goodsTagsJson: string | undefined;
  readonly goodsImageUrlsJson: string | undefined;
  readonly goodsPiece: number | undefined;
  readonly goodsWeight: number | undefined;
  readonly goodsVolume: number | undefined;
  readonly chargeAmount: number | undefined;
  readonly remark: string | undefined;

  constructor(fields: RecordFields<PickupDispatchOrderItemPayload> = {}) {
    this.itemId = fields.itemId;
    this.waybillNo = fields.waybillNo;
    this.waybillStatus = fields.waybillStatus;
    this.sortNum = fields.sortNum;
    this.senderName = fields.senderName;
    this.senderPhone = fields.senderPhone;
    this.senderProvince = fields.senderProvince;
    this.senderCity = fields.senderCity;
    this.senderDistrict = fields.senderDistrict;
    this.senderAddress = fields.senderAddress;
    this.senderAddressJson = fields.senderAddressJson;
    this.receiverName = fields.receiverName;
    this.receiverPhone = fields.receiverPhone;
    this.receiverProvince = fields.receiverProvince;
    this.receiverCity = fields.receiverCity;
    this.receiverDistrict = fields.receiverDistrict;
    this.receiverAddress = fields.receiverAddress;
    this.payType = fields.payType;
    this.goodsName = fields.goodsName;
    this.goodsTagsJson = fields.goodsTagsJson;
    this.goodsImageUrlsJson = fields.goodsImageUrlsJson;
    this.goodsPiece = fields.goodsPiece;
    this.goodsWeight = fields.goodsWeight;
    this.goodsVolume = fields.goodsVolume;
    this.chargeAmount = fields.chargeAmount;
    this.remark = fields.remark;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    // The fields are declared in wire order.
    for (const [key, value] of Object.entries(this)) putPresent(body, key, value);
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/**
 * The body of a new order and the core of an update. Nothing is trimmed or
 * checked here: the order form does that before it builds the payload.
 */
export class PickupDispatchOrderCreatePayload {
  readonly channelType: number;
  readonly regionId: number | undefined;
  readonly requesterName: string | undefined;
  readonly requesterPhone: string | undefined;
  readonly consignorName: string | undefined;
  readonly consignorPhone: string;
  readonly consignorAddress: string;
  readonly goodsPiece: number;
  readonly goodsWeight: number;
  readonly goodsVolume: number;
  readonly goodsName: string | undefined;
  /** A JSON array of tag texts, as text. */
  readonly goodsTagsJson: string | undefined;
  readonly remark: string;
  readonly pickupTimeType: number;
  readonly appointmentPickTime: Date | undefined;
  readonly assignedEmployeeId: number | undefined;
  readonly assignedEmployeeName: string | undefined;
  readonly assignedEmployeePhone: string | undefined;
  readonly items: readonly PickupDispatchOrderItemPayload[];

  /** Orders made here always come from the app ("APP"), in detail mode ("详情下单"), not urgent. */
  static readonly sourceType = 2;
  static readonly createMode = 2;

  constructor(fields: RecordFields<PickupDispatchOrderCreatePayload>) {
    this.channelType = fields.channelType;
    this.regionId = fields.regionId;
    this.requesterName = fields.requesterName;
    this.requesterPhone = fields.requesterPhone;
    this.consignorName = fields.consignorName;
    this.consignorPhone = fields.consignorPhone;
    this.consignorAddress = fields.consignorAddress;
    this.goodsPiece = fields.goodsPiece;
    this.goodsWeight = fields.goodsWeight;
    this.goodsVolume = fields.goodsVolume;
    this.goodsName = fields.goodsName;
    this.goodsTagsJson = fields.goodsTagsJson;
    this.remark = fields.remark;
    this.pickupTimeType = fields.pickupTimeType;
    this.appointmentPickTime = fields.appointmentPickTime;
    this.assignedEmployeeId = fields.assignedEmployeeId;
    this.assignedEmployeeName = fields.assignedEmployeeName;
    this.assignedEmployeePhone = fields.assignedEmployeePhone;
    this.items = fields.items;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      channelType: this.channelType,
      sourceType: PickupDispatchOrderCreatePayload.sourceType,
      createMode: PickupDispatchOrderCreatePayload.createMode,
    };
    putPresent(body, 'regionId', this.regionId);
    putPresent(body, 'requesterName', this.requesterName);
    putPresent(body, 'requesterPhone', this.requesterPhone);
    putPresent(body, 'consignorName', this.consignorName);
    body.consignorPhone = this.consignorPhone;
    body.consignorAddress = this.consignorAddress;
    body.goodsPiece = this.goodsPiece;
    body.goodsWeight = this.goodsWeight;
    body.goodsVolume = this.goodsVolume;
    putPresent(body, 'goodsName', this.goodsName);
    putPresent(body, 'goodsTagsJson', this.goodsTagsJson);
    body.remark = this.remark;
    body.pickupTimeType = this.pickupTimeType;
    if (this.appointmentPickTime !== undefined)
      body.appointmentPickTime = formatRequestDateTime(this.appointmentPickTime);
    putPresent(body, 'assignedEmployeeId', this.assignedEmployeeId);
    putPresent(body, 'assignedEmployeeName', this.assignedEmployeeName);
    putPresent(body, 'assignedEmployeePhone', this.assignedEmployeePhone);
    body.emergencyFlag = false;
    body.items = this.items.map((item) => item.toJson());
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** An existing order: its id first, then every key of the create body. */
export class PickupDispatchOrderUpdatePayload {
  readonly dispatchId: number;
  readonly order: PickupDispatchOrderCreatePayload;

  constructor(fields: RecordFields<PickupDispatchOrderUpdatePayload>) {
    this.dispatchId = fields.dispatchId;
    this.order = fields.order;
  }

  toJson(): Record<string, unknown> {
    return { dispatchId: this.dispatchId, ...this.order.toJson() };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { PageReplyRecord } from '@/service/tms/common/page_reply';
import { isJsonObject, objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  hallDateTime,
  hallFlag,
  hallInt,
  hallList,
  hallOptionalDecimal,
  hallOptionalInt,
  hallText,
} from '../readers';

import {
  type OrderHallChannelDto,
  orderHallChannelFromJson,
  type OrderHallStatusDto,
  orderHallStatusFromJson,
} from './order_hall_status_dto';

const sourceLabels: Record<number, string> = { 1: '电话', 2: 'APP', 3: '小程序' };
const bookedPickup = 2;

/** One order card of the hall. */
export class OrderHallOrderDto {
  readonly dispatchId: string;
  readonly dispatchNo: string;
  readonly originName: string;
  readonly receiverAddress: string;
  readonly contactPhone: string;
  readonly storeName: string;
  readonly remark: string;
  readonly goodsName: string;
  readonly sourceLabel: string;
  readonly requesterName: string;
  readonly requesterPhone: string;
  readonly status: OrderHallStatusDto;
  readonly issueReason: string;
  readonly channel: OrderHallChannelDto;
  readonly goodsWeight: number | undefined;
  readonly goodsPiece: number | undefined;
  readonly goodsVolume: number | undefined;
  readonly pickupTime: Date;
  readonly emergencyFlag: boolean;
  /** 1 an immediate pickup, 2 a booked pickup time. */
  readonly pickupTimeType: number;
  readonly appointmentPickTime: Date | undefined;

  constructor(fields: RecordFields<OrderHallOrderDto, 'displayNo'>) {
    this.dispatchId = fields.dispatchId;
    this.dispatchNo = fields.dispatchNo;
    this.originName = fields.originName;
    this.receiverAddress = fields.receiverAddress;
    this.contactPhone = fields.contactPhone;
    this.storeName = fields.storeName;
    this.remark = fields.remark;
    this.goodsName = fields.goodsName;
    this.sourceLabel = fields.sourceLabel;
    this.requesterName = fields.requesterName;
    this.requesterPhone = fields.requesterPhone;
    this.status = fields.status;
    this.issueReason = fields.issueReason;
    this.channel = fields.channel;
    this.goodsWeight = fields.goodsWeight;
    this.goodsPiece = fields.goodsPiece;
    this.goodsVolume = fields.goodsVolume;
    this.pickupTime = fields.pickupTime;
    this.emergencyFlag = fields.emergencyFlag;
    this.pickupTimeType = fields.pickupTimeType;
    this.appointmentPickTime = fields.appointmentPickTime;
  }

  get displayNo(): string {
    return this.dispatchNo !== '' ? this.dispatchNo : this.dispatchId;
  }

  /** `now` stands for the pickup time of orders without a booked time. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): OrderHallOrderDto {
    const map = objectReply(json);
    const dispatchNo = hallText(map.dispatchNo) ?? '';
    const pickupTimeType = hallInt(map.pickupTimeType);
    const appointmentPickTime = hallDateTime(map.appointmentPickTime);
    const source = hallOptionalInt(map.sourceType);
    return new OrderHallOrderDto({
      dispatchId: hallText(map.dispatchId) ?? dispatchNo,
      dispatchNo,
      originName: hallText(map.originName) ?? '-',
      receiverAddress: hallText(map.receiverAddress) ?? '-',
      contactPhone: hallText(map.consignorPhone) ?? hallText(map.receiverContact) ?? '-',
      storeName: hallText(map.originName) ?? hallText(map.originStoreName) ?? '-',
      remark: hallText(map.remark) ?? '-',
      goodsName: hallText(map.goodsName) ?? '-',
      sourceLabel: (source !== undefined ? sourceLabels[source] : undefined) ?? '-',
      requesterName: hallText(map.requesterName) ?? '-',
      requesterPhone: hallText(map.requesterPhone) ?? '-',
      status: orderHallStatusFromJson(map.orderStatus),
      issueReason: hallText(map.issueReason) ?? '',
      channel: orderHallChannelFromJson(map.channelType),
      goodsWeight: hallOptionalDecimal(map.goodsWeight),
      goodsPiece: hallOptionalInt(map.goodsPiece),
      goodsVolume: hallOptionalDecimal(map.goodsVolume),
      pickupTime: (pickupTimeType === bookedPickup ? appointmentPickTime : undefined) ?? now(),
      emergencyFlag: hallFlag(map.emergencyFlag),
      pickupTimeType,
      appointmentPickTime,
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One page of hall orders; list items that are not objects are skipped. */
export class OrderHallOrdersPageDto extends PageReplyRecord<OrderHallOrderDto> {
  static fromJson(json: unknown, now: () => Date = () => new Date()): OrderHallOrdersPageDto {
    const map = objectReply(json);
    return new OrderHallOrdersPageDto({
      records: hallList(map.records, 'records')
        .filter(isJsonObject)
        .map((item) => OrderHallOrderDto.fromJson(item, now)),
      total: hallOptionalInt(map.total) ?? 0,
      pageNum: hallOptionalInt(map.pageNum) ?? 1,
      pageSize: hallOptionalInt(map.pageSize) ?? 20,
    });
  }
}

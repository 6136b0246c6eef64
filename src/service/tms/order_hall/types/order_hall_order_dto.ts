import { isJsonObject, type JsonObject, objectReply } from '@/core/values/json_values';
import { readFields, wireRecord } from '@/core/values/value_record';

import { hallList, orderHallReaders as read } from '../readers';

import { orderHallChannelFromJson, orderHallStatusFromJson } from './order_hall_status_dto';

const sourceLabels: Record<number, string> = { 1: '电话', 2: 'APP', 3: '小程序' };
const bookedPickup = 2;

/** The text, or "-" when there is none. */
function textOrDash(value: unknown): string {
  return read.optionalText(value) ?? '-';
}

/** The fields of a card; `now` stands for the pickup time of orders without a booked time. */
function orderFields(now: () => Date) {
  return {
    /** The order number stands in for a missing id. */
    dispatchId: (value: unknown, json: JsonObject) =>
      read.optionalText(value) ?? read.optionalText(json.dispatchNo) ?? '',
    dispatchNo: (value: unknown) => read.optionalText(value) ?? '',
    originName: textOrDash,
    receiverAddress: textOrDash,
    /** A blank consignor phone also falls back to the receiver contact. */
    contactPhone: (_value: unknown, json: JsonObject) =>
      read.optionalText(json.consignorPhone) ?? textOrDash(json.receiverContact),
    storeName: (_value: unknown, json: JsonObject) =>
      read.optionalText(json.originName) ?? textOrDash(json.originStoreName),
    remark: textOrDash,
    goodsName: textOrDash,
    sourceLabel: (_value: unknown, json: JsonObject) => {
      const source = read.optionalInt(json.sourceType);
      return (source !== undefined ? sourceLabels[source] : undefined) ?? '-';
    },
    requesterName: textOrDash,
    requesterPhone: textOrDash,
    status: (_value: unknown, json: JsonObject) => orderHallStatusFromJson(json.orderStatus),
    issueReason: (value: unknown) => read.optionalText(value) ?? '',
    channel: (_value: unknown, json: JsonObject) => orderHallChannelFromJson(json.channelType),
    goodsWeight: read.optionalDecimal,
    goodsPiece: read.optionalInt,
    goodsVolume: read.optionalDecimal,
    pickupTime: (_value: unknown, json: JsonObject) =>
      (read.int(json.pickupTimeType) === bookedPickup
        ? read.dateTime(json.appointmentPickTime)
        : undefined) ?? now(),
    emergencyFlag: read.flag,
    /** 1 an immediate pickup, 2 a booked pickup time. */
    pickupTimeType: read.int,
    appointmentPickTime: read.dateTime,
  };
}

/** One order card of the hall. */
export class OrderHallOrderDto extends wireRecord(orderFields(() => new Date())) {
  get displayNo(): string {
    return this.dispatchNo !== '' ? this.dispatchNo : this.dispatchId;
  }

  /** `now` stands for the pickup time of orders without a booked time. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): OrderHallOrderDto {
    return new OrderHallOrderDto(readFields(orderFields(now), objectReply(json)));
  }
}

/** The fields of a page; the cards are read with the same `now`. */
function pageFields(now: () => Date) {
  return {
    /** Items that are not objects are skipped. */
    records: (value: unknown): readonly OrderHallOrderDto[] =>
      hallList(value, 'records')
        .filter(isJsonObject)
        .map((item) => OrderHallOrderDto.fromJson(item, now)),
    total: (value: unknown) => read.optionalInt(value) ?? 0,
    pageNum: (value: unknown) => read.optionalInt(value) ?? 1,
    pageSize: (value: unknown) => read.optionalInt(value) ?? 20,
  };
}

/** One page of hall orders. */
export class OrderHallOrdersPageDto extends wireRecord(pageFields(() => new Date())) {
  static fromJson(json: unknown, now: () => Date = () => new Date()): OrderHallOrdersPageDto {
    return new OrderHallOrdersPageDto(readFields(pageFields(now), objectReply(json)));
  }
}

import { replyParser, wireRecord } from '@/core/values/value_record';

import { ordersReaders as read } from '../readers';

/**
 * The fields of an order's item, in wire order, as the detail reads them; the
 * create and update bodies send the same fields back (`PickupDispatchOrderItemPayload`).
 */
export const pickupDispatchOrderItemFields = {
  itemId: read.optionalInt,
  waybillNo: read.optionalText,
  waybillStatus: read.optionalText,
  sortNum: read.optionalInt,
  senderName: read.optionalText,
  senderPhone: read.optionalText,
  senderProvince: read.optionalText,
  senderCity: read.optionalText,
  senderDistrict: read.optionalText,
  senderAddress: read.optionalText,
  senderAddressJson: read.optionalText,
  receiverName: read.optionalText,
  receiverPhone: read.optionalText,
  receiverProvince: read.optionalText,
  receiverCity: read.optionalText,
  receiverDistrict: read.optionalText,
  receiverAddress: read.optionalText,
  payType: read.optionalInt,
  goodsName: read.optionalText,
  goodsTagsJson: read.optionalText,
  goodsImageUrlsJson: read.optionalText,
  goodsPiece: read.optionalInt,
  goodsWeight: read.optionalDecimal,
  goodsVolume: read.optionalDecimal,
  chargeAmount: read.optionalDecimal,
  remark: read.optionalText,
};

/**
 * The region, parties and goods of an order, read alike by a page's rows
 * (`PickupDispatchOrderSummaryDto`) and by the detail.
 */
export const pickupDispatchOrderPartyFields = {
  regionId: read.optionalInt,
  regionName: read.optionalText,
  originStoreId: read.optionalInt,
  originStoreName: read.optionalText,
  /** Who placed the order. */
  requesterName: read.optionalText,
  requesterPhone: read.optionalText,
  /** Whose goods are fetched. */
  consignorName: read.optionalText,
  consignorPhone: read.optionalText,
  consignorAddress: read.optionalText,
  goodsPiece: read.optionalInt,
  goodsWeight: read.optionalDecimal,
  goodsVolume: read.optionalDecimal,
};

/** The pickup agent who holds an order, and how the order reached them. */
export const pickupDispatchOrderAssigneeFields = {
  assignedEmployeeId: read.optionalInt,
  assignedEmployeeName: read.optionalText,
  assignedEmployeePhone: read.optionalText,
  acceptSource: read.optionalInt,
  reminderCount: read.optionalInt,
};

/** One item of an order's detail. */
export class PickupDispatchOrderItemDto extends wireRecord({
  ...pickupDispatchOrderItemFields,
  createTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}

/** One file attached to an order. */
export class PickupDispatchOrderAttachmentDto extends wireRecord({
  fileUrl: read.text,
  fileName: read.optionalText,
  fileSize: read.optionalInt,
  mimeType: read.optionalText,
  sortNum: read.optionalInt,
}) {
  static readonly fromJson = replyParser(this);
}

/** One entry of an order's operation log. */
export class PickupDispatchOrderOperationRecordDto extends wireRecord({
  id: read.int,
  action: read.optionalText,
  remark: read.optionalText,
  operatorId: read.optionalInt,
  itemId: read.optionalInt,
  operateTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}

const attachments = read.list(PickupDispatchOrderAttachmentDto.fromJson);
const operations = read.list(PickupDispatchOrderOperationRecordDto.fromJson);

/** The detail of one order; no member of the wrong type fails the read. */
export class PickupDispatchDetailDto extends wireRecord({
  dispatchId: read.optionalText,
  dispatchNo: read.optionalText,
  customerId: read.optionalInt,
  channelType: read.optionalInt,
  sourceType: read.optionalInt,
  createMode: read.optionalInt,
  orderStatus: read.optionalInt,
  ...pickupDispatchOrderPartyFields,
  goodsTagsJson: read.optionalText,
  goodsName: read.optionalText,
  remark: read.optionalText,
  pickupTimeType: read.optionalInt,
  appointmentPickTime: read.dateTime,
  actualPickTime: read.dateTime,
  ...pickupDispatchOrderAssigneeFields,
  latestReminderTime: read.dateTime,
  emergencyFlag: read.flag,
  cancelReason: read.optionalText,
  issueReason: read.optionalText,
  closeReason: read.optionalText,
  createTime: read.dateTime,
  updateTime: read.dateTime,
  items: read.list(PickupDispatchOrderItemDto.fromJson),
  /** Attachments without an address are dropped. */
  attachments: (value, json, key) =>
    attachments(value, json, key).filter((attachment) => attachment.fileUrl.trim() !== ''),
  /** Operations without an id of 1 or more are dropped. */
  operations: (value, json, key) =>
    operations(value, json, key).filter((operation) => operation.id >= 1),
}) {
  static readonly fromJson = replyParser(this);
}

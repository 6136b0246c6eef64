import { isJsonObject, type JsonObject, objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { dateTime, flag, integer, real, textOrAbsent, textOrEmpty } from '../readers';

/** The object items of a list member; anything that is not a list reads as empty. */
function objectItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** One item of an order's detail. */
export class PickupDispatchOrderItemDto {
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
  readonly createTime: Date | undefined;

  constructor(fields: RecordFields<PickupDispatchOrderItemDto>) {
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
    this.createTime = fields.createTime;
  }

  static fromJson(json: unknown): PickupDispatchOrderItemDto {
    const map = objectReply(json);
    return new PickupDispatchOrderItemDto({
      itemId: integer(map.itemId),
      waybillNo: textOrAbsent(map.waybillNo),
      waybillStatus: textOrAbsent(map.waybillStatus),
      sortNum: integer(map.sortNum),
      senderName: textOrAbsent(map.senderName),
      senderPhone: textOrAbsent(map.senderPhone),
      senderProvince: textOrAbsent(map.senderProvince),
      senderCity: textOrAbsent(map.senderCity),
      senderDistrict: textOrAbsent(map.senderDistrict),
      senderAddress: textOrAbsent(map.senderAddress),
      senderAddressJson: textOrAbsent(map.senderAddressJson),
      receiverName: textOrAbsent(map.receiverName),
      receiverPhone: textOrAbsent(map.receiverPhone),
      receiverProvince: textOrAbsent(map.receiverProvince),
      receiverCity: textOrAbsent(map.receiverCity),
      receiverDistrict: textOrAbsent(map.receiverDistrict),
      receiverAddress: textOrAbsent(map.receiverAddress),
      payType: integer(map.payType),
      goodsName: textOrAbsent(map.goodsName),
      goodsTagsJson: textOrAbsent(map.goodsTagsJson),
      goodsImageUrlsJson: textOrAbsent(map.goodsImageUrlsJson),
      goodsPiece: integer(map.goodsPiece),
      goodsWeight: real(map.goodsWeight),
      goodsVolume: real(map.goodsVolume),
      chargeAmount: real(map.chargeAmount),
      remark: textOrAbsent(map.remark),
      createTime: dateTime(map.createTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One file attached to an order. */
export class PickupDispatchOrderAttachmentDto {
  readonly fileUrl: string;
  readonly fileName: string | undefined;
  readonly fileSize: number | undefined;
  readonly mimeType: string | undefined;
  readonly sortNum: number | undefined;

  constructor(fields: RecordFields<PickupDispatchOrderAttachmentDto>) {
    this.fileUrl = fields.fileUrl;
    this.fileName = fields.fileName;
    this.fileSize = fields.fileSize;
    this.mimeType = fields.mimeType;
    this.sortNum = fields.sortNum;
  }

  static fromJson(json: unknown): PickupDispatchOrderAttachmentDto {
    const map = objectReply(json);
    return new PickupDispatchOrderAttachmentDto({
      fileUrl: textOrEmpty(map.fileUrl),
      fileName: textOrAbsent(map.fileName),
      fileSize: integer(map.fileSize),
      mimeType: textOrAbsent(map.mimeType),
      sortNum: integer(map.sortNum),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One entry of an order's operation log. */
export class PickupDispatchOrderOperationRecordDto {
  readonly id: number;
  readonly action: string | undefined;
  readonly remark: string | undefined;
  readonly operatorId: number | undefined;
  readonly itemId: number | undefined;
  readonly operateTime: Date | undefined;

  constructor(fields: RecordFields<PickupDispatchOrderOperationRecordDto>) {
    this.id = fields.id;
    this.action = fields.action;
    this.remark = fields.remark;
    this.operatorId = fields.operatorId;
    this.itemId = fields.itemId;
    this.operateTime = fields.operateTime;
  }

  static fromJson(json: unknown): PickupDispatchOrderOperationRecordDto {
    const map = objectReply(json);
    return new PickupDispatchOrderOperationRecordDto({
      id: integer(map.id) ?? 0,
      action: textOrAbsent(map.action),
      remark: textOrAbsent(map.remark),
      operatorId: integer(map.operatorId),
      itemId: integer(map.itemId),
      operateTime: dateTime(map.operateTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The detail of one order; no member of the wrong type fails the read. */
export class PickupDispatchDetailDto {
  readonly dispatchId: string | undefined;
  readonly dispatchNo: string | undefined;
  readonly customerId: number | undefined;
  readonly channelType: number | undefined;
  readonly sourceType: number | undefined;
  readonly createMode: number | undefined;
  readonly orderStatus: number | undefined;
  readonly regionId: number | undefined;
  readonly regionName: string | undefined;
  readonly originStoreId: number | undefined;
  readonly originStoreName: string | undefined;
  readonly requesterName: string | undefined;
  readonly requesterPhone: string | undefined;
  readonly consignorName: string | undefined;
  readonly consignorPhone: string | undefined;
  readonly consignorAddress: string | undefined;
  readonly goodsPiece: number | undefined;
  readonly goodsWeight: number | undefined;
  readonly goodsVolume: number | undefined;
  readonly goodsTagsJson: string | undefined;
  readonly goodsName: string | undefined;
  readonly remark: string | undefined;
  readonly pickupTimeType: number | undefined;
  readonly appointmentPickTime: Date | undefined;
  readonly actualPickTime: Date | undefined;
  readonly assignedEmployeeId: number | undefined;
  readonly assignedEmployeeName: string | undefined;
  readonly assignedEmployeePhone: string | undefined;
  readonly acceptSource: number | undefined;
  readonly reminderCount: number | undefined;
  readonly latestReminderTime: Date | undefined;
  readonly emergencyFlag: boolean;
  readonly cancelReason: string | undefined;
  readonly issueReason: string | undefined;
  readonly closeReason: string | undefined;
  readonly createTime: Date | undefined;
  readonly updateTime: Date | undefined;
  readonly items: readonly PickupDispatchOrderItemDto[];
  readonly attachments: readonly PickupDispatchOrderAttachmentDto[];
  readonly operations: readonly PickupDispatchOrderOperationRecordDto[];

  constructor(fields: RecordFields<PickupDispatchDetailDto>) {
    this.dispatchId = fields.dispatchId;
    this.dispatchNo = fields.dispatchNo;
    this.customerId = fields.customerId;
    this.channelType = fields.channelType;
    this.sourceType = fields.sourceType;
    this.createMode = fields.createMode;
    this.orderStatus = fields.orderStatus;
    this.regionId = fields.regionId;
    this.regionName = fields.regionName;
    this.originStoreId = fields.originStoreId;
    this.originStoreName = fields.originStoreName;
    this.requesterName = fields.requesterName;
    this.requesterPhone = fields.requesterPhone;
    this.consignorName = fields.consignorName;
    this.consignorPhone = fields.consignorPhone;
    this.consignorAddress = fields.consignorAddress;
    this.goodsPiece = fields.goodsPiece;
    this.goodsWeight = fields.goodsWeight;
    this.goodsVolume = fields.goodsVolume;
    this.goodsTagsJson = fields.goodsTagsJson;
    this.goodsName = fields.goodsName;
    this.remark = fields.remark;
    this.pickupTimeType = fields.pickupTimeType;
    this.appointmentPickTime = fields.appointmentPickTime;
    this.actualPickTime = fields.actualPickTime;
    this.assignedEmployeeId = fields.assignedEmployeeId;
    this.assignedEmployeeName = fields.assignedEmployeeName;
    this.assignedEmployeePhone = fields.assignedEmployeePhone;
    this.acceptSource = fields.acceptSource;
    this.reminderCount = fields.reminderCount;
    this.latestReminderTime = fields.latestReminderTime;
    this.emergencyFlag = fields.emergencyFlag;
    this.cancelReason = fields.cancelReason;
    this.issueReason = fields.issueReason;
    this.closeReason = fields.closeReason;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    this.items = fields.items;
    this.attachments = fields.attachments;
    this.operations = fields.operations;
  }

  static fromJson(json: unknown): PickupDispatchDetailDto {
    const map = objectReply(json);
    return new PickupDispatchDetailDto({
      dispatchId: textOrAbsent(map.dispatchId),
      dispatchNo: textOrAbsent(map.dispatchNo),
      customerId: integer(map.customerId),
      channelType: integer(map.channelType),
      sourceType: integer(map.sourceType),
      createMode: integer(map.createMode),
      orderStatus: integer(map.orderStatus),
      regionId: integer(map.regionId),
      regionName: textOrAbsent(map.regionName),
      originStoreId: integer(map.originStoreId),
      originStoreName: textOrAbsent(map.originStoreName),
      requesterName: textOrAbsent(map.requesterName),
      requesterPhone: textOrAbsent(map.requesterPhone),
      consignorName: textOrAbsent(map.consignorName),
      consignorPhone: textOrAbsent(map.consignorPhone),
      consignorAddress: textOrAbsent(map.consignorAddress),
      goodsPiece: integer(map.goodsPiece),
      goodsWeight: real(map.goodsWeight),
      goodsVolume: real(map.goodsVolume),
      goodsTagsJson: textOrAbsent(map.goodsTagsJson),
      goodsName: textOrAbsent(map.goodsName),
      remark: textOrAbsent(map.remark),
      pickupTimeType: integer(map.pickupTimeType),
      appointmentPickTime: dateTime(map.appointmentPickTime),
      actualPickTime: dateTime(map.actualPickTime),
      assignedEmployeeId: integer(map.assignedEmployeeId),
      assignedEmployeeName: textOrAbsent(map.assignedEmployeeName),
      assignedEmployeePhone: textOrAbsent(map.assignedEmployeePhone),
      acceptSource: integer(map.acceptSource),
      reminderCount: integer(map.reminderCount),
      latestReminderTime: dateTime(map.latestReminderTime),
      emergencyFlag: flag(map.emergencyFlag),
      cancelReason: textOrAbsent(map.cancelReason),
      issueReason: textOrAbsent(map.issueReason),
      closeReason: textOrAbsent(map.closeReason),
      createTime: dateTime(map.createTime),
      updateTime: dateTime(map.updateTime),
      items: objectItems(map.items).map((item) => PickupDispatchOrderItemDto.fromJson(item)),
      attachments: objectItems(map.attachments)
        .map((item) => PickupDispatchOrderAttachmentDto.fromJson(item))
        .filter((attachment) => attachment.fileUrl.trim() !== ''),
      operations: objectItems(map.operations)
        .map((item) => PickupDispatchOrderOperationRecordDto.fromJson(item))
        .filter((operation) => operation.id >= 1),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

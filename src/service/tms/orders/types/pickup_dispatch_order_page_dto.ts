import { objectReply } from '@/core/values/json_values';
import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { dateTime, flag, integer, real, textOrAbsent, textOrEmpty } from '../readers';

/** One row of the board's order page or of the form's history. */
export class PickupDispatchOrderSummaryDto {
  readonly dispatchId: number;
  readonly dispatchNo: string;
  readonly channelType: number | undefined;
  readonly orderStatus: number | undefined;
  readonly regionId: number | undefined;
  readonly regionName: string | undefined;
  readonly originStoreId: number | undefined;
  readonly originStoreName: string | undefined;
  /** Who placed the order. */
  readonly requesterName: string | undefined;
  readonly requesterPhone: string | undefined;
  /** Whose goods are fetched. */
  readonly consignorName: string | undefined;
  readonly consignorPhone: string | undefined;
  readonly consignorAddress: string | undefined;
  readonly goodsPiece: number | undefined;
  readonly goodsWeight: number | undefined;
  readonly goodsVolume: number | undefined;
  readonly goodsName: string | undefined;
  readonly remark: string | undefined;
  readonly pickupTimeType: number | undefined;
  readonly appointmentPickTime: Date | undefined;
  /** The pickup agent who holds the order. */
  readonly assignedEmployeeId: number | undefined;
  readonly assignedEmployeeName: string | undefined;
  readonly assignedEmployeePhone: string | undefined;
  readonly acceptSource: number | undefined;
  readonly reminderCount: number | undefined;
  readonly emergencyFlag: boolean;
  readonly issueReason: string | undefined;
  readonly createTime: Date | undefined;
  readonly updateTime: Date | undefined;

  constructor(fields: RecordFields<PickupDispatchOrderSummaryDto>) {
    this.dispatchId = fields.dispatchId;
    this.dispatchNo = fields.dispatchNo;
    this.channelType = fields.channelType;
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
    this.goodsName = fields.goodsName;
    this.remark = fields.remark;
    this.pickupTimeType = fields.pickupTimeType;
    this.appointmentPickTime = fields.appointmentPickTime;
    this.assignedEmployeeId = fields.assignedEmployeeId;
    this.assignedEmployeeName = fields.assignedEmployeeName;
    this.assignedEmployeePhone = fields.assignedEmployeePhone;
    this.acceptSource = fields.acceptSource;
    this.reminderCount = fields.reminderCount;
    this.emergencyFlag = fields.emergencyFlag;
    this.issueReason = fields.issueReason;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
  }

  static fromJson(json: unknown): PickupDispatchOrderSummaryDto {
    const map = objectReply(json);
    return new PickupDispatchOrderSummaryDto({
      dispatchId: integer(map.dispatchId) ?? 0,
      dispatchNo: textOrEmpty(map.dispatchNo),
      channelType: integer(map.channelType),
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
      goodsName: textOrAbsent(map.goodsName),
      remark: textOrAbsent(map.remark),
      pickupTimeType: integer(map.pickupTimeType),
      appointmentPickTime: dateTime(map.appointmentPickTime),
      assignedEmployeeId: integer(map.assignedEmployeeId),
      assignedEmployeeName: textOrAbsent(map.assignedEmployeeName),
      assignedEmployeePhone: textOrAbsent(map.assignedEmployeePhone),
      acceptSource: integer(map.acceptSource),
      reminderCount: integer(map.reminderCount),
      emergencyFlag: flag(map.emergencyFlag),
      issueReason: textOrAbsent(map.issueReason),
      createTime: dateTime(map.createTime),
      updateTime: dateTime(map.updateTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The reply of the page and history requests. */
export class PickupDispatchOrderPageDto extends PageReplyRecord<PickupDispatchOrderSummaryDto> {
  static fromJson(json: unknown): PickupDispatchOrderPageDto {
    return new PickupDispatchOrderPageDto(
      readPageReply(
        json,
        PickupDispatchOrderSummaryDto.fromJson,
        (value, fallback) => integer(value) ?? fallback
      )
    );
  }
}

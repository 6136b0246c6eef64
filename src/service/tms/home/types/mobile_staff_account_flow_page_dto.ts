import { PageReplyRecord } from '@/service/tms/common/page_reply';
import { isJsonObject } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  homeDateTime,
  homeInt,
  homeIntFromText,
  homeList,
  homeNumber,
  homeObject,
  homeText,
} from '../readers';

/** One movement on the user's staff account. */
export class MobileStaffAccountFlowItemDto {
  readonly id: number;
  readonly staffAccountId: number;
  readonly staffId: number;
  readonly staffName: string;
  readonly bizNo: string;
  readonly bizType: string;
  readonly bizTypeName: string;
  readonly changeType: string;
  readonly changeTypeName: string;
  readonly changeDirection: number;
  readonly amount: number;
  readonly balanceBefore: number;
  readonly balanceAfter: number;
  readonly receiptId: number;
  readonly waybillNo: string;
  readonly remark: string;
  readonly operatorId: number;
  readonly operatorName: string;
  readonly createTime: Date | undefined;

  constructor(fields: RecordFields<MobileStaffAccountFlowItemDto>) {
    this.id = fields.id;
    this.staffAccountId = fields.staffAccountId;
    this.staffId = fields.staffId;
    this.staffName = fields.staffName;
    this.bizNo = fields.bizNo;
    this.bizType = fields.bizType;
    this.bizTypeName = fields.bizTypeName;
    this.changeType = fields.changeType;
    this.changeTypeName = fields.changeTypeName;
    this.changeDirection = fields.changeDirection;
    this.amount = fields.amount;
    this.balanceBefore = fields.balanceBefore;
    this.balanceAfter = fields.balanceAfter;
    this.receiptId = fields.receiptId;
    this.waybillNo = fields.waybillNo;
    this.remark = fields.remark;
    this.operatorId = fields.operatorId;
    this.operatorName = fields.operatorName;
    this.createTime = fields.createTime;
  }

  static fromJson(json: unknown): MobileStaffAccountFlowItemDto {
    const map = homeObject(json, 'an account flow item');
    return new MobileStaffAccountFlowItemDto({
      id: homeInt(map.id),
      staffAccountId: homeInt(map.staffAccountId),
      staffId: homeInt(map.staffId),
      staffName: homeText(map.staffName, ''),
      bizNo: homeText(map.bizNo, ''),
      bizType: homeText(map.bizType, ''),
      bizTypeName: homeText(map.bizTypeName, ''),
      changeType: homeText(map.changeType, ''),
      changeTypeName: homeText(map.changeTypeName, ''),
      changeDirection: homeIntFromText(map.changeDirection),
      amount: homeNumber(map.amount),
      balanceBefore: homeNumber(map.balanceBefore),
      balanceAfter: homeNumber(map.balanceAfter),
      receiptId: homeInt(map.receiptId),
      waybillNo: homeText(map.waybillNo, ''),
      remark: homeText(map.remark, ''),
      operatorId: homeInt(map.operatorId),
      operatorName: homeText(map.operatorName, ''),
      createTime: homeDateTime(map.createTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One page of the user's account flow; list items that are not objects are skipped. */
export class MobileStaffAccountFlowPageDto extends PageReplyRecord<MobileStaffAccountFlowItemDto> {
  static fromJson(json: unknown): MobileStaffAccountFlowPageDto {
    const map = homeObject(json, 'the account flow page');
    return new MobileStaffAccountFlowPageDto({
      records: homeList(map, 'records')
        .filter(isJsonObject)
        .map((item) => MobileStaffAccountFlowItemDto.fromJson(item)),
      total: homeInt(map.total),
      pageNum: homeInt(map.pageNum),
      pageSize: homeInt(map.pageSize),
    });
  }
}

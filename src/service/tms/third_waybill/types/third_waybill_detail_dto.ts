import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  readInt,
  readNestedOrAbsent,
  readObjectOrEmpty,
  readRecordList,
  readStrictIntOrAbsent,
  readText,
  readTextOrAbsent,
} from '../readers';
import { ThirdWaybillReceiptRecordDto } from './third_waybill_receipt_record_dto';
import { ThirdWaybillRevenueDto } from './third_waybill_revenue_dto';
import { ThirdWaybillSpendingDto } from './third_waybill_spending_dto';
import { ThirdWaybillTransferInfoDto } from './third_waybill_transfer_info_dto';

/** The backend's full record of a waybill that travels on trips. */
export class ThirdWaybillDetailDto {
  readonly id!: number;
  readonly waybillNumber!: string;
  /** "EXPRESS" (compared trimmed, without case) has no transit side. */
  readonly waybillBusinessType!: string | undefined;
  /** "OUTBOUND" or "INBOUND". */
  readonly deliveryMethod!: string | undefined;
  readonly deliveredAt!: string | undefined;
  readonly customerId!: number | undefined;
  readonly customerName!: string | undefined;
  /** Always present, its fields absent when the reply has none. */
  readonly transferInfo!: ThirdWaybillTransferInfoDto;
  readonly revenue!: ThirdWaybillRevenueDto | undefined;
  readonly spending!: ThirdWaybillSpendingDto | undefined;
  readonly receipts!: readonly ThirdWaybillReceiptRecordDto[];

  constructor(fields: RecordFields<ThirdWaybillDetailDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillDetailDto {
    const json = objectReply(data);
    return new ThirdWaybillDetailDto({
      id: readInt(json.id),
      waybillNumber: readText(json.waybillNumber),
      waybillBusinessType: readTextOrAbsent(json.waybillBusinessType),
      deliveryMethod: readTextOrAbsent(json.deliveryMethod),
      deliveredAt: readTextOrAbsent(json.deliveredAt),
      customerId: readStrictIntOrAbsent(json.customerId),
      customerName: readTextOrAbsent(json.customerName),
      transferInfo: ThirdWaybillTransferInfoDto.fromJson(
        readObjectOrEmpty(json.transferInfo, 'transferInfo')
      ),
      revenue: readNestedOrAbsent(json.revenue, ThirdWaybillRevenueDto.fromJson),
      spending: readNestedOrAbsent(json.spending, ThirdWaybillSpendingDto.fromJson),
      receipts: readRecordList(json, 'receipts', ThirdWaybillReceiptRecordDto.fromJson),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

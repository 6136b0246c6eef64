import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  readDateTime,
  readDecimalOrAbsent,
  readFlagOrAbsent,
  readInt,
  readIntOrAbsent,
  readNestedOrAbsent,
  readText,
  readTextList,
  readTextOrAbsent,
} from '../readers';
import { DispatchFeeDetailDto } from './dispatch_fee_detail_dto';

/** One waybill linked to a trip. */
export class DispatchWaybillItemDto {
  readonly waybillId!: number;
  readonly waybillNumber!: string;
  readonly destinationProvince!: string | undefined;
  readonly customerName!: string | undefined;
  readonly senderName!: string | undefined;
  readonly receiverName!: string | undefined;
  readonly logisticsCompany!: string | undefined;
  readonly deliveredAt!: Date | undefined;
  /** The transit carrier's waybill number. */
  readonly transferCode!: string | undefined;
  readonly transferCarrierName!: string | undefined;
  readonly goodsName!: string | undefined;
  readonly goodsQuantity!: number | undefined;
  readonly customerWeight!: number | undefined;
  readonly customerVolume!: number | undefined;
  readonly packageCount!: number | undefined;
  readonly chargeQuantity!: number | undefined;
  readonly chargeWeight!: number | undefined;
  readonly pickupEmployeeId!: number | undefined;
  readonly pickupEmployeeName!: string | undefined;
  readonly pickupStoreId!: number | undefined;
  readonly pickupStoreName!: string | undefined;
  readonly settlementMethod!: string | undefined;
  readonly internalRemark!: string | undefined;
  readonly amount!: number | undefined;
  readonly freight!: number | undefined;
  readonly statusDesc!: string | undefined;
  readonly receivableTotal!: number | undefined;
  readonly receivedTotal!: number | undefined;
  readonly unreceivedTotal!: number | undefined;
  readonly customerFeeDetail!: DispatchFeeDetailDto | undefined;
  readonly carrierFeeDetail!: DispatchFeeDetailDto | undefined;
  readonly hasReceiptCertificate!: boolean | undefined;
  readonly receiptImageUrls!: readonly string[];

  constructor(fields: RecordFields<DispatchWaybillItemDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchWaybillItemDto {
    const json = objectReply(data);
    return new DispatchWaybillItemDto({
      waybillId: readInt(json.waybillId),
      waybillNumber: readText(json.waybillNumber),
      destinationProvince: readTextOrAbsent(json.destinationProvince),
      customerName: readTextOrAbsent(json.customerName),
      senderName: readTextOrAbsent(json.senderName),
      receiverName: readTextOrAbsent(json.receiverName),
      logisticsCompany: readTextOrAbsent(json.logisticsCompany),
      deliveredAt: readDateTime(json.deliveredAt),
      transferCode: readTextOrAbsent(json.transferCode),
      transferCarrierName: readTextOrAbsent(json.transferCarrierName),
      goodsName: readTextOrAbsent(json.goodsName),
      goodsQuantity: readIntOrAbsent(json.goodsQuantity),
      customerWeight: readDecimalOrAbsent(json.customerWeight),
      customerVolume: readDecimalOrAbsent(json.customerVolume),
      packageCount: readIntOrAbsent(json.packageCount),
      chargeQuantity: readIntOrAbsent(json.chargeQuantity),
      chargeWeight: readDecimalOrAbsent(json.chargeWeight),
      pickupEmployeeId: readIntOrAbsent(json.pickupEmployeeId),
      pickupEmployeeName: readTextOrAbsent(json.pickupEmployeeName),
      pickupStoreId: readIntOrAbsent(json.pickupStoreId),
      pickupStoreName: readTextOrAbsent(json.pickupStoreName),
      settlementMethod: readTextOrAbsent(json.settlementMethod),
      internalRemark: readTextOrAbsent(json.internalRemark),
      amount: readDecimalOrAbsent(json.amount),
      freight: readDecimalOrAbsent(json.freight),
      statusDesc: readTextOrAbsent(json.statusDesc),
      receivableTotal: readDecimalOrAbsent(json.receivableTotal),
      receivedTotal: readDecimalOrAbsent(json.receivedTotal),
      unreceivedTotal: readDecimalOrAbsent(json.unreceivedTotal),
      customerFeeDetail: readNestedOrAbsent(json.customerFeeDetail, DispatchFeeDetailDto.fromJson),
      carrierFeeDetail: readNestedOrAbsent(json.carrierFeeDetail, DispatchFeeDetailDto.fromJson),
      hasReceiptCertificate: readFlagOrAbsent(json.hasReceiptCertificate),
      receiptImageUrls: readTextList(json.receiptImageUrls),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { isJsonObject, listMember, objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  flag,
  integer,
  textOrAbsent,
  textOrEmpty,
  waybillDateTime,
  waybillNumber,
} from '../readers';

import { WaybillLookupDto } from './waybill_lookup_dto';

/** One money collection booked against the waybill. */
export class WaybillRelatedReceiptRecordDto {
  readonly id: number | undefined;
  readonly receiptId: number | undefined;
  readonly settlementWaybillId: number | undefined;
  readonly waybillNumber: string | undefined;
  readonly amount: number | undefined;
  readonly method: string | undefined;
  readonly status: string | undefined;
  readonly receiptTime: Date | undefined;
  readonly operatorName: string | undefined;
  readonly remark: string | undefined;

  constructor(fields: RecordFields<WaybillRelatedReceiptRecordDto>) {
    this.id = fields.id;
    this.receiptId = fields.receiptId;
    this.settlementWaybillId = fields.settlementWaybillId;
    this.waybillNumber = fields.waybillNumber;
    this.amount = fields.amount;
    this.method = fields.method;
    this.status = fields.status;
    this.receiptTime = fields.receiptTime;
    this.operatorName = fields.operatorName;
    this.remark = fields.remark;
  }

  static fromJson(json: unknown): WaybillRelatedReceiptRecordDto {
    const map = objectReply(json);
    return new WaybillRelatedReceiptRecordDto({
      id: integer(map.id),
      receiptId: integer(map.receiptId),
      settlementWaybillId: integer(map.settlementWaybillId),
      waybillNumber: textOrAbsent(map.waybillNumber),
      amount: waybillNumber(map.amount),
      method: textOrAbsent(map.method),
      status: textOrAbsent(map.status),
      receiptTime: waybillDateTime(map.receiptTime),
      operatorName: textOrAbsent(map.operatorName),
      remark: textOrAbsent(map.remark),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One receipt or payment voucher image linked to the waybill. */
export class WaybillRelatedVoucherDto {
  readonly certificateId: number | undefined;
  readonly fileName: string | undefined;
  readonly fileUrl: string | undefined;
  readonly uploaderName: string | undefined;
  readonly uploadTime: Date | undefined;
  /** "RECEIVE" or "PAY", kept as text. */
  readonly receiptVoucherFlowType: string | undefined;
  readonly receiptVoucherAmount: number | undefined;
  readonly receiptVoucherWaybillNo: string | undefined;
  readonly remark: string | undefined;

  constructor(fields: RecordFields<WaybillRelatedVoucherDto>) {
    this.certificateId = fields.certificateId;
    this.fileName = fields.fileName;
    this.fileUrl = fields.fileUrl;
    this.uploaderName = fields.uploaderName;
    this.uploadTime = fields.uploadTime;
    this.receiptVoucherFlowType = fields.receiptVoucherFlowType;
    this.receiptVoucherAmount = fields.receiptVoucherAmount;
    this.receiptVoucherWaybillNo = fields.receiptVoucherWaybillNo;
    this.remark = fields.remark;
  }

  static fromJson(json: unknown): WaybillRelatedVoucherDto {
    const map = objectReply(json);
    return new WaybillRelatedVoucherDto({
      certificateId: integer(map.certificateId),
      fileName: textOrAbsent(map.fileName),
      fileUrl: textOrAbsent(map.fileUrl),
      uploaderName: textOrAbsent(map.uploaderName),
      uploadTime: waybillDateTime(map.uploadTime),
      receiptVoucherFlowType: textOrAbsent(map.receiptVoucherFlowType),
      receiptVoucherAmount: waybillNumber(map.receiptVoucherAmount),
      receiptVoucherWaybillNo: textOrAbsent(map.receiptVoucherWaybillNo),
      remark: textOrAbsent(map.remark),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The collection records and vouchers linked to a waybill, with the waybill when found. */
export class WaybillLookupRelatedDto {
  /** The number as the backend received it. */
  readonly inputWaybillNumber: string;
  /** The master number the backend resolved it to. */
  readonly resolvedWaybillNumber: string;
  readonly waybillFound: boolean;
  readonly waybill: WaybillLookupDto | undefined;
  readonly receiptRecords: readonly WaybillRelatedReceiptRecordDto[];
  readonly vouchers: readonly WaybillRelatedVoucherDto[];

  constructor(fields: RecordFields<WaybillLookupRelatedDto>) {
    this.inputWaybillNumber = fields.inputWaybillNumber;
    this.resolvedWaybillNumber = fields.resolvedWaybillNumber;
    this.waybillFound = fields.waybillFound;
    this.waybill = fields.waybill;
    this.receiptRecords = fields.receiptRecords;
    this.vouchers = fields.vouchers;
  }

  /** Lists that are present but not lists are a type error. */
  static fromJson(json: unknown): WaybillLookupRelatedDto {
    const map = objectReply(json);
    return new WaybillLookupRelatedDto({
      inputWaybillNumber: textOrEmpty(map.inputWaybillNumber),
      resolvedWaybillNumber: textOrEmpty(map.resolvedWaybillNumber),
      waybillFound: flag(map.waybillFound),
      waybill: isJsonObject(map.waybill) ? WaybillLookupDto.fromJson(map.waybill) : undefined,
      receiptRecords: listMember(map, 'receiptRecords')
        .filter(isJsonObject)
        .map((item) => WaybillRelatedReceiptRecordDto.fromJson(item)),
      vouchers: listMember(map, 'vouchers')
        .filter(isJsonObject)
        .map((item) => WaybillRelatedVoucherDto.fromJson(item)),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

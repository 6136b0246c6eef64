import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';
import { nestedOrAbsent, objectItemList } from '@/service/tms/common/wire_readers';

import { waybillReaders as read } from '../readers';
import { WaybillLookupDto } from './waybill_lookup_dto';

/** One money collection booked against the waybill. */
export class WaybillRelatedReceiptRecordDto extends wireRecord({
  id: read.optionalInt,
  receiptId: read.optionalInt,
  settlementWaybillId: read.optionalInt,
  waybillNumber: read.optionalText,
  amount: read.optionalDecimal,
  method: read.optionalText,
  status: read.optionalText,
  receiptTime: read.dateTime,
  operatorName: read.optionalText,
  remark: read.optionalText,
}) {
  static fromJson(json: unknown): WaybillRelatedReceiptRecordDto {
    return WaybillRelatedReceiptRecordDto.read(objectReply(json));
  }
}

/** One receipt or payment voucher image linked to the waybill. */
export class WaybillRelatedVoucherDto extends wireRecord({
  certificateId: read.optionalInt,
  fileName: read.optionalText,
  fileUrl: read.optionalText,
  uploaderName: read.optionalText,
  uploadTime: read.dateTime,
  /** "RECEIVE" or "PAY", kept as text. */
  receiptVoucherFlowType: read.optionalText,
  receiptVoucherAmount: read.optionalDecimal,
  receiptVoucherWaybillNo: read.optionalText,
  remark: read.optionalText,
}) {
  static fromJson(json: unknown): WaybillRelatedVoucherDto {
    return WaybillRelatedVoucherDto.read(objectReply(json));
  }
}

/** The collection records and vouchers linked to a waybill, with the waybill when found. */
export class WaybillLookupRelatedDto extends wireRecord({
  /** The number as the backend received it. */
  inputWaybillNumber: read.text,
  /** The master number the backend resolved it to. */
  resolvedWaybillNumber: read.text,
  waybillFound: read.flag,
  waybill: nestedOrAbsent(WaybillLookupDto.fromJson),
  /** Unlike the tracks, a present list that is not a list is a type error. */
  receiptRecords: objectItemList(WaybillRelatedReceiptRecordDto.fromJson),
  vouchers: objectItemList(WaybillRelatedVoucherDto.fromJson),
}) {
  static fromJson(json: unknown): WaybillLookupRelatedDto {
    return WaybillLookupRelatedDto.read(objectReply(json));
  }
}

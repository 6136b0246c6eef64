import { replyParser, wireRecord } from '@/core/values/value_record';
import { nestedOrAbsent, objectItemList } from '@/service/tms/common/wire_readers';

import { waybillReaders as read } from '../readers';
import { WaybillLookupDto } from './waybill_lookup_dto';

/** A collection record's fields, which its domain record `WaybillReceiptRecord` shares. */
export const waybillReceiptRecordFields = {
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
};

/** A voucher's fields, which its domain record `WaybillVoucherRecord` shares. */
export const waybillVoucherFields = {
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
};

/** The scalar fields of the related lookup, which its domain record `WaybillRelated` shares. */
export const waybillRelatedFields = {
  /** The number as the backend received it. */
  inputWaybillNumber: read.text,
  /** The master number the backend resolved it to. */
  resolvedWaybillNumber: read.text,
  waybillFound: read.flag,
};

/** One money collection booked against the waybill. */
export class WaybillRelatedReceiptRecordDto extends wireRecord(waybillReceiptRecordFields) {
  static readonly fromJson = replyParser(this);
}

/** One receipt or payment voucher image linked to the waybill. */
export class WaybillRelatedVoucherDto extends wireRecord(waybillVoucherFields) {
  static readonly fromJson = replyParser(this);
}

/** The collection records and vouchers linked to a waybill, with the waybill when found. */
export class WaybillLookupRelatedDto extends wireRecord({
  ...waybillRelatedFields,
  waybill: nestedOrAbsent(WaybillLookupDto.fromJson),
  /** Unlike the tracks, a present list that is not a list is a type error. */
  receiptRecords: objectItemList(WaybillRelatedReceiptRecordDto.fromJson),
  vouchers: objectItemList(WaybillRelatedVoucherDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}

import { field, fieldsOf, valueRecord } from '@/core/values/value_record';
import {
  waybillReceiptRecordFields,
  waybillRelatedFields,
  waybillVoucherFields,
} from '@/service/tms/waybill/types/waybill_lookup_related_dto';

import { type WaybillLookup } from './waybill_lookup';

/** One money collection booked against a waybill. */
export class WaybillReceiptRecord extends valueRecord(fieldsOf(waybillReceiptRecordFields)) {}

/** One receipt or payment voucher image linked to a waybill. */
export class WaybillVoucherRecord extends valueRecord(fieldsOf(waybillVoucherFields)) {}

/** The collection records and vouchers linked to a waybill, and the waybill when it was found. */
export class WaybillRelated extends valueRecord({
  ...fieldsOf(waybillRelatedFields),
  waybill: field<WaybillLookup | undefined>(),
  receiptRecords: field<readonly WaybillReceiptRecord[]>(),
  vouchers: field<readonly WaybillVoucherRecord[]>(),
}) {}

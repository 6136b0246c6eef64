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

const receiptStatusLabels: Record<string, string> = {
  SUCCESS: '成功',
  PENDING: '处理中',
  FAILED: '失败',
};
const receiptMethodLabels: Record<string, string> = {
  ONLINE: '线上',
  ONLINE_PAYMENT: '线上',
  OFFLINE: '线下',
  STAFF_OFFLINE_COLLECTION: '线下',
  CASH: '现金',
  WECHAT: '微信',
  ALIPAY: '支付宝',
  BANK_TRANSFER: '银行转账',
  MONTHLY: '月结',
};

/** The screen's text for a collection status; unknown values as they come. */
export function receiptStatusLabel(status: string): string {
  return receiptStatusLabels[status.trim().toUpperCase()] ?? status;
}

/** The screen's text for a collection method; unknown values as they come. */
export function receiptMethodLabel(method: string): string {
  return receiptMethodLabels[method.trim().toUpperCase()] ?? method;
}

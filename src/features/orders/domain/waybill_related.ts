import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { type WaybillLookup } from './waybill_lookup';

/** One money collection booked against a waybill. */
export class WaybillReceiptRecord {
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

  constructor(fields: RecordFields<WaybillReceiptRecord> = {}) {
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

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One receipt or payment voucher image linked to a waybill. */
export class WaybillVoucherRecord {
  readonly certificateId: number | undefined;
  readonly fileName: string | undefined;
  readonly fileUrl: string | undefined;
  readonly uploaderName: string | undefined;
  readonly uploadTime: Date | undefined;
  readonly receiptVoucherFlowType: string | undefined;
  readonly receiptVoucherAmount: number | undefined;
  readonly receiptVoucherWaybillNo: string | undefined;
  readonly remark: string | undefined;

  constructor(fields: RecordFields<WaybillVoucherRecord> = {}) {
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

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The collection records and vouchers linked to a waybill, and the waybill when it was found. */
export class WaybillRelated {
  readonly inputWaybillNumber: string;
  readonly resolvedWaybillNumber: string;
  readonly waybillFound: boolean;
  readonly waybill: WaybillLookup | undefined;
  readonly receiptRecords: readonly WaybillReceiptRecord[];
  readonly vouchers: readonly WaybillVoucherRecord[];

  constructor(fields: RecordFields<WaybillRelated>) {
    this.inputWaybillNumber = fields.inputWaybillNumber;
    this.resolvedWaybillNumber = fields.resolvedWaybillNumber;
    this.waybillFound = fields.waybillFound;
    this.waybill = fields.waybill;
    this.receiptRecords = fields.receiptRecords;
    this.vouchers = fields.vouchers;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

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

/** The kind of a document image: a waybill, its shipping receipt, the transit carrier's waybill, a receipt voucher. */
import { textForm } from '@/core/values/json_values';

export const CertificateBizType = {
  waybill: 'waybill',
  receipt: 'receipt',
  transitWaybill: 'transitWaybill',
  receiptVoucher: 'receiptVoucher',
} as const;
export type CertificateBizType = (typeof CertificateBizType)[keyof typeof CertificateBizType];

const wireCodes: Record<CertificateBizType, string> = {
  waybill: 'WAYBILL',
  receipt: 'RECEIPT',
  transitWaybill: 'TRANSIT_WAYBILL',
  receiptVoucher: 'RECEIPT_VOUCHER',
};

// Receipt vouchers are normally named by their own upload; through the generic one they pass as waybills.
const filePrefixes: Record<CertificateBizType, string> = {
  waybill: 'waybill',
  receipt: 'receipt',
  transitWaybill: 'transit_waybill',
  receiptVoucher: 'waybill',
};

export function certificateBizTypeWireCode(type: CertificateBizType): string {
  return wireCodes[type];
}

export function certificateBizTypeFilePrefix(type: CertificateBizType): string {
  return filePrefixes[type];
}

/** Upper-cased, not trimmed; anything unknown (missing included) is a waybill. */
export function certificateBizTypeFromWire(value: unknown): CertificateBizType {
  switch (textForm(value).toUpperCase()) {
    case 'RECEIPT':
      return CertificateBizType.receipt;
    case 'TRANSIT_WAYBILL':
      return CertificateBizType.transitWaybill;
    case 'RECEIPT_VOUCHER':
      return CertificateBizType.receiptVoucher;
    default:
      return CertificateBizType.waybill;
  }
}

/** "CertificateBizType.receipt" and the like. */
export function describeCertificateBizType(type: CertificateBizType): string {
  return `CertificateBizType.${type}`;
}

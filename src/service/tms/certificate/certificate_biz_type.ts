/** The kind of a document image: a waybill, its shipping receipt, the transit carrier's waybill, a receipt voucher. */
import { enumerationOf, memberOfCode } from '@/core/values/enumeration';
import { textForm } from '@/core/values/json_values';

const wireCodes = {
  waybill: 'WAYBILL',
  receipt: 'RECEIPT',
  transitWaybill: 'TRANSIT_WAYBILL',
  receiptVoucher: 'RECEIPT_VOUCHER',
};

export const CertificateBizType = enumerationOf(wireCodes);
export type CertificateBizType = (typeof CertificateBizType)[keyof typeof CertificateBizType];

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
  return memberOfCode(wireCodes, textForm(value).toUpperCase()) ?? CertificateBizType.waybill;
}

/** "CertificateBizType.receipt" and the like. */
export function describeCertificateBizType(type: CertificateBizType): string {
  return `CertificateBizType.${type}`;
}

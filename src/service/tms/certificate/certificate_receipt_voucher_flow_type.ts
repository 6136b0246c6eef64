/** The direction of a receipt voucher: money received or paid. */
import { enumerationOf, memberOfCode } from '@/core/values/enumeration';
import { textForm } from '@/core/values/json_values';

const wireCodes = { receive: 'RECEIVE', pay: 'PAY' };

export const CertificateReceiptVoucherFlowType = enumerationOf(wireCodes);
export type CertificateReceiptVoucherFlowType =
  (typeof CertificateReceiptVoucherFlowType)[keyof typeof CertificateReceiptVoucherFlowType];

export function certificateReceiptVoucherFlowTypeWireCode(
  type: CertificateReceiptVoucherFlowType
): string {
  return wireCodes[type];
}

/** Upper-cased, not trimmed; no match is no flow type. */
export function certificateReceiptVoucherFlowTypeFromWire(
  value: unknown
): CertificateReceiptVoucherFlowType | undefined {
  return memberOfCode(wireCodes, textForm(value).toUpperCase());
}

/** "CertificateReceiptVoucherFlowType.pay" and the like. */
export function describeCertificateReceiptVoucherFlowType(
  type: CertificateReceiptVoucherFlowType
): string {
  return `CertificateReceiptVoucherFlowType.${type}`;
}

/** The direction of a receipt voucher: money received or paid. */
import { textForm } from '@/core/values/json_values';

export const CertificateReceiptVoucherFlowType = {
  receive: 'receive',
  pay: 'pay',
} as const;
export type CertificateReceiptVoucherFlowType =
  (typeof CertificateReceiptVoucherFlowType)[keyof typeof CertificateReceiptVoucherFlowType];

const wireCodes: Record<CertificateReceiptVoucherFlowType, string> = {
  receive: 'RECEIVE',
  pay: 'PAY',
};

export function certificateReceiptVoucherFlowTypeWireCode(
  type: CertificateReceiptVoucherFlowType
): string {
  return wireCodes[type];
}

/** Upper-cased, not trimmed; no match is no flow type. */
export function certificateReceiptVoucherFlowTypeFromWire(
  value: unknown
): CertificateReceiptVoucherFlowType | undefined {
  const code = textForm(value).toUpperCase();
  return (Object.keys(wireCodes) as CertificateReceiptVoucherFlowType[]).find(
    (type) => wireCodes[type] === code
  );
}

/** "CertificateReceiptVoucherFlowType.pay" and the like. */
export function describeCertificateReceiptVoucherFlowType(
  type: CertificateReceiptVoucherFlowType
): string {
  return `CertificateReceiptVoucherFlowType.${type}`;
}

import {
  CertificateBizType,
  certificateBizTypeFromWire,
  describeCertificateBizType,
} from './certificate_biz_type';
import {
  CertificateReceiptVoucherFlowType,
  certificateReceiptVoucherFlowTypeFromWire,
  describeCertificateReceiptVoucherFlowType,
} from './certificate_receipt_voucher_flow_type';
import {
  readDateTime,
  readNumberAsInt,
  readOptionalNumber,
  readOptionalText,
  readText,
} from './readers';

describe('certificate readers', () => {
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', 42, 42, (value) => readNumberAsInt(value, 0)],
    ['integer', 42.9, 42, (value) => readNumberAsInt(value, 0)],
    ['integer', '42', 0, (value) => readNumberAsInt(value, 0)],
    ['integer', undefined, 20, (value) => readNumberAsInt(value, 20)],
    ['text', 7, '7', readText],
    ['text', null, '', readText],
    ['optional text', '  ', '  ', readOptionalText],
    ['optional text', 1001, '1001', readOptionalText],
    ['optional text', undefined, undefined, readOptionalText],
    ['amount', '12.50', 12.5, readOptionalNumber],
    ['amount', 8, 8, readOptionalNumber],
    ['amount', 'abc', undefined, readOptionalNumber],
    ['amount', undefined, undefined, readOptionalNumber],
    ['date-time', ' 2024-03-01 08:30:00 ', new Date(2024, 2, 1, 8, 30), readDateTime],
    ['date-time', '2024-03-01', new Date(2024, 2, 1), readDateTime],
    ['date-time', '2024/03/01 08:30:00', undefined, readDateTime],
    ['date-time', '   ', undefined, readDateTime],
    ['date-time', 1_709_253_000_000, undefined, readDateTime],
    ['biz type', 'receipt', CertificateBizType.receipt, certificateBizTypeFromWire],
    ['biz type', 'RECEIPT ', CertificateBizType.waybill, certificateBizTypeFromWire],
    ['biz type', 'transit_waybill', CertificateBizType.transitWaybill, certificateBizTypeFromWire],
    ['biz type', 'RECEIPT_VOUCHER', CertificateBizType.receiptVoucher, certificateBizTypeFromWire],
    ['biz type', undefined, CertificateBizType.waybill, certificateBizTypeFromWire],
    [
      'flow type',
      'pay',
      CertificateReceiptVoucherFlowType.pay,
      certificateReceiptVoucherFlowTypeFromWire,
    ],
    [
      'flow type',
      'RECEIVE',
      CertificateReceiptVoucherFlowType.receive,
      certificateReceiptVoucherFlowTypeFromWire,
    ],
    ['flow type', ' PAY', undefined, certificateReceiptVoucherFlowTypeFromWire],
    ['flow type', null, undefined, certificateReceiptVoucherFlowTypeFromWire],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });

  test('the enumerations print as type and member', () => {
    expect(describeCertificateBizType(CertificateBizType.transitWaybill)).toBe(
      'CertificateBizType.transitWaybill'
    );
    expect(describeCertificateReceiptVoucherFlowType(CertificateReceiptVoucherFlowType.pay)).toBe(
      'CertificateReceiptVoucherFlowType.pay'
    );
  });
});

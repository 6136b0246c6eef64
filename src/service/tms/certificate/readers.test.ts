/*
 * Runs one table of raw wire values through the certificate readers and the two wire-code
 * enumerations. Each row carries a rule label, the raw value, the expected result and the function
 * to call, so a single test body covers readers with different return types. A second test checks
 * the printed names of the enumeration members.
 */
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
import { certificateReaders as read, readNumberAsInt } from './readers';

describe('certificate readers', () => {
  // Integers come from JSON numbers alone: 42.9 is cut to 42, while the text '42' gives the
  // fallback 0. The two enumerations ignore case but not blanks, so 'RECEIPT ' lands on the
  // default waybill and ' PAY' on no flow type. Months in `new Date(2024, 2, 1)` count from zero,
  // so 2 is March.
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', 42, 42, (value) => readNumberAsInt(value, 0)],
    ['integer', 42.9, 42, (value) => readNumberAsInt(value, 0)],
    ['integer', '42', 0, (value) => readNumberAsInt(value, 0)],
    ['integer', undefined, 20, (value) => readNumberAsInt(value, 20)],
    ['text', 7, '7', read.text],
    ['text', null, '', read.text],
    ['optional text', '  ', '  ', read.optionalText],
    ['optional text', 1001, '1001', read.optionalText],
    ['optional text', undefined, undefined, read.optionalText],
    ['amount', '12.50', 12.5, read.optionalDecimal],
    ['amount', 8, 8, read.optionalDecimal],
    ['amount', 'abc', undefined, read.optionalDecimal],
    ['amount', undefined, undefined, read.optionalDecimal],
    ['date-time', ' 2024-03-01 08:30:00 ', new Date(2024, 2, 1, 8, 30), read.dateTime],
    ['date-time', '2024-03-01', new Date(2024, 2, 1), read.dateTime],
    ['date-time', '2024/03/01 08:30:00', undefined, read.dateTime],
    ['date-time', '   ', undefined, read.dateTime],
    ['date-time', 1_709_253_000_000, undefined, read.dateTime],
    ['flag', true, true, read.flag],
    ['flag', 'true', false, read.flag],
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
    // Here `read` is the row's own function and hides the imported readers. `toEqual` compares
    // dates by their instant, which the date-time rows need because the reader returns a new
    // object.
    expect(read(value)).toEqual(expected);
  });

  test('the enumerations print as type and member', () => {
    // The member name is printed, not the wire code.
    expect(describeCertificateBizType(CertificateBizType.transitWaybill)).toBe(
      'CertificateBizType.transitWaybill'
    );
    expect(describeCertificateReceiptVoucherFlowType(CertificateReceiptVoucherFlowType.pay)).toBe(
      'CertificateReceiptVoucherFlowType.pay'
    );
  });
});

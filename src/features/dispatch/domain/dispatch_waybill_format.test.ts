/*
 * Checks the figures, receipt texts, money sums and keyword filter of a trip's waybill list. The
 * number cases call the format functions directly, while the others build their rows with
 * DispatchWaybillItemDto.fromJson and so exercise the parsing too.
 */
import { DispatchWaybillItemDto } from '@/service/tms/dispatch/types/dispatch_waybill_item_dto';

import {
  buildVoucherText,
  filterWaybills,
  formatCurrency,
  formatNumber,
  formatWeight,
  hasReceipt,
  moneyOf,
} from './dispatch_waybill_format';

/**
 * A case's own fields override these defaults, as the filter test does with the waybill number.
 */
const row = (json: Record<string, unknown>) =>
  DispatchWaybillItemDto.fromJson({ waybillId: 1, waybillNumber: 'YD1', ...json });

test.each([
  [12, '12'],
  [12.5, '12.5'],
  [12.34, '12.34'],
  [12.0, '12'],
  [0, '0'],
  [-3.1, '-3.1'],
  [undefined, '-'],
])('%p is written %p', (value, text) => {
  expect(formatNumber(value)).toBe(text);
});

test('currency and weight build on the number', () => {
  expect([formatCurrency(-12.5), formatCurrency(undefined), formatWeight(12.5)]).toEqual([
    '¥-12.5',
    '-',
    '12.5Kg',
  ]);
});

// Of the six images one is blank; five remain and the cap of three gives "3张". The text "false"
// must not count as a set flag, though a non-empty string is truthy.
test.each([
  [{ receiptImageUrls: ['a', ' ', 'b', 'c', 'd', 'e'] }, '3张', true],
  [{ hasReceiptCertificate: true }, '有', true],
  [{ hasReceiptCertificate: 'false' }, '无', false],
  [{}, '无', false],
])('receipts of %j: voucher %p, entered %p', (json, voucher, entered) => {
  expect(buildVoucherText(row(json))).toBe(voucher);
  expect(hasReceipt(row(json))).toBe(entered);
});

// In the last row the turnover is 10 + 0 - 2 - 20.5 = -12.5 and the carrier total 0 - 20.5 =
// -20.5. An empty row gives undefined, not 0.
test.each([
  [{}, undefined, undefined],
  [{ carrierFeeDetail: { income: { receivedTotal: 100 }, expense: { paidTotal: 40 } } }, 60, 60],
  [
    {
      customerFeeDetail: { income: { receivedTotal: 10 }, expense: { paidTotal: 2 } },
      carrierFeeDetail: { expense: { paidTotal: 20.5 } },
    },
    -12.5,
    -20.5,
  ],
])('money of %j: turnover %p, carrier total %p', (json, turnover, carrierTotal) => {
  expect(moneyOf(row(json))).toMatchObject({ turnover, carrierTotal });
});

test('the keyword matches across the joined fields in any letter case', () => {
  const rows = [
    row({
      waybillNumber: 'YD1',
      senderName: '上海Alpha',
      receiverName: 'Beta杭州',
      goodsName: '家电',
    }),
    row({ waybillNumber: 'YD2', senderName: '苏州' }),
  ];
  // The match spans two fields: the sender ends in "Alpha", the receiver starts with "Beta", and
  // the joining blank stands between them.
  expect(filterWaybills(rows, ' alpha beta ').map((item) => item.waybillNumber)).toEqual(['YD1']);
  expect(filterWaybills(rows, 'yd').map((item) => item.waybillNumber)).toEqual(['YD1', 'YD2']);
  expect(filterWaybills(rows, '家电 ')).toHaveLength(1);
  expect(filterWaybills(rows, 'none')).toEqual([]);
});

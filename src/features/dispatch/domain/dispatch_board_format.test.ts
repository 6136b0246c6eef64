/*
 * Checks the exact texts, carrier totals and colour tones that the trip board's formatters return,
 * each as a table of inputs and expected results.
 */
import {
  boardTimeText,
  boardWeightText,
  carrierTotalOf,
  carrierTotalText,
  countText,
  currencyText,
  moneyToneOf,
} from './dispatch_board_format';
import { trip } from '../testing/dispatch_fakes';

// The formatters run while the table is being built, before any case starts. 12.25 is exact in
// binary, so `toFixed(1)` meets a true tie and rounds it up to 12.3.
test.each([
  [countText(12, '件'), '12件'],
  [countText(undefined, '件'), '-'],
  [boardWeightText(0), '0Kg'],
  [boardWeightText(12.25), '12.3Kg'],
  [boardWeightText(3), '3.0Kg'],
  [boardWeightText(undefined), '-'],
  [currencyText(1200), '¥1200'],
  [currencyText(1200.5), '¥1200.50'],
  [currencyText(-3.456), '¥-3.46'],
  [currencyText(undefined), '-'],
  [boardTimeText(new Date(2024, 0, 5, 7, 3)), '01-05 07:03'],
  [boardTimeText(undefined), '-'],
])('%p reads %p', (text, expected) => {
  expect(text).toBe(expected);
});

// A single known side is enough to set `carrierNetIncome` aside: received 1 with no paid total
// gives 1 - 0 = 1, not 12.5.
test.each([
  [{ carrierReceivedTotal: 100, carrierPaidTotal: 130 }, -30, '¥-30'],
  [{ carrierPaidTotal: 0 }, 0, '+¥0'],
  [{ carrierNetIncome: 12.5 }, 12.5, '+¥12.50'],
  [{ carrierNetIncome: 12.5, carrierReceivedTotal: 1 }, 1, '+¥1'],
  [{}, undefined, '¥-'],
])('carrier total of %j is %p, shown %p', (money, total, text) => {
  const order = trip(1, money);
  expect(carrierTotalOf(order)).toBe(total);
  expect(carrierTotalText(carrierTotalOf(order))).toBe(text);
});

// The label wins over the sign: "¥-5" under 已收净额 is still `received`.
test.each([
  ['客户已付', '¥5', 'paid'],
  ['已收净额', '¥-5', 'received'],
  ['承运商合计', '-¥5', 'negative'],
  ['承运商合计', '+¥5', 'plain'],
  ['总件数', '12件', undefined],
  ['总运单数', '-', undefined],
])('%s %s is %p', (label, value, tone) => {
  expect(moneyToneOf(label, value)).toBe(tone);
});

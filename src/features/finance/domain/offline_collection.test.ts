/*
 * Checks how collection amounts are written, read and added up, including input that must be
 * refused.
 */
import {
  _formatAmount,
  _parseAmount,
  OfflineWaybillItem,
  offlineTotals,
} from './offline_collection';

test.each([
  [0, '0'],
  [-0, '0'],
  [12, '12'],
  [12.5, '12.5'],
  [12.34, '12.34'],
  [12.345, '12.35'],
  [0.1, '0.1'],
  [-5, '-5'],
  [1e21, '1e+21'],
])('%p is shown as %j', (value, shown) => {
  expect(_formatAmount(value)).toBe(shown);
});

// Blank reads as 0, while undefined marks a refusal; "1e999" is refused because it overflows to
// Infinity.
test.each([
  ['', 0],
  ['   ', 0],
  [' 12.50 ', 12.5],
  ['-1', -1],
  ['+3', 3],
  ['1e2', 100],
  ['.5', 0.5],
  ['1,5', undefined],
  ['12abc', undefined],
  ['Infinity', undefined],
  ['1e999', undefined],
])('%j reads as %p', (text, value) => {
  expect(_parseAmount(text)).toBe(value);
});

// 12.5 received and 2 paid leave 10.5; no rows give zeros.
test('the totals: net is received less paid', () => {
  const row = (receiveAmount: number, payAmount: number) =>
    new OfflineWaybillItem({ waybillNo: 'YD1', receiveAmount, payAmount, voucherImages: [] });
  expect(offlineTotals([row(12.5, 0), row(0, 2)])).toEqual({ receive: 12.5, pay: 2, net: 10.5 });
  expect(offlineTotals([])).toEqual({ receive: 0, pay: 0, net: 0 });
});

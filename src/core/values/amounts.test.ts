/*
 * Runs each amount through all three formatters at once, so a row shows where they differ; -0.001
 * rounds to zero yet keeps its minus sign.
 */
import { twoDecimals, twoDecimalsTrimmed, wholeOrTwoDecimals } from './amounts';

test.each([
  // value, two decimals, trimmed, whole or two decimals
  [12, '12.00', '12', '12'],
  [12.5, '12.50', '12.5', '12.50'],
  [12.34, '12.34', '12.34', '12.34'],
  [12.345, '12.35', '12.35', '12.35'],
  [0, '0.00', '0', '0'],
  [-3.1, '-3.10', '-3.1', '-3.10'],
  [-30, '-30.00', '-30', '-30'],
  [-0.001, '-0.00', '-0', '-0.00'],
])('%d reads %j, %j and %j', (value, fixed, trimmed, whole) => {
  expect([twoDecimals(value), twoDecimalsTrimmed(value), wholeOrTwoDecimals(value)]).toEqual([
    fixed,
    trimmed,
    whole,
  ]);
});

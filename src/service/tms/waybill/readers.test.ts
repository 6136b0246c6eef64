/*
 * Pins the two readers that the waybill family replaces, `dateTime` and `optionalDecimal`;
 * unreadable values give undefined, not an error.
 */
import { waybillReaders as read } from './readers';

describe('waybill family readers (the rest are the pickup-order family readers)', () => {
  // Only the first inner blank becomes "T": '2024-07-02 09:20 00' turns into '2024-07-02T09:20
  // 00', which does not parse.
  test.each([
    ['2024-07-02 09:20:00', new Date(2024, 6, 2, 9, 20)],
    [' 2024-07-02 09:20 ', new Date(2024, 6, 2, 9, 20)],
    ['2024-07-02T01:20:00Z', new Date(Date.UTC(2024, 6, 2, 1, 20))],
    ['2024-07-02', new Date(2024, 6, 2)],
    ['09:20:00', undefined],
    ['2024-07-02 09:20 00', undefined],
    [null, undefined],
  ])('date-time %j reads as %p', (value, expected) => {
    expect(read.dateTime(value)).toEqual(expected);
  });

  // Text is tried as an integer, then as a fraction.
  test.each([
    ['12.50', 12.5],
    ['12', 12],
    [' -3 ', -3],
    [12, 12],
    [12.5, 12.5],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('number %j reads as %p', (value, expected) => {
    expect(read.optionalDecimal(value)).toBe(expected);
  });
});

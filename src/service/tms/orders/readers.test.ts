/*
 * Pins how the order family's readers and `replyId` turn loosely typed reply values into typed
 * ones, mostly as tables of input and expected result. A value that can't be read gives undefined
 * or the field's default, while an integer too large to be exact throws.
 */
import { FormatError } from '@/core/values/errors';

import { ordersReaders as read, replyId } from './readers';

describe('pickup-order family readers', () => {
  test.each([
    [' 华东 ', '华东', ' 华东 '],
    ['   ', undefined, '   '],
    [12, '12', '12'],
    [true, 'true', 'true'],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('text %j: or absent %p, or empty %j', (value, absent, empty) => {
    expect(read.optionalText(value)).toBe(absent);
    expect(read.text(value)).toBe(empty);
  });

  // Numbers are truncated but text must be a whole integer, so 12.9 gives 12 while '12.0' gives
  // undefined.
  test.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['abc', undefined],
    ['12.0', undefined],
    [true, undefined],
    [null, undefined],
  ])('integer %j reads as %p', (value, expected) => {
    expect(read.optionalInt(value)).toBe(expected);
  });

  test.each([
    ['1.5', 1.5],
    [2, 2],
    [' 0.25 ', 0.25],
    ['', undefined],
    ['abc', undefined],
    [false, undefined],
    [null, undefined],
  ])('real %j reads as %p', (value, expected) => {
    expect(read.optionalDecimal(value)).toBe(expected);
  });

  // Text without a zone is local time, as the expected local Date shows; the trailing Z makes it
  // UTC.
  test.each([
    ['2024-07-02 09:20:00', new Date(2024, 6, 2, 9, 20)],
    ['2024-07-02T01:20:00Z', new Date(Date.UTC(2024, 6, 2, 1, 20))],
    ['2024-07-02', new Date(2024, 6, 2)],
    ['07-02 09:20', undefined],
    [20240702, undefined],
    ['  ', undefined],
  ])('date-time %j reads as %p', (value, expected) => {
    expect(read.dateTime(value)).toEqual(expected);
  });

  test.each([true, 1, '1', 'true', undefined])('flag %j', (value) => {
    expect(read.flag(value)).toBe(value === true);
  });

  test.each([
    [123, 123],
    ['123', 123],
    [' 123 ', 123],
    [123.0, 123],
    [123.9, 123],
    [null, 0],
    [{ id: 5 }, 0],
    ['abc', 0],
  ])('reply id %j reads as %p', (data, expected) => {
    expect(replyId(data)).toBe(expected);
  });

  // 2^53 + 1 has no exact double, so falling back to undefined or 0 would hide a lost id.
  test('ids beyond exact integers are format errors, not rounded', () => {
    expect(() => read.optionalInt('9007199254740993')).toThrow(FormatError);
    expect(() => replyId(2 ** 60)).toThrow(FormatError);
  });
});

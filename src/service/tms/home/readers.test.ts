/*
 * Pins the reading rules of the home family, calling the readers directly without a backend.
 * Tables cover texts, integers and decimals, where unusable input gives a fallback or 0, and
 * single tests cover dates, oversized ids and nested shapes, where some input throws instead.
 */
import { FormatError } from '@/core/values/errors';

import { homeIntFromText, homeList, homeObject, homeReaders as read, homeText } from './readers';

describe('home family readers', () => {
  test.each([
    [' 上海 ', '上海'],
    ['   ', 'd'],
    [null, 'd'],
    [undefined, 'd'],
    [12, '12'],
    [true, 'true'],
  ])('text %j reads as %j', (value, expected) => {
    expect(homeText(value, 'd')).toBe(expected);
  });

  // The number 7.9 is truncated to 7, but the text '7.9' isn't integer text and gives 0.
  test.each([
    [3, 3],
    ['3', 3],
    [' -4 ', -4],
    [7.9, 7],
    ['7.9', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('integer %j reads as %p', (value, expected) => {
    expect(read.int(value)).toBe(expected);
  });

  // Here even the number 1.5 gives 0, since it is parsed through its text form and never
  // truncated.
  test.each([
    [-1, -1],
    ['1', 1],
    [1.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('integer-text-only %j reads as %p', (value, expected) => {
    expect(homeIntFromText(value)).toBe(expected);
  });

  test.each([
    ['12.5', 12.5],
    ['100.00', 100],
    [3, 3],
    ['', 0],
    ['1,5', 0],
    [null, 0],
  ])('number %j reads as %p', (value, expected) => {
    expect(read.decimal(value)).toBe(expected);
  });

  test('date-times are local unless zoned; rubbish is absent', () => {
    expect(read.dateTime(' 2024-07-02 09:20:00 ')).toEqual(new Date(2024, 6, 2, 9, 20, 0));
    expect(read.dateTime('yesterday')).toBeUndefined();
    expect(read.dateTime(null)).toBeUndefined();
  });

  test('an id beyond exact integers is a format error', () => {
    // This is 2 to the power of 53 plus 1, which a number can't hold exactly.
    expect(() => read.int('9007199254740993')).toThrow(FormatError);
  });

  test('nested objects may be null, lists may be missing; other shapes are type errors', () => {
    expect(homeObject(null, 'x')).toEqual({});
    expect(() => homeObject([], 'x')).toThrow(TypeError);
    expect(() => homeObject('a', 'x')).toThrow(TypeError);
    expect(homeList({}, 'rows')).toEqual([]);
    expect(() => homeList({ rows: {} }, 'rows')).toThrow(TypeError);
  });
});

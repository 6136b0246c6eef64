/*
 * Pins down how the hall's readers turn loosely typed JSON values into texts, numbers, dates,
 * flags and lists. Most tables pair a raw value with its expected result, where undefined means
 * nothing usable was found. Unusable scalars mostly read as undefined, while a wrong list shape or
 * an integer too large to be exact throws.
 */
import { FormatError } from '@/core/values/errors';

import {
  firstPresent,
  hallEpochTime,
  hallList,
  hallObjectItems,
  orderHallReaders as read,
} from './readers';

describe('order hall family readers', () => {
  test.each([
    [' a ', 'a'],
    ['  ', undefined],
    [null, undefined],
    [88, '88'],
  ])('text %j reads as %p', (value, expected) => {
    expect(read.optionalText(value)).toBe(expected);
  });

  // The number 12.9 is truncated to 12, but the text '12.9' is not integer text and gives nothing.
  test.each([
    [20, 20],
    [' 20 ', 20],
    ['+5', 5],
    [12.9, 12],
    ['12.9', undefined],
    ['', undefined],
    [undefined, undefined],
    [false, undefined],
  ])('optional integer %j reads as %p (integer: 0 for nothing)', (value, expected) => {
    expect(read.optionalInt(value)).toBe(expected);
    expect(read.int(value)).toBe(expected ?? 0);
  });

  test.each([
    [1.5, 1.5],
    ['2.25', 2.25],
    [' 3 ', 3],
    ['', undefined],
    ['x', undefined],
    [null, undefined],
  ])('optional decimal %j reads as %p', (value, expected) => {
    expect(read.optionalDecimal(value)).toBe(expected);
  });

  // Date text gives undefined here, just as an epoch number does in the date-time reader below;
  // each accepts only its own format.
  test.each([
    [1720000000000, new Date(1720000000000)],
    [' 1720000000000 ', new Date(1720000000000)],
    [1720000000000.7, new Date(1720000000000)],
    ['2024-07-02 09:20:00', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('epoch time %j reads as %p', (value, expected) => {
    expect(hallEpochTime(value)).toEqual(expected);
  });

  test('date-time text: local without a zone, absent when it does not parse', () => {
    // Date months count from 0, so 6 is July.
    expect(read.dateTime('2024-07-02 09:20:00')).toEqual(new Date(2024, 6, 2, 9, 20));
    expect(read.dateTime(1720000000000)).toBeUndefined();
  });

  test.each([true, 1, '1', 'true', null])('flag %j', (value) => {
    expect(read.flag(value)).toBe(value === true);
  });

  test('first present: null is skipped, a blank value ends the search', () => {
    expect(firstPresent({ a: null, b: 'x' }, 'a', 'b')).toBe('x');
    expect(firstPresent({ a: ' ', b: 'x' }, 'a', 'b')).toBe(' ');
    expect(firstPresent({}, 'a', 'b')).toBeUndefined();
  });

  test('lists and their object items: null is empty, other shapes are type errors', () => {
    expect(hallList(null, 'k')).toEqual([]);
    expect(() => hallList({}, 'k')).toThrow(TypeError);
    // The null item becomes an empty object instead of being dropped, so positions and length are
    // kept.
    expect(hallObjectItems([null, { a: 1 }], 'k')).toEqual([{}, { a: 1 }]);
    expect(() => hallObjectItems([1], 'k')).toThrow(TypeError);
  });

  test('an integer beyond exact integers is a format error', () => {
    // 2 ** 60 lies above 2 ** 53 - 1, the largest integer a number holds exactly.
    expect(() => read.int(2 ** 60)).toThrow(FormatError);
  });
});

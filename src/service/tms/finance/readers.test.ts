import { FormatError } from '@/core/values/errors';

import {
  readDate,
  readDateTime,
  readFlag,
  readInt,
  readNumber,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  readRecords,
  readText,
} from './readers';

const withDefault = (value: unknown) => readInt(value, -9);

describe('staff finance readers', () => {
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', 12, 12, withDefault],
    ['integer', '12', 12, withDefault],
    ['integer', ' 7 ', 7, withDefault],
    ['integer', 12.5, -9, withDefault],
    ['integer', '12.0', -9, withDefault],
    ['integer', true, -9, withDefault],
    ['integer', null, -9, withDefault],
    ['optional integer', undefined, undefined, readOptionalInt],
    ['optional integer', 'x', undefined, readOptionalInt],
    ['optional integer', '88', 88, readOptionalInt],
    ['text', ' a ', ' a ', readText],
    ['text', 12, '12', readText],
    ['text', null, '', readText],
    ['optional text', '  ', '  ', readOptionalText],
    ['optional text', undefined, undefined, readOptionalText],
    ['number', '12.50', 12.5, readNumber],
    ['number', 3, 3, readNumber],
    ['number', 'abc', 0, readNumber],
    ['number', undefined, 0, readNumber],
    ['optional number', 'abc', undefined, readOptionalNumber],
    ['optional number', '0', 0, readOptionalNumber],
    ['flag', 'TRUE ', true, readFlag],
    ['flag', 'yes', false, readFlag],
    ['flag', 2, true, readFlag],
    ['flag', '0', false, readFlag],
    ['flag', '1', true, readFlag],
    ['flag', false, false, readFlag],
    ['flag', undefined, false, readFlag],
    ['date', '2024-03-01', new Date(2024, 2, 1), readDate],
    ['date', '2024-03-01 08:30:00', new Date(2024, 2, 1, 8, 30), readDate],
    ['date', '2024-02-30', new Date(2024, 2, 1), readDate],
    ['date', '2024-3-1', undefined, readDate],
    ['date', ' 2024-03-01', undefined, readDate],
    ['date', 20240301, undefined, readDate],
    ['date-time', '2024-03-01T08:30:00', new Date(2024, 2, 1, 8, 30), readDateTime],
    ['date-time', 1_709_253_000_000.9, new Date(1_709_253_000_000), readDateTime],
    ['date-time', 1e20, undefined, readDateTime],
    ['date-time', true, undefined, readDateTime],
    ['date-time', null, undefined, readDateTime],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });

  test('an id beyond exact integers is a format error', () => {
    expect(() => readInt('12345678901234567890', 0)).toThrow(FormatError);
  });

  test('records: non-objects skipped, a present non-list refused', () => {
    const read = (json: Record<string, unknown>) => readRecords(json, 'records', (row) => row.id);
    expect(read({ records: [3, { id: 7 }, null] })).toEqual([7]);
    expect(read({})).toEqual([]);
    expect(() => read({ records: 'x' })).toThrow(TypeError);
  });
});

/*
 * Runs sample wire values through the finance readers and pins what each one reads as. A single
 * table covers integers, texts, numbers, flags and dates, each row giving the rule, the input, the
 * expected value and the reader to call. Two further tests cover what throws: an integer too large
 * to be exact, and a record list whose value is present but not a list.
 */
import { FormatError } from '@/core/values/errors';

import { financeReaders as read, readDate } from './readers';

// Page counts read an integer with a default of their own.
const withDefault = (value: unknown) => read.optionalInt(value) ?? -9;

describe('staff finance readers', () => {
  // Rows worth knowing: 2024-02-30 rolls over to 1 March, as that February has 29 days. The number
  // 2 is a true flag, but the text 'yes' is false. 1e20 lies beyond the range of Date, so it reads
  // as undefined instead of an invalid date. Zoneless texts are expected in local time.
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', 12, 12, withDefault],
    ['integer', '12', 12, withDefault],
    ['integer', ' 7 ', 7, withDefault],
    ['integer', 12.5, -9, withDefault],
    ['integer', '12.0', -9, withDefault],
    ['integer', true, -9, withDefault],
    ['integer', null, -9, withDefault],
    ['optional integer', undefined, undefined, read.optionalInt],
    ['optional integer', 'x', undefined, read.optionalInt],
    ['optional integer', '88', 88, read.optionalInt],
    ['text', ' a ', ' a ', read.text],
    ['text', 12, '12', read.text],
    ['text', null, '', read.text],
    ['optional text', '  ', '  ', read.optionalText],
    ['optional text', undefined, undefined, read.optionalText],
    ['number', '12.50', 12.5, read.decimal],
    ['number', 3, 3, read.decimal],
    ['number', 'abc', 0, read.decimal],
    ['number', undefined, 0, read.decimal],
    ['optional number', 'abc', undefined, read.optionalDecimal],
    ['optional number', '0', 0, read.optionalDecimal],
    ['flag', 'TRUE ', true, read.flag],
    ['flag', 'yes', false, read.flag],
    ['flag', 2, true, read.flag],
    ['flag', '0', false, read.flag],
    ['flag', '1', true, read.flag],
    ['flag', false, false, read.flag],
    ['flag', undefined, false, read.flag],
    ['date', '2024-03-01', new Date(2024, 2, 1), readDate],
    ['date', '2024-03-01 08:30:00', new Date(2024, 2, 1, 8, 30), readDate],
    ['date', '2024-02-30', new Date(2024, 2, 1), readDate],
    ['date', '2024-3-1', undefined, readDate],
    ['date', ' 2024-03-01', undefined, readDate],
    ['date', 20240301, undefined, readDate],
    ['date-time', '2024-03-01T08:30:00', new Date(2024, 2, 1, 8, 30), read.dateTime],
    ['date-time', 1_709_253_000_000.9, new Date(1_709_253_000_000), read.dateTime],
    ['date-time', 1e20, undefined, read.dateTime],
    ['date-time', true, undefined, read.dateTime],
    ['date-time', null, undefined, read.dateTime],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    // Here read is the row's own reader, hiding the imported readers of the same name.
    expect(read(value)).toEqual(expected);
  });

  test('an id beyond exact integers is a format error', () => {
    // The value is above 9007199254740991, the largest exact integer; rounding it would silently
    // give another record's id.
    expect(() => read.int('12345678901234567890')).toThrow(FormatError);
  });

  test('records: non-objects skipped, a present non-list refused', () => {
    const records = read.list((row) => row.id);
    // A list reader takes the value, the whole object and the key, so all three are passed as a
    // record would pass them.
    const readRows = (json: Record<string, unknown>) => records(json.records, json, 'records');
    // 3 and null are skipped without an error, leaving the one object.
    expect(readRows({ records: [3, { id: 7 }, null] })).toEqual([7]);
    expect(readRows({})).toEqual([]);
    expect(() => readRows({ records: 'x' })).toThrow(TypeError);
  });
});

import { FormatError } from '@/core/values/errors';

import {
  readDateTime,
  readDecimal,
  readDecimalOrAbsent,
  readFlagOrAbsent,
  readInt,
  readIntList,
  readIntOrAbsent,
  readRecordList,
  readText,
  readTextList,
  readTextOrAbsent,
} from './readers';

describe('trip family readers', () => {
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', '42', 42, readInt],
    ['integer', ' -7 ', -7, readInt],
    ['integer', 42, 42, readInt],
    // JSON cannot tell 42.0 from 42 here: both are the integer 42.
    ['integer', 42.0, 42, readInt],
    ['integer', 42.5, 0, readInt],
    ['integer', '42.0', 0, readInt],
    ['integer', 'abc', 0, readInt],
    ['integer', true, 0, readInt],
    ['integer', [7], 0, readInt],
    ['integer', null, 0, readInt],
    ['integer', undefined, 0, readInt],
    ['integer or absent', undefined, undefined, readIntOrAbsent],
    ['integer or absent', null, undefined, readIntOrAbsent],
    ['integer or absent', 'no number', 0, readIntOrAbsent],
    ['integer or absent', '15', 15, readIntOrAbsent],
    ['decimal', '12.50', 12.5, readDecimal],
    ['decimal', 3, 3, readDecimal],
    ['decimal', 'x', 0, readDecimal],
    ['decimal', null, 0, readDecimal],
    ['decimal or absent', undefined, undefined, readDecimalOrAbsent],
    ['decimal or absent', ' 1e2 ', 100, readDecimalOrAbsent],
    ['decimal or absent', {}, 0, readDecimalOrAbsent],
    ['text', ' a ', ' a ', readText],
    ['text', 5, '5', readText],
    ['text', null, '', readText],
    ['text or absent', ' a ', 'a', readTextOrAbsent],
    ['text or absent', '   ', undefined, readTextOrAbsent],
    ['text or absent', 0, '0', readTextOrAbsent],
    ['text or absent', null, undefined, readTextOrAbsent],
    ['flag or absent', ' TRUE ', true, readFlagOrAbsent],
    ['flag or absent', 'maybe', undefined, readFlagOrAbsent],
    ['flag or absent', '0', false, readFlagOrAbsent],
    ['flag or absent', 0, false, readFlagOrAbsent],
    ['flag or absent', 2, true, readFlagOrAbsent],
    ['flag or absent', false, false, readFlagOrAbsent],
    ['flag or absent', '', undefined, readFlagOrAbsent],
    ['flag or absent', null, undefined, readFlagOrAbsent],
    ['integer list', [3, '4', 0, -1, null, 'x', 2.5], [3, 4], readIntList],
    ['integer list', '3,4', [], readIntList],
    ['text list', [' https://img/a.jpg ', '', null, '  '], ['https://img/a.jpg'], readTextList],
    ['text list', { a: 1 }, [], readTextList],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });

  test('an integer beyond exact range is a format error, not a rounded id', () => {
    expect(() => readInt('9007199254740993')).toThrow(FormatError);
    expect(() => readInt(2 ** 60)).toThrow(FormatError);
  });

  test.each<[unknown, Date | undefined]>([
    ['2024-03-01 08:30:00', new Date(2024, 2, 1, 8, 30, 0)],
    ['2024-03-01T08:30', new Date(2024, 2, 1, 8, 30)],
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T00:30:00Z', new Date(Date.UTC(2024, 2, 1, 0, 30))],
    [0, new Date(0)],
    [1_709_253_000_000, new Date(1_709_253_000_000)],
    ['', undefined],
    [' 2024-03-01 08:30:00', undefined],
    ['2024/03/01', undefined],
    [true, undefined],
    [null, undefined],
  ])('date-time of %j', (value, expected) => {
    expect(readDateTime(value)).toEqual(expected);
  });

  test('milliseconds beyond the date range fail the read', () => {
    expect(() => readDateTime(1e20)).toThrow(RangeError);
  });

  test('a record list skips non-objects and refuses a present non-list', () => {
    const read = (json: Record<string, unknown>) => readRecordList(json, 'rows', (row) => row.id);
    expect(read({})).toEqual([]);
    expect(read({ rows: null })).toEqual([]);
    expect(read({ rows: [1, { id: 'a' }, [], 'x', { id: 'b' }] })).toEqual(['a', 'b']);
    expect(() => read({ rows: { id: 'a' } })).toThrow(TypeError);
  });
});

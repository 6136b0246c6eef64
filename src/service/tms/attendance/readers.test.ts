/*
 * Runs the attendance readers over a table of raw values and expected results, then checks the two
 * formatters used for requests. Numbers, flags, texts and date-times share one table, since each
 * reader maps one unknown value to one result. No server or clock is involved: dates are built
 * from fixed parts, so the results hold in the zone the tests run in.
 */
import {
  _parseDateTime,
  _stringOrNull,
  _toBool,
  _toDouble,
  _toInt,
  attendanceReaders,
  formatDate,
  formatDateTime,
} from './readers';

describe('attendance readers', () => {
  // Near misses mark the limits: 12.5 gives 0, not 12, and " true " is false because flags are
  // lower-cased but not trimmed. For `optionalInt` only a missing value is undefined; "abc" is
  // present, so it falls to 0.
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['_toInt', '3600', 3600, _toInt],
    ['_toInt', 3600, 3600, _toInt],
    ['_toInt', 12.5, 0, _toInt],
    ['_toInt', 'abc', 0, _toInt],
    ['_toInt', undefined, 0, _toInt],
    ['_toDouble', '31.2304', 31.2304, _toDouble],
    ['_toDouble', 121.47, 121.47, _toDouble],
    ['_toDouble', 'north', 0, _toDouble],
    ['_toDouble', null, 0, _toDouble],
    ['_toBool', 1, true, _toBool],
    ['_toBool', '1', true, _toBool],
    ['_toBool', 'TRUE', true, _toBool],
    ['_toBool', 'yes', true, _toBool],
    ['_toBool', true, true, _toBool],
    ['_toBool', 0, false, _toBool],
    ['_toBool', 2, false, _toBool],
    ['_toBool', 'no', false, _toBool],
    ['_toBool', ' true ', false, _toBool],
    ['_toBool', null, false, _toBool],
    ['_stringOrNull', ' 上海 ', '上海', _stringOrNull],
    ['_stringOrNull', '   ', undefined, _stringOrNull],
    ['_stringOrNull', 42, '42', _stringOrNull],
    ['_parseDateTime', '2024-03-01 08:30:00', new Date(2024, 2, 1, 8, 30), _parseDateTime],
    [
      '_parseDateTime',
      '2024-03-01T08:30:00.5Z',
      new Date(Date.UTC(2024, 2, 1, 8, 30, 0, 500)),
      _parseDateTime,
    ],
    ['_parseDateTime', '2024-03-01', new Date(2024, 2, 1), _parseDateTime],
    ['_parseDateTime', 1_709_253_000_000, undefined, _parseDateTime],
    ['_parseDateTime', '', undefined, _parseDateTime],
    ['_parseDateTime', '08:30', undefined, _parseDateTime],
    // The roles the records read beyond the named rules.
    ['text', ' 已签到 ', '已签到', attendanceReaders.text],
    ['text', '  ', '', attendanceReaders.text],
    ['optionalInt', null, undefined, attendanceReaders.optionalInt],
    ['optionalInt', 'abc', 0, attendanceReaders.optionalInt],
    ['optionalDecimal', undefined, undefined, attendanceReaders.optionalDecimal],
    ['optionalFlag', 'yes', true, attendanceReaders.optionalFlag],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    // `toEqual` compares dates by their time; `toBe` would fail on two equal `Date` objects.
    expect(read(value)).toEqual(expected);
  });

  test('request dates and times are local and zero-padded', () => {
    // 23:59 shows the day is the local one: in a zone behind UTC, a UTC day would already be
    // January 6.
    expect(formatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(formatDateTime(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09');
  });
});

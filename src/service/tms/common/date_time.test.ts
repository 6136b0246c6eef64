/*
 * Pins how backend date-times are read and written, with expected instants in UTC so that a zone
 * mistake shows.
 */
import { formatRequestDateTime, parseIsoDateTime } from './date_time';

// Jest runs in Asia/Shanghai (UTC+8).
describe('parseIsoDateTime', () => {
  // Without a zone 09:20 is local, hence 01:20Z; a bare date is local midnight, 16:00Z the day
  // before. An offset of -0100 moves 03:20 to 04:20Z.
  test.each([
    ['2024-07-02 09:20:00', '2024-07-02T01:20:00.000Z'],
    ['2024-07-02T09:20:00', '2024-07-02T01:20:00.000Z'],
    ['2024-07-02T09:20', '2024-07-02T01:20:00.000Z'],
    ['2024-07-02', '2024-07-01T16:00:00.000Z'],
    ['2024-07-02T01:20:00Z', '2024-07-02T01:20:00.000Z'],
    ['2024-07-02 09:20:00.123', '2024-07-02T01:20:00.123Z'],
    ['2024-07-02T09:20:00+08:00', '2024-07-02T01:20:00.000Z'],
    ['2024-07-02T03:20:00-0100', '2024-07-02T04:20:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // '2024-02-30' and 'T25:00' match the shape and fail later, as impossible dates.
  test.each([
    '07-02 09:20',
    '2024-02-30',
    '2024-07-02  09:20',
    '2024/07/02',
    '',
    'abc',
    '2024-07-02T25:00',
    '20240702',
  ])('%j does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

test('request date-times are local "yyyy-MM-dd HH:mm:ss"', () => {
  expect(formatRequestDateTime(new Date(2024, 6, 2, 9, 5, 3))).toBe('2024-07-02 09:05:03');
});

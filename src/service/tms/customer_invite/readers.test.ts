/*
 * Checks the invitation family's lenient reading rules in one table, where each row carries its
 * own reader, and then that `ensureMap` replaces null, undefined, a list, a text or a number with
 * an empty object.
 */
import { customerInviteReaders as read, ensureMap } from './readers';

// A page number reads an integer with a default of its own.
const withDefault = (value: unknown) => read.optionalInt(value) ?? 1;

describe('customer invitation readers', () => {
  // The title uses the first three cells; the fourth is the reader to run. 41.5 is not truncated
  // but counts as absent, hence the default 1. 31 February 2024 rolls over: the month has 29 days,
  // so it becomes 2 March.
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', 41, 41, withDefault],
    ['integer', '41', 41, withDefault],
    ['integer', 41.5, 1, withDefault],
    ['integer', 'x', 1, withDefault],
    ['integer', null, 1, withDefault],
    ['optional integer', '88', 88, read.optionalInt],
    ['optional integer', undefined, undefined, read.optionalInt],
    ['optional integer', 'abc', undefined, read.optionalInt],
    ['time', ' 2024-03-01 08:30:00 ', new Date(2024, 2, 1, 8, 30), read.dateTime],
    ['time', '2024-03-01', new Date(2024, 2, 1), read.dateTime],
    ['time', '2024-02-31T10:00:00', new Date(2024, 2, 2, 10), read.dateTime],
    ['time', '   ', undefined, read.dateTime],
    ['time', 'tomorrow', undefined, read.dateTime],
    ['time', 1_709_253_000_000, undefined, read.dateTime],
    ['optional text', ' 王 ', ' 王 ', read.optionalText],
    ['optional text', 13800000000, '13800000000', read.optionalText],
    ['optional text', null, undefined, read.optionalText],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    // `read` is the row's function here, shadowing the imported readers object.
    expect(read(value)).toEqual(expected);
  });

  test.each([[null], [undefined], [[1, 2]], ['text'], [7]])(
    '%j is made the empty object',
    (data) => {
      expect(ensureMap(data)).toEqual({});
    }
  );
});

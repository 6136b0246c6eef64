/*
 * Feeds single wire values to the trip family's readers and checks what comes out. Most cases sit
 * in one table that pairs each input with its expected value and the reader to call; dates have a
 * table of their own. The remaining tests cover the inputs that must throw instead of falling
 * back: integers too large to be exact, milliseconds no date can hold and a list key holding
 * something else.
 */
import { FormatError } from '@/core/values/errors';

import { dispatchReaders as read, readIntList, readTextList } from './readers';

/**
 * The readers do not use "this", so they can be taken off their object and called alone.
 */
const readInt = read.int;
const readDateTime = read.dateTime;

describe('trip family readers', () => {
  // The "or absent" readers separate missing from unparsable: null gives undefined, but 'no
  // number' still gives 0.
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
    ['integer or absent', undefined, undefined, read.optionalInt],
    ['integer or absent', null, undefined, read.optionalInt],
    ['integer or absent', 'no number', 0, read.optionalInt],
    ['integer or absent', '15', 15, read.optionalInt],
    ['decimal', '12.50', 12.5, read.decimal],
    ['decimal', 3, 3, read.decimal],
    ['decimal', 'x', 0, read.decimal],
    ['decimal', null, 0, read.decimal],
    ['decimal or absent', undefined, undefined, read.optionalDecimal],
    ['decimal or absent', ' 1e2 ', 100, read.optionalDecimal],
    ['decimal or absent', {}, 0, read.optionalDecimal],
    ['text', ' a ', ' a ', read.text],
    ['text', 5, '5', read.text],
    ['text', null, '', read.text],
    ['text or absent', ' a ', 'a', read.optionalText],
    ['text or absent', '   ', undefined, read.optionalText],
    ['text or absent', 0, '0', read.optionalText],
    ['text or absent', null, undefined, read.optionalText],
    ['flag or absent', ' TRUE ', true, read.optionalFlag],
    ['flag or absent', 'maybe', undefined, read.optionalFlag],
    ['flag or absent', '0', false, read.optionalFlag],
    ['flag or absent', 0, false, read.optionalFlag],
    ['flag or absent', 2, true, read.optionalFlag],
    ['flag or absent', false, false, read.optionalFlag],
    ['flag or absent', '', undefined, read.optionalFlag],
    ['flag or absent', null, undefined, read.optionalFlag],
    ['integer list', [3, '4', 0, -1, null, 'x', 2.5], [3, 4], readIntList],
    ['integer list', '3,4', [], readIntList],
    ['text list', [' https://img/a.jpg ', '', null, '  '], ['https://img/a.jpg'], readTextList],
    ['text list', { a: 1 }, [], readTextList],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    // Here "read" is the row's fourth column and hides the imported reader set.
    expect(read(value)).toEqual(expected);
  });

  // 9007199254740993 is 2 ** 53 + 1, which a double would round to …992, the id of a different
  // record.
  test('an integer beyond exact range is a format error, not a rounded id', () => {
    expect(() => readInt('9007199254740993')).toThrow(FormatError);
    expect(() => readInt(2 ** 60)).toThrow(FormatError);
  });

  // Text without a zone is local time and a Z means UTC. One leading blank makes a date absent, as
  // this reader does not trim.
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
    // A Date reaches 8.64e15 milliseconds from the epoch, far short of 1e20.
    expect(() => readDateTime(1e20)).toThrow(RangeError);
  });

  test('a record list skips non-objects and refuses a present non-list', () => {
    const rows = read.list((row) => row.id);
    // A list reader takes the value, the object around it and the key name, so the helper passes
    // all three.
    const readRows = (json: Record<string, unknown>) => rows(json.rows, json, 'rows');
    expect(readRows({})).toEqual([]);
    expect(readRows({ rows: null })).toEqual([]);
    // The empty list inside the rows is skipped as well: a list does not count as an object.
    expect(readRows({ rows: [1, { id: 'a' }, [], 'x', { id: 'b' }] })).toEqual(['a', 'b']);
    expect(() => readRows({ rows: { id: 'a' } })).toThrow(TypeError);
  });
});

/*
 * Runs the family's field readers on single values and its list reader on mixed ones. Each row of
 * the first table carries its own reader, so counts, decimals and texts share one assertion.
 */
import { offlineCollectionReaders as read } from './readers';

describe('offline collection readers', () => {
  // The number 12.9 is cut to 12, but the text '12.9' gives 0 because texts must already be whole
  // integers.
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['count', 12, 12, read.int],
    ['count', 12.9, 12, read.int],
    ['count', -12.9, -12, read.int],
    ['count', '12', 12, read.int],
    ['count', '12.9', 0, read.int],
    ['count', true, 0, read.int],
    ['count', null, 0, read.int],
    ['number', '8.25', 8.25, read.decimal],
    ['number', 'abc', 0, read.decimal],
    ['number', undefined, 0, read.decimal],
    ['optional number', undefined, undefined, read.optionalDecimal],
    ['optional number', 'abc', 0, read.optionalDecimal],
    ['optional number', 3, 3, read.optionalDecimal],
    ['trimmed text', ' 现金 ', '现金', read.optionalText],
    ['trimmed text', '   ', undefined, read.optionalText],
    ['trimmed text', 5, '5', read.optionalText],
    ['trimmed text', null, undefined, read.optionalText],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });

  test.each<[unknown, unknown[]]>([
    [
      [{ id: 1 }, 2, null, { id: 3 }],
      [1, 3],
    ],
    [{ id: 1 }, []],
    ['x', []],
    [undefined, []],
  ])('lenient list of %j', (value, expected) => {
    // The list reader takes its items from the first argument; the other two complete the reader's
    // signature.
    expect(read.list((json) => json.id)(value, {}, 'records')).toEqual(expected);
  });
});

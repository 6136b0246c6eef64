import {
  readCount,
  readLenientList,
  readNumber,
  readOptionalNumber,
  readTrimmedText,
} from './readers';

describe('offline collection readers', () => {
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['count', 12, 12, readCount],
    ['count', 12.9, 12, readCount],
    ['count', -12.9, -12, readCount],
    ['count', '12', 12, readCount],
    ['count', '12.9', 0, readCount],
    ['count', true, 0, readCount],
    ['count', null, 0, readCount],
    ['number', '8.25', 8.25, readNumber],
    ['number', 'abc', 0, readNumber],
    ['number', undefined, 0, readNumber],
    ['optional number', undefined, undefined, readOptionalNumber],
    ['optional number', 'abc', 0, readOptionalNumber],
    ['optional number', 3, 3, readOptionalNumber],
    ['trimmed text', ' 现金 ', '现金', readTrimmedText],
    ['trimmed text', '   ', undefined, readTrimmedText],
    ['trimmed text', 5, '5', readTrimmedText],
    ['trimmed text', null, undefined, readTrimmedText],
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
    expect(readLenientList(value, (json) => json.id)).toEqual(expected);
  });
});

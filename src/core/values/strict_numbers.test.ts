/*
 * These table tests pin how text and numbers become integers or decimals. A value of the wrong
 * form gives undefined, while a well-formed integer beyond ±(2^53 − 1) throws. toBe compares with
 * Object.is, so a result of -0 would fail where 0 is expected.
 */
import { FormatError } from './errors';
import { exactInt, parseStrictDecimal, parseStrictInt, truncateToInt } from './strict_numbers';

describe('parseStrictInt', () => {
  test.each([
    ['42', 42],
    ['  -7 ', -7],
    ['+3', 3],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['', undefined],
    ['  ', undefined],
    ['12abc', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['- 1', undefined],
    ['0x10', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  // The first text is 2^53, which a number holds exactly, yet it is refused: 2^53 + 1 would round
  // to the same value.
  test.each(['9007199254740992', '-9007199254740993', '123456789012345678901234567890'])(
    '%s is beyond exact integers: a format error',
    (text) => {
      expect(() => parseStrictInt(text)).toThrow(FormatError);
    }
  );
});

describe('parseStrictDecimal', () => {
  test.each([
    ['12.5', 12.5],
    [' 100.00 ', 100],
    ['-.5', -0.5],
    ['3.', 3],
    ['1e3', 1000],
    ['', undefined],
    ['1,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['12abc', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(parseStrictDecimal(text)).toBe(expected);
  });
});

describe('number to integer', () => {
  test.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.4, 0],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('truncateToInt(%p) gives %p', (value, expected) => {
    expect(truncateToInt(value)).toBe(expected);
  });

  test('exactInt accepts whole numbers only', () => {
    expect(exactInt(42.0)).toBe(42);
    expect(exactInt(1.5)).toBeUndefined();
  });

  // All three are finite whole numbers, so the first check of either function lets them through
  // and the safe-integer check throws.
  test.each([2 ** 53, -(2 ** 60), 1e20])('%p is a format error, never a rounded id', (value) => {
    expect(() => truncateToInt(value)).toThrow(FormatError);
    expect(() => exactInt(value)).toThrow(FormatError);
  });
});

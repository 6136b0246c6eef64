/*
 * Checks the three readers the third-waybill family adds of its own. The two strict ones run
 * through one table that names the reader in its last column, while the object reader has its own
 * test because it may throw.
 */
import { readObjectOrEmpty, readStrictDecimalOrAbsent, readStrictIntOrAbsent } from './readers';

describe('third-waybill readers', () => {
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['strict integer', '15', 15, readStrictIntOrAbsent],
    ['strict integer', ' -3 ', -3, readStrictIntOrAbsent],
    ['strict integer', 15, 15, readStrictIntOrAbsent],
    ['strict integer', 15.5, undefined, readStrictIntOrAbsent],
    ['strict integer', 'abc', undefined, readStrictIntOrAbsent],
    ['strict integer', false, undefined, readStrictIntOrAbsent],
    ['strict integer', null, undefined, readStrictIntOrAbsent],
    ['strict decimal', '12.50', 12.5, readStrictDecimalOrAbsent],
    ['strict decimal', 8, 8, readStrictDecimalOrAbsent],
    ['strict decimal', 'twelve', undefined, readStrictDecimalOrAbsent],
    ['strict decimal', [1], undefined, readStrictDecimalOrAbsent],
    ['strict decimal', undefined, undefined, readStrictDecimalOrAbsent],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    // An absent value must be undefined itself: a reader that gave 0 or null for 'abc' would fail
    // here.
    expect(read(value)).toEqual(expected);
  });

  test('object or empty', () => {
    expect(readObjectOrEmpty(undefined, 'k')).toEqual({});
    expect(readObjectOrEmpty(null, 'k')).toEqual({});
    expect(readObjectOrEmpty({ a: 1 }, 'k')).toEqual({ a: 1 });
    // A list is `typeof` "object" too, so this pins that it is refused.
    expect(() => readObjectOrEmpty([], 'k')).toThrow(TypeError);
    expect(() => readObjectOrEmpty('x', 'k')).toThrow(TypeError);
  });
});

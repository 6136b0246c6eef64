import { valueEquals } from './value_record';

class Point {
  readonly x!: number;
  readonly label!: string | undefined;
  constructor(fields: { x: number; label?: string }) {
    Object.assign(this, fields);
  }
}

class OtherPoint extends Point {}

describe('valueEquals', () => {
  test.each<[string, unknown, unknown, boolean]>([
    [
      'a left-out field equals an undefined one',
      new Point({ x: 1 }),
      new Point({ x: 1, label: undefined }),
      true,
    ],
    ['fields differ', new Point({ x: 1, label: 'a' }), new Point({ x: 1, label: 'b' }), false],
    ['a field against a left-out one', new Point({ x: 1, label: 'a' }), new Point({ x: 1 }), false],
    ['classes differ', new Point({ x: 1 }), new OtherPoint({ x: 1 }), false],
    ['dates by instant', new Date(5), new Date(5), true],
    ['a date against a number', new Date(5), 5, false],
    ['lists in order', [new Point({ x: 1 }), 2], [new Point({ x: 1 }), 2], true],
    ['lists out of order', [1, 2], [2, 1], false],
    ['a list against an object', [], {}, false],
    ['nested records', { p: new Point({ x: 1 }) }, { p: new Point({ x: 2 }) }, false],
  ])('%s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });
});

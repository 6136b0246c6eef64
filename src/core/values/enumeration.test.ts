import { enumeration, memberOfCode } from './enumeration';

test('an enumeration names each member after itself, in the given order', () => {
  const Step = enumeration('pending', 'active', 'completed');
  expect(Object.entries(Step)).toEqual([
    ['pending', 'pending'],
    ['active', 'active'],
    ['completed', 'completed'],
  ]);
});

describe('memberOfCode', () => {
  const codes = { entry: 1, delivery: 2, record: 1 } as const;

  test.each([
    [2, 'delivery'],
    // Two members with one code: the first in the table's order.
    [1, 'entry'],
    [3, undefined],
  ])('code %p is %p', (code, member) => {
    expect(memberOfCode<keyof typeof codes, number>(codes, code)).toBe(member);
  });
});

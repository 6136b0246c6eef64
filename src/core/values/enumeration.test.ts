/*
 * Checks that enumerations keep their declared order and that codes map back to members.
 */
import { enumeration, enumerationOf, memberOfCode, memberRecord } from './enumeration';

test.each([
  ['listed', enumeration('pending', 'active', 'completed')],
  ['of a code table', enumerationOf({ pending: 10, active: 20, completed: 5 })],
])('an enumeration %s names each member after itself, in order', (_how, members) => {
  // Entries are compared as a list because toEqual on objects ignores key order; the codes 10, 20,
  // 5 show that nothing sorts by code.
  expect(Object.entries(members)).toEqual([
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

test('memberRecord gives every member the value, in member order', () => {
  // 'b' before 'a' tells member order from alphabetical order.
  expect(Object.entries(memberRecord(enumeration('b', 'a'), ''))).toEqual([
    ['b', ''],
    ['a', ''],
  ]);
});

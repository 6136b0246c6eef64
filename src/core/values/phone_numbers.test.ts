/*
 * Checks which characters survive into a dialable number and when no link results.
 */
import { dialableNumber, telUri } from './phone_numbers';

// '+' alone gives undefined, since the plus is kept only with digits behind it.
test.each([
  [' 138 0000 0000 ', 'tel:13800000000'],
  ['(021) 9551-8', 'tel:02195518'],
  ['+86 571.8888-6666', 'tel:+8657188886666'],
  ['95511,2#', 'tel:95511,2#'],
  ['1+2', 'tel:12'],
  ['  ', undefined],
  ['+', undefined],
  ['-', undefined],
])('%p dials %p', (text, uri) => {
  expect(telUri(text)).toBe(uri);
});

test('a leading plus stays only in front', () => {
  expect(dialableNumber('+1 (800) +555')).toBe('+1800555');
});

/*
 * Checks that missing and blank text both become a dash.
 */
import { dashIfBlank } from './display_text';

test.each([
  [undefined, '-'],
  ['  ', '-'],
  [' 王师傅 ', '王师傅'],
])('text %j reads %j', (text, expected) => {
  expect(dashIfBlank(text)).toBe(expected);
});

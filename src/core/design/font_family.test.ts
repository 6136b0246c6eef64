/*
 * Checks the browser's family list: names with a space come out quoted, the fallbacks follow the
 * primary families, and a trailing generic family, when there is one, stays last.
 */
import { fontFamilyWithFallbacks as web } from './font_family.web';

const fallbacks = ['PingFang SC', 'Source Han Sans', 'Noto Sans'];

describe('fontFamilyWithFallbacks on the web', () => {
  test.each([
    [
      'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      'Roboto, "Helvetica Neue", Helvetica, Arial, "PingFang SC", "Source Han Sans", "Noto Sans", sans-serif',
    ],
    ['Roboto', 'Roboto, "PingFang SC", "Source Han Sans", "Noto Sans"'],
  ])('the browser list %s puts the fallbacks before the generic family', (primary, expected) => {
    expect(web(primary, fallbacks)).toBe(expected);
  });
});

/*
 * Runs a table of wire values through the vehicle readers, where each row names the rule and gives
 * the input, the expected result and the reader to call. The integer and text rows go through
 * small wrappers that fix a fallback, while the other rows call the readers directly.
 */
import { intOr, textOr, vehicleReaders as read } from './readers';

/**
 * A fallback of -1 tells the two cases apart: an unreadable value such as 12.5 gives -1, a missing
 * one gives 0.
 */
const intOrMinus = (value: unknown) => intOr(value, -1);

describe('vehicle family readers', () => {
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', '12', 12, intOrMinus],
    ['integer', 12, 12, intOrMinus],
    ['integer', 12.5, -1, intOrMinus],
    ['integer', '12.5', -1, intOrMinus],
    ['integer', 'abc', -1, intOrMinus],
    // A missing value counts as 0 before reading, whatever the fallback.
    ['integer', undefined, 0, intOrMinus],
    ['integer', null, 0, intOrMinus],
    ['optional integer', '7', 7, read.optionalInt],
    ['optional integer', 7, 7, read.optionalInt],
    ['optional integer', '', undefined, read.optionalInt],
    ['optional integer', undefined, undefined, read.optionalInt],
    ['text', ' 浙A ', ' 浙A ', (value) => textOr(value, '?')],
    ['text', undefined, '?', (value) => textOr(value, '?')],
    ['optional text', 0, '0', read.optionalText],
    ['optional text', null, undefined, read.optionalText],
    ['flag', 1, true, read.flag],
    ['flag', '1', true, read.flag],
    ['flag', 'TrUe', true, read.flag],
    ['flag', true, true, read.flag],
    ['flag', 0, false, read.flag],
    ['flag', '0', false, read.flag],
    ['flag', 'yes', false, read.flag],
    ['flag', ' true', false, read.flag],
    ['flag', undefined, false, read.flag],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });
});

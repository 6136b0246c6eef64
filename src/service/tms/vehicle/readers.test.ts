import { readFlag, readInt, readOptionalInt, readOptionalText, readText } from './readers';

const intOrMinus = (value: unknown) => readInt(value, -1);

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
    ['optional integer', '7', 7, readOptionalInt],
    ['optional integer', 7, 7, readOptionalInt],
    ['optional integer', '', undefined, readOptionalInt],
    ['optional integer', undefined, undefined, readOptionalInt],
    ['text', ' 浙A ', ' 浙A ', (value) => readText(value, '?')],
    ['text', undefined, '?', (value) => readText(value, '?')],
    ['optional text', 0, '0', readOptionalText],
    ['optional text', null, undefined, readOptionalText],
    ['flag', 1, true, readFlag],
    ['flag', '1', true, readFlag],
    ['flag', 'TrUe', true, readFlag],
    ['flag', true, true, readFlag],
    ['flag', 0, false, readFlag],
    ['flag', '0', false, readFlag],
    ['flag', 'yes', false, readFlag],
    ['flag', ' true', false, readFlag],
    ['flag', undefined, false, readFlag],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });
});

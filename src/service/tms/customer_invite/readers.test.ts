import {
  _ensureMap,
  readInviteInt,
  readInviteTime,
  readOptionalInviteInt,
  readOptionalText,
} from './readers';

const withDefault = (value: unknown) => readInviteInt(value, 1);

describe('customer invitation readers', () => {
  test.each<[string, unknown, unknown, (value: unknown) => unknown]>([
    ['integer', 41, 41, withDefault],
    ['integer', '41', 41, withDefault],
    ['integer', 41.5, 1, withDefault],
    ['integer', 'x', 1, withDefault],
    ['integer', null, 1, withDefault],
    ['optional integer', '88', 88, readOptionalInviteInt],
    ['optional integer', undefined, undefined, readOptionalInviteInt],
    ['optional integer', 'abc', undefined, readOptionalInviteInt],
    ['time', ' 2024-03-01 08:30:00 ', new Date(2024, 2, 1, 8, 30), readInviteTime],
    ['time', '2024-03-01', new Date(2024, 2, 1), readInviteTime],
    ['time', '2024-02-31T10:00:00', new Date(2024, 2, 2, 10), readInviteTime],
    ['time', '   ', undefined, readInviteTime],
    ['time', 'tomorrow', undefined, readInviteTime],
    ['time', 1_709_253_000_000, undefined, readInviteTime],
    ['optional text', ' 王 ', ' 王 ', readOptionalText],
    ['optional text', 13800000000, '13800000000', readOptionalText],
    ['optional text', null, undefined, readOptionalText],
  ])('%s of %j is %j', (_rule, value, expected, read) => {
    expect(read(value)).toEqual(expected);
  });

  test.each([[null], [undefined], [[1, 2]], ['text'], [7]])(
    '%j is made the empty object',
    (data) => {
      expect(_ensureMap(data)).toEqual({});
    }
  );
});

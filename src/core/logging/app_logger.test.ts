/*
 * Checks the log format and the level filter. The formatters are called directly with fixed local
 * dates, while filtering and printing go through the shared `logger` into a printer that collects
 * its texts in `lines`. That printer is attached once for the group and the array is emptied
 * before each test.
 */
import {
  configureAppLogger,
  formatLogRecord,
  formatLogTime,
  Level,
  logger,
  rootLogger,
} from './app_logger';

describe('formatLogTime', () => {
  // Months count from zero in the `Date` constructor, so 2 is March and 11 is December.
  it.each([
    [new Date(2026, 2, 1, 8, 5, 9, 120), 0, '2026-03-01T08:05:09.120'],
    [new Date(2026, 2, 1, 8, 5, 9, 120), 345, '2026-03-01T08:05:09.120345'],
    [new Date(2026, 11, 31, 23, 59, 59, 7), 0, '2026-12-31T23:59:59.007'],
  ])('%s + %dus → %s', (time, micros, expected) => {
    expect(formatLogTime(time, micros)).toBe(expected);
  });
});

describe('configureAppLogger', () => {
  const lines: string[] = [];
  // Runs once, not before each test, because every call attaches one more printer and would double
  // the lines.
  beforeAll(() => configureAppLogger((text) => lines.push(text)));
  beforeEach(() => lines.splice(0));

  it('drops fine records', () => {
    logger.fine('细节');
    expect(lines).toEqual([]);
  });

  it('prints an info record as one line with level and name', () => {
    logger.info('启动完成');
    expect(lines).toHaveLength(1);
    // The last three digits are optional because microseconds are printed only when above zero.
    expect(lines[0]).toMatch(
      /^\[INFO\] \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})? orvo_mobile: 启动完成$/
    );
  });

  it('prints error and the word null when a severe record has no stack', () => {
    logger.severe('失败', new Error('boom'));
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe('Error: Error: boom\nStacktrace: null');
  });

  it('prints a warning with error and stack on three lines', () => {
    logger.warning('播放扫码提示音失败', 'E', 'at x');
    // The printer gets two texts, the second holding a line break, so they are joined and split
    // again to compare three lines.
    expect(lines.join('\n').split('\n')).toEqual([
      expect.stringMatching(/^\[WARNING\] .* orvo_mobile: 播放扫码提示音失败$/),
      'Error: E',
      'Stacktrace: at x',
    ]);
  });

  it('keeps line breaks in the message, prefix only on the first line', () => {
    logger.info('第一行\n第二行');
    expect(lines[0]).toMatch(/orvo_mobile: 第一行\n第二行$/);
    expect(lines[0].split('\n')[1]).toBe('第二行');
  });
});

it('formats a record with its own level name', () => {
  const [line] = formatLogRecord({
    level: Level.SEVERE,
    message: 'm',
    loggerName: 'x',
    time: new Date(2026, 0, 2, 3, 4, 5, 6),
    microseconds: 0,
  });
  expect(line).toBe('[SEVERE] 2026-01-02T03:04:05.006 x: m');
  expect(rootLogger.level).toBe(Level.INFO);
});

/*
 * Checks a method channel with and without an answering side: a call without a handler rejects, a
 * mock handler receives method and arguments, and reportMissing writes log lines. The last test
 * collects records from the root logger and compares their levels and texts in order.
 */
import { Level, type LogRecord, rootLogger } from '@/core/logging/app_logger';

import { MethodChannel, MissingPluginException } from './method_channel';

describe('MethodChannel', () => {
  const channel = new MethodChannel('com.velmark.tms/test');
  afterEach(() => MethodChannel.setMockHandler(channel.name, null));

  it('fails with the missing-implementation error when no host answers', async () => {
    await expect(channel.invokeMethod('initBugly')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel.invokeMethod('initBugly')).rejects.toThrow(
      'No implementation found for method initBugly on channel com.velmark.tms/test'
    );
  });

  it('passes method and arguments to an in-process handler and returns its answer', async () => {
    const calls: [string, unknown][] = [];
    MethodChannel.setMockHandler(channel.name, (method, args) => {
      calls.push([method, args]);
      return true;
    });
    await expect(channel.invokeMethod('installApk', { path: '/tmp/a.apk' })).resolves.toBe(true);
    expect(calls).toEqual([['installApk', { path: '/tmp/a.apk' }]]);
  });

  it('reports a missing method once as a warning line, and again only at FINE', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    // The repeated reports come at FINE, so the level is lowered to let them reach the listener.
    rootLogger.level = Level.FINE;
    try {
      // The "stop" in between shows that reports are remembered per method: it still gets its own
      // warning, and the third "initBugly" stays at FINE.
      for (const method of ['initBugly', 'initBugly', 'stop', 'initBugly']) {
        const error = await channel.invokeMethod(method).catch((e: MissingPluginException) => e);
        channel.reportMissing(method, '原生未实现', error as MissingPluginException);
      }
    } finally {
      // The root logger is shared, so its level and listener are restored even when a call above
      // throws.
      rootLogger.level = Level.INFO;
      stop();
    }
    const failure = (method: string) =>
      `原生未实现: MissingPluginException(No implementation found for method ${method} on channel com.velmark.tms/test)`;
    expect(records.map((record) => [record.level.name, record.message])).toEqual([
      ['WARNING', failure('initBugly')],
      ['FINE', failure('initBugly')],
      ['WARNING', failure('stop')],
      ['FINE', failure('initBugly')],
    ]);
    // Looks for the keys themselves, so even an error present as undefined would fail; the failure
    // belongs in the message text alone.
    expect(records.filter((record) => 'error' in record || 'stackTrace' in record)).toEqual([]);
  });
});

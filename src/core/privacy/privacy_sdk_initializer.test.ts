/*
 * Checks when the initializer asks the host to start the SDK and when it holds back, using a
 * mocked method channel. Since failures are swallowed, the tests judge the outcome by the number
 * of host calls and the exact log lines. Each test creates its own initializer, because the
 * started state lives in the instance.
 */
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { MethodChannel, PlatformException } from '@/core/platform/method_channel';

import { PrivacySdkInitializer } from './privacy_sdk_initializer';

/**
 * Has to equal the name the initializer opens, or the mock handlers would never be reached.
 */
const channel = 'com.velmark.tms/privacy_sdk';
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  records = [];
  stopLog = rootLogger.onRecord((record) => records.push(record));
});
afterEach(() => {
  stopLog();
  // Handlers are kept per channel name outside the tests, and the missing-host test depends on
  // finding none.
  MethodChannel.setMockHandler(channel, null);
});

const messages = () => records.map((record) => `${record.level.name} ${record.message}`);

test('a started SDK is started once, also when calls overlap', async () => {
  const calls: [string, unknown][] = [];
  MethodChannel.setMockHandler(channel, (method, args) => {
    calls.push([method, args]);
    return true;
  });
  const initializer = new PrivacySdkInitializer();
  // The second call joins the start in flight; the third, made after it finished, returns early
  // because the SDK is marked as started.
  await Promise.all([initializer.initializeIfNeeded(), initializer.initializeIfNeeded()]);
  await initializer.initializeIfNeeded();
  expect(calls).toEqual([['initBugly', undefined]]);
  expect(messages()).toEqual(['INFO Bugly 初始化完成（用户已同意隐私政策）']);
});

// Only a strict true counts as started, so null is treated like false and neither stops the next
// call from reaching the host.
test.each([[false], [null]])(
  'an answer of %p says the SDK is not enabled and the next call asks again',
  async (answer) => {
    const handler = jest.fn(() => answer);
    MethodChannel.setMockHandler(channel, handler);
    const initializer = new PrivacySdkInitializer();
    await initializer.initializeIfNeeded();
    await initializer.initializeIfNeeded();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(messages()[0]).toBe('INFO Bugly 未初始化（当前构建或配置不启用）');
  }
);

test('a host without the channel is one warning line however often it is tried, and tried again later', async () => {
  const initializer = new PrivacySdkInitializer();
  await expect(initializer.initializeIfNeeded()).resolves.toBeUndefined();
  await initializer.initializeIfNeeded();
  await initializer.initializeIfNeeded();
  const missing =
    '原生未实现隐私 SDK 初始化通道: MissingPluginException(No implementation found for method initBugly on channel com.velmark.tms/privacy_sdk)';
  expect(messages()).toEqual([`WARNING ${missing}`]);
  // The exception is already part of the message text, so it is not attached to the record as
  // well.
  expect(records[0]).not.toHaveProperty('error');
  expect(records[0]).not.toHaveProperty('stackTrace');
  // The failed attempts left the initializer unstarted, so once a handler exists the same instance
  // succeeds.
  MethodChannel.setMockHandler(channel, () => true);
  await initializer.initializeIfNeeded();
  expect(messages()[1]).toBe('INFO Bugly 初始化完成（用户已同意隐私政策）');
});

test('a platform failure is logged and swallowed', async () => {
  MethodChannel.setMockHandler(channel, () => {
    throw new PlatformException('init_failed', 'no key');
  });
  await new PrivacySdkInitializer().initializeIfNeeded();
  expect(messages()).toEqual(['WARNING 初始化隐私相关 SDK 失败']);
  // Unlike a missing channel, this failure keeps the exception on the record.
  expect(records[0].error).toBeInstanceOf(PlatformException);
});

/*
 * Drives the update gate through a dependency container in which the API, the app version and the
 * environment are replaced by test doubles. Each gate test scripts the check outcomes, lets the
 * first check settle, then rechecks, clears or triggers through the controller and compares the
 * resulting state with the queries the fake API recorded. The clock is faked, so check times are
 * exact and a package's age is set by moving the system time. The last group tests the state's own
 * copy and error rules without a container.
 */
import { appConfigProvider } from '@/core/config/providers';
import { type AppEnvironment, builtInConfigs } from '@/core/config/app_config';
import { ProviderContainer, stateProvider } from '@/core/di';
import { type AppVersionPort, requireVersionName } from '@/core/platform/app_version_port';
import { appVersionProvider } from '@/core/platform/app_version_provider';
import { updateApiProvider } from '@/service/tms/update/api/update_api';

import { UpdateCheckResult } from '../domain/update_check_result';
import { UpdateGateState } from '../domain/update_gate_state';
import { UpdateInfo } from '../domain/update_info';
import { FakeUpdateApi } from '../infrastructure/fake_update_api';
import { triggerAutoUpdateRecheck, updateGateControllerProvider } from './update_gate_controller';

const update = new UpdateInfo({
  version: '1.2.0',
  downloadUrl: 'https://dl.example.com/a.apk',
  releaseNotes: '修复',
});
const offered = new UpdateCheckResult({ hasUpdate: true, forceUpdate: false, info: update });
const none = new UpdateCheckResult({ hasUpdate: false, forceUpdate: false });

/** The platform's version name; null while it cannot be read. */
class SettableVersion implements AppVersionPort {
  /**
   * `name` stays writable so that a test can make the version readable between two checks.
   */
  constructor(public name: string | null) {}

  async versionName(): Promise<string> {
    // A null name makes this reject, which the controller turns into a failed check with an empty
    // `currentVersion`.
    return requireVersionName(this.name);
  }
}

/**
 * Builds one isolated container per test. No check runs until the gate or its controller is first
 * read, so a test can still act before the launch check starts.
 */
function setUp(
  outcomes: (UpdateCheckResult | Error)[],
  options: { version?: string | null; environment?: AppEnvironment } = {}
) {
  const api = new FakeUpdateApi(outcomes);
  // Compares with undefined rather than using `??`, because null is a meaningful choice here: it
  // stands for an unreadable version and must not fall back to '1.0.0'.
  const version = new SettableVersion(options.version === undefined ? '1.0.0' : options.version);
  // The environment is itself a provider, so a test can switch it after the container is built and
  // have the watched config follow.
  const environment = stateProvider<AppEnvironment>(() => options.environment ?? 'prod');
  const container = new ProviderContainer({
    overrides: [
      updateApiProvider.overrideWithValue(api),
      appVersionProvider.overrideWithValue(version),
      appConfigProvider.overrideWith((ref) => builtInConfigs[ref.watch(environment)]),
    ],
  });
  const gate = () => container.read(updateGateControllerProvider);
  const controller = () => container.read(updateGateControllerProvider.notifier);
  // The provider's future covers the launch check, but a recheck started by the trigger hands its
  // promise to nobody. The loop therefore yields microtasks until loading ends. It uses no timer,
  // since a faked one would not fire by itself, and it stops after 20 turns so that a stuck check
  // cannot hang the test.
  const settled = async () => {
    await container.read(updateGateControllerProvider.future);
    for (let i = 0; i < 20 && gate().isLoading; i++) await Promise.resolve();
    return gate().requireValue;
  };
  return { api, version, environment, container, gate, controller, settled };
}

// Months count from zero, so 4 is May. With the clock frozen, `checkedAt` equals this instant
// until a test moves it.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) }));
afterEach(() => jest.useRealTimers());

describe('initial check', () => {
  test('is loading without a value until the check finishes', async () => {
    const { gate, settled, api } = setUp([none], { environment: 'dev' });
    // This first read starts the check, which cannot finish before the test awaits something.
    expect(gate().isLoading).toBe(true);
    expect(gate().hasValue).toBe(false);
    const state = await settled();
    expect(api.queries).toEqual([
      { channel: 'beta', currentVersion: '1.0.0', platform: 'android' },
    ]);
    expect(state).toMatchObject({ currentVersion: '1.0.0', platform: 'android', channel: 'beta' });
    expect(state.checkedAt).toEqual(new Date(2024, 4, 1, 9, 0, 0));
  });

  // Either flag makes the update information pending, but only a forced result lacking that
  // information is an error. With `hasUpdate` alone and no information, both fields stay
  // undefined.
  test.each([
    ['no update', none, { pending: false, error: undefined }],
    ['an offered update', offered, { pending: true, error: undefined }],
    [
      'an update without a download address',
      new UpdateCheckResult({ hasUpdate: true, forceUpdate: false }),
      { pending: false, error: undefined },
    ],
    [
      'a forced update without information',
      new UpdateCheckResult({ hasUpdate: false, forceUpdate: true }),
      { pending: false, error: '检测到强制更新，但未返回下载信息' },
    ],
    [
      'a forced update with information',
      new UpdateCheckResult({ hasUpdate: false, forceUpdate: true, info: update }),
      { pending: true, error: undefined },
    ],
  ])('%s', async (_name, result, expected) => {
    const state = await setUp([result]).settled();
    expect(state.checkResult).toBe(result);
    expect(state.pendingUpdate).toBe(expected.pending ? update : undefined);
    expect(state.errorMessage).toBe(expected.error);
    expect(state.checkedAt).toBeDefined();
  });

  test('a failed check still finishes: check time and error, nothing else', async () => {
    const state = await setUp([new Error('offline')]).settled();
    expect(state.checkedAt).toBeDefined();
    expect(state.errorMessage).toBe('检查更新失败，请重试');
    expect(state.hasError).toBe(true);
    expect(state.checkResult).toBeUndefined();
    expect(state.pendingUpdate).toBeUndefined();
  });

  test('a version that cannot be read is a failed check; a retry reads it again', async () => {
    const { api, version, gate, controller, settled } = setUp([offered], { version: null });
    const state = await settled();
    expect(state).toMatchObject({
      checkedAt: expect.any(Date),
      errorMessage: '检查更新失败，请重试',
      channel: 'stable',
    });
    // The version is read before the API is asked, so the single scripted outcome is still unused
    // when the third attempt needs it.
    expect(api.queries).toHaveLength(0);

    await controller().recheck();
    expect(gate().requireValue.errorMessage).toBe('检查更新失败，请重试');
    expect(api.queries).toHaveLength(0);

    version.name = '1.0.0';
    // The empty `currentVersion` left by the failures sends the recheck back through the version
    // read instead of straight to the API.
    await controller().recheck();
    expect(api.queries).toEqual([
      { channel: 'stable', currentVersion: '1.0.0', platform: 'android' },
    ]);
    expect(gate().requireValue).toMatchObject({
      currentVersion: '1.0.0',
      errorMessage: undefined,
      pendingUpdate: update,
    });
  });

  test('the channel is read once; an environment switch does not change it', async () => {
    const { api, container, environment, controller, settled } = setUp([none, none]);
    await settled();
    // 'dev' would give the channel 'beta' if it were read again; the recheck reuses the channel
    // stored in the state.
    container.read(environment.notifier).state = 'dev';
    await controller().recheck();
    expect(api.queries.map((q) => q.channel)).toEqual(['stable', 'stable']);
    expect(container.read(updateGateControllerProvider).requireValue.channel).toBe('stable');
  });
});

describe('recheck', () => {
  test('keeps the previous value, error cleared, readable while loading', async () => {
    const { gate, controller, settled } = setUp([new Error('offline'), offered]);
    await settled();
    // Not awaited yet: the recheck publishes its loading state before its first await, so the next
    // lines see it midway.
    const running = controller().recheck();
    expect(gate().isLoading).toBe(true);
    expect(gate().value?.errorMessage).toBeUndefined();
    expect(gate().value?.checkedAt).toBeDefined();
    await running;
    expect(gate().isLoading).toBe(false);
    expect(gate().requireValue.pendingUpdate).toBe(update);
  });

  test('a failure after a success keeps the earlier result and pending update', async () => {
    const { gate, controller, settled } = setUp([offered, new Error('offline')]);
    const first = await settled();
    // Without this five-minute step both check times would be equal and the comparison below would
    // fail.
    jest.setSystemTime(new Date(2024, 4, 1, 9, 5, 0));
    await controller().recheck();
    const state = gate().requireValue;
    expect(state.checkResult).toBe(offered);
    expect(state.pendingUpdate).toBe(update);
    expect(state.errorMessage).toBe('检查更新失败，请重试');
    expect(state.checkedAt!.getTime()).toBeGreaterThan(first.checkedAt!.getTime());
  });

  test('a success that reports nothing drops the earlier pending update', async () => {
    const { gate, controller, settled } = setUp([offered, none]);
    await settled();
    await controller().recheck();
    expect(gate().requireValue.pendingUpdate).toBeUndefined();
    expect(gate().requireValue.checkResult).toBe(none);
  });
});

describe('clearPendingUpdate', () => {
  test('drops the offer but keeps the result', async () => {
    // Forced with `hasUpdate` false, so keeping the result keeps the update forced even after the
    // offer is gone.
    const forced = new UpdateCheckResult({ hasUpdate: false, forceUpdate: true, info: update });
    const { gate, controller, settled } = setUp([forced]);
    await settled();
    controller().clearPendingUpdate();
    expect(gate().requireValue.pendingUpdate).toBeUndefined();
    expect(gate().requireValue.checkResult).toBe(forced);
  });

  test('without a value changes nothing', () => {
    const { gate, controller } = setUp([none]);
    const before = gate();
    controller().clearPendingUpdate();
    // Identity, not equality: the early return must not publish even an equivalent loading state.
    expect(gate()).toBe(before);
  });
});

describe('triggerAutoUpdateRecheck', () => {
  test.each([
    [1799, 1],
    [1800, 2],
  ])('%i s after a successful check: %i checks in all', async (seconds, checks) => {
    const { api, container, settled } = setUp([none, none]);
    await settled();
    // Seconds above 59 roll over, so 1800 becomes 9:30:00.
    jest.setSystemTime(new Date(2024, 4, 1, 9, 0, seconds));
    triggerAutoUpdateRecheck(container);
    await settled();
    expect(api.queries).toHaveLength(checks);
  });

  test('right after a failed check it checks again', async () => {
    const { api, container, settled } = setUp([new Error('offline'), none]);
    await settled();
    // The clock has not moved, so the error alone makes this recheck due.
    triggerAutoUpdateRecheck(container);
    expect(container.read(updateGateControllerProvider).isLoading).toBe(true);
    await settled();
    expect(api.queries).toHaveLength(2);
  });

  test('while loading it does nothing', async () => {
    const { api, container, settled } = setUp([new Error('offline'), none]);
    // Starts the launch check without waiting for it. The second outcome is there so that a
    // wrongly started check would show up as a second query.
    container.read(updateGateControllerProvider);
    triggerAutoUpdateRecheck(container);
    await settled();
    expect(api.queries).toHaveLength(1);
  });
});

describe('UpdateGateState', () => {
  const base = new UpdateGateState({
    currentVersion: '1.0.0',
    platform: 'android',
    channel: 'stable',
  });

  test.each([
    [undefined, false],
    ['   ', false],
    ['检查更新失败，请重试', true],
  ])('error message %j: hasError %s', (errorMessage, hasError) => {
    expect(base.copyWith({ errorMessage }).hasError).toBe(hasError);
  });

  // `copyWith` has to tell a present key from an absent one. A merge with `??` would keep 'x'
  // here, and then a recheck could not clear the old error nor `clearPendingUpdate` drop the
  // offer.
  test('a key given as undefined clears its field; an absent key keeps it', () => {
    const state = base.copyWith({ errorMessage: 'x', pendingUpdate: update });
    expect(state.copyWith({ errorMessage: undefined }).errorMessage).toBeUndefined();
    expect(state.copyWith({ pendingUpdate: undefined }).pendingUpdate).toBeUndefined();
    expect(state.copyWith({}).pendingUpdate).toBe(update);
  });
});

/*
 * Tests how consent and the stored switch decide whether push runs, and what happens to the
 * running manager when either changes. Each test builds its own container in which consent,
 * storage, the SDK, the backend API, permission, device facts, lifecycle and the speech engine are
 * replaced, while the providers between them stay real. Control enters through the fake SDK's
 * deliveries or the preference controller, and results are read from the SDK's start count, the
 * recorded client ids, the spoken texts and the stored entries. Provider and manager work is
 * asynchronous, so tests flush before checking its outcome.
 */
import { AsyncValue, ProviderContainer } from '@/core/di';
import { appLifecycleProvider, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import {
  PrivacyConsentController,
  privacyConsentControllerProvider,
} from '@/core/privacy/privacy_consent_controller';
import { FakeSpeechEngine } from '@/core/voice/fake_speech_engine';
import { speechEngineProvider } from '@/core/voice/voice_announcement_manager';
import { type PushApi, pushApiProvider } from '@/service/tms/push/api/push_api';
import { type PushDeviceRegisterPayload } from '@/service/tms/push/types/push_device_register_payload';

import { deviceInfoProvider } from './device_info';
import { FakePushSdk } from './fake_push_sdk';
import { notificationPermissionProvider } from './notification_permission_provider';
import { pushManagerProvider } from './push_manager';
import {
  pushEnabledKey,
  pushEnabledProvider,
  pushPreferenceControllerProvider,
} from './push_preference_controller';
import { pushSdkProvider } from './push_sdk_provider';

/** Consent as the test decides it: a value, or loading until released. */
class FixedConsent extends PrivacyConsentController {
  constructor(private readonly answer: () => Promise<boolean>) {
    super();
  }

  /**
   * Calling the function here, not earlier, means a rejecting answer creates its promise only when
   * the provider builds and can handle it.
   */
  override build(): Promise<boolean> {
    return this.answer();
  }
}

/**
 * A zero timeout fires only after the queued microtasks have drained, so chains of already settled
 * promises finish first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Never settles, which holds consent in its loading state for the whole test.
 */
const never = () => new Promise<boolean>(() => {});

/**
 * Stored values are written as JSON text, the form the switch test parses back from the backend; a
 * key left out reads as never set.
 */
function setUp(options: { consent: () => Promise<boolean>; stored?: Record<string, unknown> }) {
  const backend = new MemoryKeyValueBackend();
  for (const [key, value] of Object.entries(options.stored ?? {}))
    backend.entries.set(key, JSON.stringify(value));
  const sdk = new FakePushSdk();
  const engine = new FakeSpeechEngine();
  const api = {
    registered: [] as string[],
    unregistered: [] as string[],
    async registerDevice(payload: PushDeviceRegisterPayload) {
      this.registered.push(payload.cid);
    },
    async unregisterDevice(cid: string) {
      this.unregistered.push(cid);
    },
  };
  const container = new ProviderContainer({
    overrides: [
      privacyConsentControllerProvider.overrideWith(() => new FixedConsent(options.consent)),
      preferencesProvider.overrideWithValue(new Preferences(backend)),
      pushSdkProvider.overrideWithValue(sdk),
      pushApiProvider.overrideWithValue(api as unknown as PushApi),
      notificationPermissionProvider.overrideWithValue({
        // A granted status makes the manager's start-up skip the permission request.
        status: async () => 'granted',
        request: async () => 'granted',
      }),
      deviceInfoProvider.overrideWithValue({
        // Empty facts leave brand, model and OS version undefined; registration still goes out
        // with the client id.
        deviceFacts: async () => ({}),
        appVersion: async () => undefined,
      }),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      speechEngineProvider.overrideWithValue(engine),
    ],
  });
  // The root view keeps the manager alive by watching it.
  container.listen(pushManagerProvider, () => {});
  return { container, sdk, engine, api, backend };
}

afterEach(() => jest.restoreAllMocks());

describe('pushEnabledProvider', () => {
  // An unset switch counts as on, whereas consent that is still loading counts as refused.
  test.each([
    ['consent still loading', false, never, {}],
    ['consent refused', false, async () => false, {}],
    ['consent given, switch never set', true, async () => true, {}],
    ['consent given, switch off', false, async () => true, { [pushEnabledKey]: false }],
  ])('%s gives %p', async (_, enabled, consent, stored) => {
    const { container } = setUp({ consent, stored });
    await flush();
    expect(container.read(pushEnabledProvider)).toBe(enabled);
  });

  test('a failing consent check counts as not given', async () => {
    const { container } = setUp({ consent: () => Promise.reject(new Error('prefs')) });
    await flush();
    expect(container.read(pushEnabledProvider)).toBe(false);
  });
});

describe('pushManagerProvider', () => {
  test('disabled without consent: nothing starts', async () => {
    const { container, sdk } = setUp({ consent: never });
    await flush();
    container.read(pushManagerProvider);
    // A disabled manager's constructor skips initialization, the only path here that reaches the
    // SDK's start.
    expect(sdk.starts).toBe(0);
  });

  test('with consent and the switch on, notifications reach the voice announcements', async () => {
    const { sdk, engine, api } = setUp({ consent: async () => true });
    await flush();
    expect(sdk.starts).toBe(1);
    // Registration runs unawaited and first awaits the device facts, so the recorded id appears
    // only after the flush.
    sdk.deliverClientId('cid-1');
    // Arrived notifications are among the sources that are spoken, and with no session flag stored
    // the session counts as active.
    sdk.deliverNotificationArrived({ body: '您有新的揽收订单' });
    await flush();
    expect(api.registered).toEqual(['cid-1']);
    expect(engine.spoken).toEqual(['您有新的揽收订单']);
  });

  test('switching push off disposes the running manager; switching it on starts a new one', async () => {
    const { container, sdk, api, backend } = setUp({ consent: async () => true });
    await flush();
    const running = container.read(pushManagerProvider);
    // Without a client id the manager's unregistration returns early, and the later check for
    // cid-1 would find nothing.
    sdk.deliverClientId('cid-1');
    await flush();

    await container.read(pushPreferenceControllerProvider.notifier).setEnabled(false);
    await flush();
    expect(JSON.parse(backend.entries.get(pushEnabledKey)!)).toBe(false);
    expect(container.read(pushManagerProvider)).not.toBe(running);
    expect(api.unregistered).toEqual(['cid-1']);
    expect(sdk.starts).toBe(1);

    await container.read(pushPreferenceControllerProvider.notifier).setEnabled(true);
    await flush();
    // The second start is not held back by the 10 s throttle, because the last attempt is kept per
    // manager and this one is new.
    expect(sdk.starts).toBe(2);
  });

  test('a consent reload keeps the running manager', async () => {
    const { container } = setUp({ consent: async () => true });
    await flush();
    const running = container.read(pushManagerProvider);
    const consent = container.read(privacyConsentControllerProvider.notifier);
    // Reloading keeps the previous value, true, so the enabled flag does not flicker; a flicker
    // would dispose the manager and unregister the device.
    consent.state = AsyncValue.loading<boolean>().copyWithPrevious(consent.state);
    expect(container.read(pushManagerProvider)).toBe(running);
  });
});

test('a failed write of the switch reaches the caller and keeps the value', async () => {
  const { container, backend } = setUp({ consent: async () => true });
  await flush();
  // Replaced only after start-up has settled, so the failure hits just the switch's own write.
  backend.setItem = () => Promise.reject(new Error('disk full'));
  const controller = container.read(pushPreferenceControllerProvider.notifier);
  await expect(controller.setEnabled(false)).rejects.toThrow('disk full');
  // Nothing was stored, so a later start would read the switch as on; the state in memory must
  // agree with that.
  expect(container.read(pushPreferenceControllerProvider).value).toBe(true);
  expect(container.read(pushEnabledProvider)).toBe(true);
});

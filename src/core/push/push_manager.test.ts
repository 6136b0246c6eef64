/*
 * Runs the push manager against fakes for the SDK, backend, speech sink, permission, lifecycle and
 * store. setUp wires them together, and started also waits for the start-up to end; the tests then
 * deliver SDK events and look at what was registered, spoken, stored or logged. Time for
 * throttling and duplicates comes from a clock moved by hand. SDK events return no promise, so
 * tests call flush before checking work that an event set off.
 */
import { builtInConfigs } from '@/core/config/app_config';
import { Level, type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { MissingPluginException } from '@/core/platform/method_channel';
import {
  type KeyValueBackend,
  MemoryKeyValueBackend,
  Preferences,
} from '@/core/platform/preferences';
import { type VoiceAnnouncementSink } from '@/core/voice/voice_announcement_sink';
import { ApiException } from '@/core/network/api_exception';
import { type PushApi } from '@/service/tms/push/api/push_api';
import { type PushDeviceRegisterPayload } from '@/service/tms/push/types/push_device_register_payload';

import { type DeviceInfoPort } from './device_info';
import { FakePushSdk } from './fake_push_sdk';
import {
  type NotificationPermissionPort,
  type NotificationPermissionStatus,
} from './notification_permission_port';
import { PushManager, type PushManagerPorts, pushSessionActiveKey } from './push_manager';

/**
 * Both methods record the call before they wait or fail, so the lists count attempts and not
 * successes.
 */
class FakePushApi {
  readonly registered: Record<string, unknown>[] = [];
  readonly unregistered: string[] = [];
  /**
   * Applies to every registration while it is set; clearing it lets the next one succeed.
   */
  failRegister?: Error;
  failUnregister?: Error;
  /** When set, a registration waits for it. */
  holdRegister?: Promise<void>;

  async registerDevice(payload: PushDeviceRegisterPayload): Promise<void> {
    this.registered.push(payload.toJson());
    // Read once per call: clearing the field later does not free a registration already waiting,
    // which needs its promise resolved.
    if (this.holdRegister) await this.holdRegister;
    if (this.failRegister) throw this.failRegister;
  }

  async unregisterDevice(cid: string): Promise<void> {
    this.unregistered.push(cid);
    if (this.failUnregister) throw this.failUnregister;
  }
}

class FakeSink implements VoiceAnnouncementSink {
  readonly texts: string[] = [];
  stops = 0;

  enqueue(text: string): void {
    this.texts.push(text);
  }

  async stopAll(): Promise<void> {
    this.stops++;
  }
}

/**
 * Takes the status held at first and the answer a request will give.
 */
class FakePermission implements NotificationPermissionPort {
  requests = 0;

  constructor(
    private current: NotificationPermissionStatus = 'granted',
    private readonly answer: NotificationPermissionStatus = 'granted'
  ) {}

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests++;
    // The answer also becomes the status, as it would once a user has decided.
    this.current = this.answer;
    return this.answer;
  }
}

/** A store whose reads answer, with what was stored when they began, only once the test lets them through. */
class GatedBackend implements KeyValueBackend {
  readonly inner = new MemoryKeyValueBackend();
  private release?: () => void;
  /**
   * One gate serves all reads and stays open once opened. The executor sets release while the
   * object is being built, so release has to be declared above: a field declared later would reset
   * it to undefined.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  open(): void {
    this.release!();
  }

  async getItem(key: string): Promise<string | null> {
    // Read before waiting at the gate, so a write made in between is not seen. This is how the
    // tests produce a stale answer.
    const value = await this.inner.getItem(key);
    await this.gate;
    return value;
  }

  setItem(key: string, value: string): Promise<void> {
    // Writes skip the gate, so a session change can be stored while the start-up read is still
    // held back.
    return this.inner.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.inner.removeItem(key);
  }
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so chains of plain promises
 * have run to their end by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let records: LogRecord[];
let stopLog: () => void;
beforeEach(() => {
  records = [];
  // The skip lines are fine-level records.
  rootLogger.level = Level.FINE;
  stopLog = rootLogger.onRecord((record) => records.push(record));
});
afterEach(() => {
  stopLog();
  // The level belongs to the shared root logger and would otherwise carry over to later tests.
  rootLogger.level = Level.INFO;
});

/**
 * Without a level it returns the messages of all records, so a comparison also catches unexpected
 * lines.
 */
const messages = (level?: string) =>
  records.filter((record) => !level || record.level.name === level).map((record) => record.message);

interface SetUpOptions {
  stored?: Record<string, unknown>;
  backend?: KeyValueBackend & { inner?: MemoryKeyValueBackend };
  permission?: FakePermission;
  sdk?: FakePushSdk;
  deviceInfo?: DeviceInfoPort;
  disabled?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  const backend = options.backend ?? new MemoryKeyValueBackend();
  // A gated store keeps its entries in inner; a plain memory store has no such field and is used
  // directly.
  const memory = (backend as GatedBackend).inner ?? (backend as MemoryKeyValueBackend);
  for (const [key, value] of Object.entries(options.stored ?? {}))
    memory.entries.set(key, JSON.stringify(value));
  const sdk = options.sdk ?? new FakePushSdk();
  const api = new FakePushApi();
  const sink = new FakeSink();
  const lifecycle = new FakeAppLifecycle();
  // An object, so that the now port and advance share one value; time stands still unless a test
  // moves it.
  const clock = { now: 1_700_000_000_000 };
  const ports: PushManagerPorts = {
    sdk,
    permission: options.permission ?? new FakePermission(),
    deviceInfo: options.deviceInfo ?? {
      deviceFacts: async () => ({ brand: 'Xiaomi', model: '23013RK75C', osVersion: '14' }),
      appVersion: async () => '1.4.0',
    },
    lifecycle,
    // Each call wraps the same backend anew, so values persist through the backend and not through
    // a Preferences object.
    preferences: () => new Preferences(backend),
    now: () => clock.now,
  };
  // The disabled form gets the same ports, so a test can show that the SDK and lifecycle were left
  // alone.
  const manager = options.disabled
    ? PushManager.disabled(api as unknown as PushApi, ports)
    : new PushManager(builtInConfigs.dev, api as unknown as PushApi, sink, ports);
  const stored = (key: string) => {
    const raw = memory.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  const advance = (seconds: number) => {
    clock.now += seconds * 1000;
  };
  return { manager, sdk, api, sink, lifecycle, stored, advance };
}

async function started(options: SetUpOptions = {}) {
  const fixture = setUp(options);
  // Tests that must act during the start-up call setUp directly instead.
  await fixture.manager.initialized;
  return fixture;
}

describe('start-up', () => {
  test('binds the handlers, starts the SDK once and says so', async () => {
    const { sdk, lifecycle } = await started();
    expect(sdk.bindings).toBe(1);
    expect(sdk.starts).toBe(1);
    expect(lifecycle.observerCount).toBe(1);
    expect(messages('INFO')).toEqual(['个推 SDK 初始化完成（环境: dev）']);
  });

  // Each row gives the permission, the expected number of requests and the expected log lines. The
  // objects are created with the table, so each row has its own and no request count is shared.
  test.each([
    ['granted', new FakePermission('granted'), 0, []],
    [
      'denied, and the request denied again',
      new FakePermission('denied', 'denied'),
      1,
      ['通知权限申请结果: denied'],
    ],
  ])('a permission %s', async (_, permission, requests, lines) => {
    await started({ permission });
    expect(permission.requests).toBe(requests);
    expect(messages('INFO').filter((line) => line.startsWith('通知权限'))).toEqual(lines);
  });

  test('a missing native SDK stops the start-up with two severe lines', async () => {
    const sdk = new FakePushSdk();
    // Set before the manager exists, since the SDK is started during the start-up.
    sdk.startError = new MissingPluginException('no Getui');
    await started({ sdk });
    expect(messages('SEVERE')).toEqual([
      '未找到个推插件实现，请确认原生已集成',
      '初始化个推 SDK 失败',
    ]);
    // The completion line must be absent here, unlike after an ordinary start failure, where it is
    // still logged.
    expect(messages('INFO')).toEqual([]);
  });

  test('another start failure is logged and the start-up goes on', async () => {
    const sdk = new FakePushSdk();
    sdk.startError = new Error('busy');
    await started({ sdk });
    expect(messages('SEVERE')).toEqual(['启动个推 SDK 失败']);
    expect(messages('INFO')).toEqual(['个推 SDK 初始化完成（环境: dev）']);
  });

  test('starts are throttled for 10 s after the last attempt, failed ones included', async () => {
    const sdk = new FakePushSdk();
    sdk.startError = new Error('busy');
    const { manager, advance } = await started({ sdk });
    // The first attempt is at 0 s. At 9 s a start is skipped and at 10 s it is allowed, so the
    // limit itself is already outside the window, and the skipped call did not restart it.
    advance(9);
    manager._startGetuiSdk('resume');
    expect(sdk.starts).toBe(1);
    expect(messages('FINE')).toEqual(['跳过个推 SDK 启动（节流）reason=resume']);
    advance(1);
    manager._startGetuiSdk('resume');
    expect(sdk.starts).toBe(2);
  });
});

describe('registration', () => {
  test('a client id registers the device with what is known of it', async () => {
    const { sdk, api } = await started();
    sdk.deliverClientId('cid-1');
    await flush();
    expect(api.registered).toEqual([
      {
        cid: 'cid-1',
        platform: 'ANDROID',
        deviceBrand: 'Xiaomi',
        deviceModel: '23013RK75C',
        osVersion: '14',
        appVersion: '1.4.0',
      },
    ]);
    expect(messages('INFO')).toContain('推送设备注册成功 cid=cid-1');
  });

  test('unreadable device facts are left out', async () => {
    const failing: DeviceInfoPort = {
      deviceFacts: () => Promise.reject(new Error('no device')),
      appVersion: () => Promise.reject(new Error('no package')),
    };
    const { sdk, api } = await started({ deviceInfo: failing });
    sdk.deliverClientId('cid-1');
    await flush();
    // Both lookups reject, yet the id and platform are still sent: device facts are optional for a
    // registration.
    expect(api.registered).toEqual([{ cid: 'cid-1', platform: 'ANDROID' }]);
    expect(messages('WARNING')).toEqual(['获取设备信息失败', '获取应用版本失败']);
  });

  test('an empty client id changes nothing', async () => {
    const { sdk, api, manager } = await started();
    sdk.deliverClientId('');
    // Asks directly as well, to show that the empty id was not remembered as something to
    // register.
    await manager.registerCurrentDevice();
    expect(api.registered).toEqual([]);
  });

  test('the registered id is not sent again until the session ends and starts anew', async () => {
    const { sdk, api, manager } = await started();
    sdk.deliverClientId('cid-1');
    await flush();
    sdk.deliverClientId('cid-1');
    await manager.registerCurrentDevice();
    // Neither the repeated event nor the direct call sends the id again.
    expect(api.registered).toHaveLength(1);

    // The SDK delivers no id after this point, so the second registration has to use the one the
    // manager remembered.
    await manager.setSessionActive(false);
    await manager.setSessionActive(true);
    await manager.registerCurrentDevice();
    expect(api.registered.map((body) => body.cid)).toEqual(['cid-1', 'cid-1']);
  });

  test('a second call while one is in flight does nothing', async () => {
    const { sdk, api, manager } = await started();
    sdk.deliverClientId('cid-1');
    // The event has started a registration that is not yet finished, so this call overlaps it
    // without any need to hold the backend.
    await manager.registerCurrentDevice();
    await flush();
    expect(api.registered).toHaveLength(1);
  });

  test('a registration that outlives a sign-out does not count; the next session registers again', async () => {
    const { sdk, api, manager } = await started();
    let release!: () => void;
    // Keeps the first registration open across the sign-out and the new sign-in.
    api.holdRegister = new Promise((resolve) => (release = resolve));
    sdk.deliverClientId('cid-1');
    await flush();
    await manager.setSessionActive(false);
    // The id is known although its registration has not finished, so the backend is still told to
    // drop it.
    await manager.unregisterCurrentDevice();
    await manager.setSessionActive(true);
    await manager.registerCurrentDevice(); // turned away: the first one is still in flight
    api.holdRegister = undefined;
    release();
    await flush();
    // The test makes no call after the release, so the second entry comes from the manager itself
    // once the outdated registration ends. Without it the new session would stay unregistered.
    expect(api.registered.map((body) => body.cid)).toEqual(['cid-1', 'cid-1']);
    expect(api.unregistered).toEqual(['cid-1']);
  });

  test('a failed registration is logged and tried again on the next call', async () => {
    const { sdk, api, manager } = await started();
    api.failRegister = new ApiException(500, '服务繁忙');
    sdk.deliverClientId('cid-1');
    await flush();
    expect(messages('WARNING')).toEqual(['推送设备注册失败']);
    api.failRegister = undefined;
    await manager.registerCurrentDevice();
    // Two attempts are listed because the fake records the failed one too.
    expect(api.registered).toHaveLength(2);
  });

  test('no registration while the session is inactive', async () => {
    const { sdk, api, manager } = await started();
    await manager.setSessionActive(false);
    sdk.deliverClientId('cid-1');
    await flush();
    expect(api.registered).toEqual([]);
    expect(messages('FINE')).toEqual(['跳过推送注册：当前会话未激活']);
  });

  test('unregistering before any client id does nothing', async () => {
    const { api, manager } = await started();
    await manager.unregisterCurrentDevice();
    expect(api.unregistered).toEqual([]);
  });

  test('unregistering tells the backend, forgets the registration and keeps the id; failures are swallowed', async () => {
    const { sdk, api, manager } = await started();
    sdk.deliverClientId('cid-1');
    await flush();
    api.failUnregister = new ApiException(2001, '登录已过期');
    await expect(manager.unregisterCurrentDevice()).resolves.toBeUndefined();
    expect(api.unregistered).toEqual(['cid-1']);
    expect(messages('WARNING')).toEqual(['推送设备注销失败']);
    // No new id is delivered in between. A registration goes out again, so the old one was
    // forgotten even though the backend refused to unregister it.
    await manager.registerCurrentDevice();
    expect(api.registered.map((body) => body.cid)).toEqual(['cid-1', 'cid-1']);
  });
});

describe('the session flag', () => {
  test('is stored only when it changes, and ending it silences the sink', async () => {
    const { manager, sink, stored } = await started();
    await manager.setSessionActive(true);
    // With nothing stored the session counts as active, so setting true changes nothing and writes
    // nothing.
    expect(stored(pushSessionActiveKey)).toBeUndefined();
    await manager.setSessionActive(false);
    expect(stored(pushSessionActiveKey)).toBe(false);
    expect(sink.stops).toBe(1);
  });

  test('a stored false is restored: notifications are not spoken', async () => {
    const { sdk, sink } = await started({ stored: { [pushSessionActiveKey]: false } });
    // The sink is filled during the event itself, so no flush is needed before checking what was
    // spoken.
    sdk.deliverNotificationArrived({ body: '新订单' });
    expect(sink.texts).toEqual([]);
  });

  // Each row pairs the stored flag with the opposite value set while that flag is still being
  // read; the value set later has to win.
  test.each([
    ['a stale true does not revive a session ended meanwhile', true, false],
    ['a stale false does not end a session begun meanwhile', false, true],
  ])('%s', async (_, storedValue, setValue) => {
    const backend = new GatedBackend();
    // started is not used here, as it would wait for the start-up while the gate is still closed.
    const { manager, sdk, sink, api } = setUp({
      backend,
      stored: { [pushSessionActiveKey]: storedValue },
    });
    await manager.setSessionActive(setValue);
    // Only now does the start-up receive the old stored value, after the session has already been
    // changed.
    backend.open();
    await manager.initialized;
    sdk.deliverClientId('cid-1');
    sdk.deliverNotificationArrived({ body: '新订单' });
    await flush();
    expect(sink.texts).toEqual(setValue ? ['新订单'] : []);
    expect(api.registered).toHaveLength(setValue ? 1 : 0);
  });

  test('a failed write reaches the caller, and the sink is silenced all the same', async () => {
    const backend = new MemoryKeyValueBackend();
    const { manager, sink } = await started({ backend });
    // Replaced after the start-up, so only the write made by the session change fails.
    backend.setItem = () => Promise.reject(new Error('disk full'));
    await expect(manager.setSessionActive(false)).rejects.toThrow('disk full');
    expect(sink.stops).toBe(1);
  });
});

describe('announcements', () => {
  // The text and id sit inside a JSON string, so the manager has to parse the payload to find
  // them; msgId 42 gives the key id:42.
  const payloadMessage = { payload: JSON.stringify({ voiceText: '您有新的揽收订单', msgId: 42 }) };

  test('the same message is spoken once within 120 s and again after it', async () => {
    const { sdk, sink, advance } = await started();
    sdk.deliverNotificationArrived(payloadMessage);
    // At exactly 120 s the message still counts as a repeat; one second later it is spoken again.
    // The repeat arrives as a click, so both kinds of notification share the same keys.
    advance(120);
    sdk.deliverNotificationClicked(payloadMessage);
    expect(sink.texts).toEqual(['您有新的揽收订单']);
    expect(messages('FINE')).toEqual(['跳过重复语音播报 source=notification_clicked key=id:42']);
    advance(1);
    sdk.deliverNotificationArrived(payloadMessage);
    expect(sink.texts).toEqual(['您有新的揽收订单', '您有新的揽收订单']);
  });

  test('a duplicate does not refresh the time it was first spoken', async () => {
    const { sdk, sink, advance } = await started();
    sdk.deliverNotificationArrived(payloadMessage);
    advance(100);
    sdk.deliverNotificationArrived(payloadMessage);
    // This is 121 s after the first delivery but only 21 s after the repeat. It is spoken, so the
    // window runs from the first time, giving two texts in all.
    advance(21);
    sdk.deliverNotificationArrived(payloadMessage);
    expect(sink.texts).toHaveLength(2);
  });

  test('a message told apart by its shape, and one without a key that is spoken every time', async () => {
    const { sdk, sink } = await started();
    // Without a msgId the key is built from type, dispatchId, timestamp and text, joined by bars.
    const shaped = { type: 'NEW_ORDER', dispatchId: 7, timestamp: 1700, body: '新订单' };
    sdk.deliverNotificationClicked(shaped);
    sdk.deliverNotificationClicked(shaped);
    expect(messages('FINE')).toEqual([
      '跳过重复语音播报 source=notification_clicked key=shape:NEW_ORDER|7|1700|新订单',
    ]);
    // A body alone yields no key, so equal messages cannot be recognised as repeats and both are
    // spoken.
    sdk.deliverNotificationArrived({ body: '无标识' });
    sdk.deliverNotificationArrived({ body: '无标识' });
    expect(sink.texts).toEqual(['新订单', '无标识', '无标识']);
  });

  test('transparent messages are logged but never spoken', async () => {
    const { sdk, sink } = await started();
    sdk.deliverPayload({ body: '透传' });
    sdk.deliver('onTransmitUserMessageReceive', { body: 'iOS' });
    expect(sink.texts).toEqual([]);
    expect(messages('INFO')).toContain('收到个推消息(payload): {"body":"透传"}');
  });

  test('a message whose bytes are not UTF-8 is dropped', async () => {
    const { sdk, sink } = await started();
    // The byte 0xff never occurs in valid UTF-8. The readable body does not save the message: it
    // is dropped as a whole.
    sdk.deliverNotificationArrived({ payload: new Uint8Array([0xff]), body: '坏' });
    expect(sink.texts).toEqual([]);
    expect(messages('WARNING')).toEqual(['丢弃无法解析的个推消息(notification_arrived)']);
  });

  test('the 257th key within the window evicts the oldest', async () => {
    const { sdk, sink } = await started();
    // The clock does not move, so a key can only be lost through the size limit and not through
    // age.
    for (let id = 1; id <= 257; id++)
      sdk.deliverNotificationArrived({ msgId: id, body: `第${id}条` });
    sdk.deliverNotificationArrived({ msgId: 2, body: '第2条' });
    sdk.deliverNotificationArrived({ msgId: 1, body: '第1条' });
    // The loop speaks 257 texts and pushes out id 1, leaving ids 2 to 257. Id 2 is then still a
    // repeat, while id 1 is spoken again, which makes 258.
    expect(sink.texts).toHaveLength(258);
    expect(sink.texts.at(-1)).toBe('第1条');
  });

  test('ending the session forgets the spoken keys', async () => {
    const { sdk, sink, manager } = await started();
    sdk.deliverNotificationArrived(payloadMessage);
    // The clock stands still, so it is the end of the session, not the passing of 120 s, that lets
    // the message be spoken again.
    await manager.setSessionActive(false);
    await manager.setSessionActive(true);
    sdk.deliverNotificationArrived(payloadMessage);
    expect(sink.texts).toHaveLength(2);
  });
});

test.each([
  [' TRUE ', true],
  ['yes', true],
  ['1', true],
  ['0', false],
  ['false', false],
])('the online state %p reads as %p', async (text, online) => {
  const { sdk, manager } = await started();
  sdk.deliverOnlineState(text);
  expect(manager.isOnline).toBe(online);
  // Spaces and letter case are ignored when the state is read, but the log keeps the text as it
  // was delivered.
  expect(messages('INFO').at(-1)).toBe(`个推在线状态: ${text} (parsed=${online})`);
});

test('the other events are logged', async () => {
  const { sdk } = await started();
  sdk.deliver('onAliasResult', { code: 0 });
  sdk.deliver('onGrantAuthorization', 'granted');
  // Objects are logged as JSON, strings as they are.
  expect(messages('INFO').slice(-2)).toEqual(['个推别名结果: {"code":0}', '通知授权结果: granted']);
});

describe('the disabled form', () => {
  test('starts nothing and never registers, but keeps the session flag', async () => {
    const { manager, sdk, api, lifecycle, stored } = await started({ disabled: true });
    // No start, no bound handlers and no lifecycle observer: the ports were handed over but not
    // used.
    expect([sdk.starts, sdk.bindings, lifecycle.observerCount]).toEqual([0, 0, 0]);
    await manager.registerCurrentDevice();
    await manager.unregisterCurrentDevice();
    await manager.setSessionActive(false);
    expect(api.registered).toEqual([]);
    expect(api.unregistered).toEqual([]);
    expect(stored(pushSessionActiveKey)).toBe(false);
    // Compared across all levels, so the session change is shown to log nothing.
    expect(messages()).toEqual([
      'Push disabled in current configuration',
      '跳过推送注册：当前配置已禁用',
      '跳过推送注销：当前配置已禁用',
    ]);
  });
});

test('disposal unregisters, stops observing the lifecycle and ignores later events', async () => {
  const { manager, sdk, api, sink, lifecycle } = await started();
  sdk.deliverClientId('cid-1');
  await flush();
  // Disposal is not awaited; its unregistering finishes during the flush that follows.
  manager.dispose();
  await flush();
  expect(api.unregistered).toEqual(['cid-1']);
  expect(lifecycle.observerCount).toBe(0);
  // The fake SDK still holds the handlers after disposal, so ignoring these events is up to the
  // manager.
  sdk.deliverClientId('cid-2');
  sdk.deliverNotificationArrived({ body: '新订单' });
  await flush();
  // The one entry is cid-1 from before the disposal; cid-2 never reached the backend.
  expect(api.registered).toHaveLength(1);
  expect(sink.texts).toEqual([]);
});

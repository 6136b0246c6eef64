/**
 * Connects the app to the push service: starts the SDK, registers its client id
 * with the backend while a session is active, and turns arriving or tapped
 * notifications into announcements.
 *
 * Invariants:
 * - At most one registration, one unregistration and one SDK start are in flight
 *   per instance; a second call while one runs returns at once.
 * - The session flag restored from storage never overwrites one set after the
 *   manager was created (the session controller's word is newer).
 * - A disposed manager ignores the SDK's events: the SDK keeps its handlers
 *   bound, but push is off (or a new manager has taken over).
 * - The start throttle (10 s) and the de-duplication window (120 s) compare
 *   stored times; no timer runs.
 * - Registration and unregistration never fail outward; the failure to store
 *   the session flag does.
 */
import { type AppConfig, builtInConfigs } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/config/providers';
import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import {
  appLifecycleProvider,
  type AppLifecyclePort,
  type AppLifecycleState,
} from '@/core/platform/app_lifecycle';
import { MissingPluginException } from '@/core/platform/method_channel';
import { type PreferencesPort } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { type VoiceAnnouncementSink } from '@/core/voice/voice_announcement_sink';
import { voiceAnnouncementProvider } from '@/core/voice/voice_announcement_manager';
import { type PushApi, pushApiProvider } from '@/service/tms/push/api/push_api';
import { PushDeviceRegisterPayload } from '@/service/tms/push/types/push_device_register_payload';

import { deviceInfoProvider, type DeviceInfoPort } from './device_info';
import { type NotificationPermissionPort } from './notification_permission_port';
import { notificationPermissionProvider } from './notification_permission_provider';
import {
  jsonForLog,
  normalizePayload,
  type PushMessage,
  resolveVoiceDeduplicateKey,
  spokenTextOf,
} from './push_payload';
import { pushEnabledProvider } from './push_preference_controller';
import { type PushEventMap, type PushSdkEventHandlers, type PushSdkPort } from './push_sdk_port';
import { pushSdkProvider } from './push_sdk_provider';

export const pushSessionActiveKey = 'push_session_active';

const startThrottleMs = 10_000;
const voiceDeduplicateWindowMs = 120_000;
const maxSpokenKeys = 256;

/** Only `PushManager.disabled` can make the disabled form. */
const disabledMode = Symbol('disabled');

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

class _NoopVoiceAnnouncementSink implements VoiceAnnouncementSink {
  enqueue(): void {}

  async stopAll(): Promise<void> {}
}

/** The platform pieces the manager works with; tests hand in fakes. */
export interface PushManagerPorts {
  sdk: PushSdkPort;
  permission: NotificationPermissionPort;
  deviceInfo: DeviceInfoPort;
  lifecycle: AppLifecyclePort;
  /** Asked on first use; the handle is kept. */
  preferences: () => PreferencesPort;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

export class PushManager {
  private readonly config: AppConfig;
  private readonly sink: VoiceAnnouncementSink;
  private readonly api: PushApi;
  private readonly sdk: PushSdkPort;
  private readonly ports: PushManagerPorts;
  private readonly now: () => number;
  private readonly disabled: boolean;
  private handlersBound = false;
  private clientId?: string;
  private registeredClientId?: string;
  /** Raised by every unregistration and sign-out: a registration that outlives one must not count. */
  private registrationEpoch = 0;
  private registering = false;
  private unregistering = false;
  private online = false;
  private starting = false;
  private lastStartAttempt?: number;
  private readonly spokenKeys = new Map<string, number>();
  private sessionActive = true;
  /** Set by the first `setSessionActive`; the restore then leaves the flag alone. */
  private sessionSetSinceCreation = false;
  private prefs?: PreferencesPort;
  private lifecycleState?: AppLifecycleState;
  private removeLifecycleObserver?: () => void;
  private disposed = false;
  /** Settles when the start-up work has ended (for tests). */
  readonly initialized: Promise<void>;

  constructor(
    config: AppConfig,
    api: PushApi,
    sink: VoiceAnnouncementSink,
    ports: PushManagerPorts,
    mode?: typeof disabledMode
  ) {
    this.config = config;
    this.api = api;
    this.sink = sink;
    this.ports = ports;
    this.sdk = ports.sdk;
    this.now = ports.now ?? Date.now;
    this.disabled = mode === disabledMode;
    if (this.disabled) {
      logger.info('Push disabled in current configuration');
      this.initialized = Promise.resolve();
    } else {
      this.initialized = this._initialize();
    }
  }

  /** Never starts, registers or speaks; it only keeps the session flag. */
  static disabled(api: PushApi, ports: PushManagerPorts): PushManager {
    return new PushManager(
      builtInConfigs.dev,
      api,
      new _NoopVoiceAnnouncementSink(),
      ports,
      disabledMode
    );
  }

  // ------------------------------------------------------------ start-up

  private async _initialize(): Promise<void> {
    if (!this.removeLifecycleObserver) {
      this.removeLifecycleObserver = this.ports.lifecycle.addObserver((state) => {
        this.lifecycleState = state;
      });
    }
    try {
      await this._restoreSessionState();
      await this._ensureNotificationPermission();
      if (!this.handlersBound) this._bindEventHandlers();
      this._startGetuiSdk('init');
      logger.info(`个推 SDK 初始化完成（环境: ${this.config.environment}）`);
    } catch (error) {
      logger.severe('初始化个推 SDK 失败', error, stackOf(error));
    }
  }

  private async _restoreSessionState(): Promise<void> {
    const stored = (await this._obtainPrefs().getBool(pushSessionActiveKey)) ?? true;
    // A value set while the read ran is newer than what was stored.
    if (!this.sessionSetSinceCreation) this.sessionActive = stored;
  }

  private async _ensureNotificationPermission(): Promise<void> {
    const status = await this.ports.permission.status();
    if (status === 'granted') return;
    const result = await this.ports.permission.request();
    logger.info(`通知权限申请结果: ${result}`);
  }

  /** Starts the SDK unless a start runs or the last attempt was less than 10 s ago. */
  _startGetuiSdk(reason: string): void {
    if (this.starting) return;
    const now = this.now();
    if (this.lastStartAttempt !== undefined && now - this.lastStartAttempt < startThrottleMs) {
      logger.fine(`跳过个推 SDK 启动（节流）reason=${reason}`);
      return;
    }
    this.lastStartAttempt = now;
    this.starting = true;
    try {
      this.sdk.start();
      this.starting = false;
    } catch (error) {
      this.starting = false;
      if (error instanceof MissingPluginException) {
        logger.severe('未找到个推插件实现，请确认原生已集成', error, stackOf(error));
        throw error;
      }
      logger.severe('启动个推 SDK 失败', error, stackOf(error));
    }
  }

  private _bindEventHandlers(): void {
    const ifLive =
      <T>(handle: (value: T) => void) =>
      (value: T) => {
        if (!this.disposed) handle(value);
      };
    const logJson = (prefix: string) =>
      ifLive((value: PushEventMap) => logger.info(prefix + jsonForLog(value)));
    const logText = (prefix: string) => ifLive((value: string) => logger.info(prefix + value));
    const incoming = (source: string) =>
      ifLive((message: PushEventMap) => this._handleIncomingPayload(message, source));
    const handlers: PushSdkEventHandlers = {
      onReceiveClientId: ifLive((clientId: string) => this._onReceiveClientId(clientId)),
      onNotificationMessageArrived: incoming('notification_arrived'),
      onNotificationMessageClicked: incoming('notification_clicked'),
      onReceivePayload: incoming('payload'),
      onTransmitUserMessageReceive: incoming('ios_transmit'),
      onReceiveNotificationResponse: ifLive((message: PushEventMap) => {
        logger.info(`iOS 通知响应: ${jsonForLog(message)}`);
        this._handleIncomingPayload(message, 'ios_notification_response');
      }),
      onReceiveOnlineState: ifLive((state: string) => {
        this.online = ['1', 'true', 'yes'].includes(String(state).toLowerCase().trim());
        logger.info(`个推在线状态: ${state} (parsed=${this.online})`);
      }),
      onRegisterDeviceToken: logText('iOS DeviceToken: '),
      onAppLinkPayload: logText('个推 AppLink payload: '),
      onGrantAuthorization: logText('通知授权结果: '),
      onSetTagResult: logJson('个推标签设置结果: '),
      onAliasResult: logJson('个推别名结果: '),
      onQueryTagResult: logJson('个推查询标签结果: '),
      onPushModeResult: logJson('个推推送模式: '),
      onWillPresentNotification: logJson('iOS willPresent: '),
      onOpenSettingsForNotification: logJson('iOS open settings: '),
      onLiveActivityResult: logJson('Live Activity 结果: '),
      onRegisterPushToStartTokenResult: logJson('Register push-to-start token: '),
    };
    this.sdk.addEventHandler(handlers);
    this.handlersBound = true;
  }

  /** The SDK's last reported online state (only logged). */
  get isOnline(): boolean {
    return this.online;
  }

  private _onReceiveClientId(clientId: string): void {
    logger.info(`个推 ClientId: ${clientId}`);
    if (clientId === '') return;
    this.clientId = clientId;
    void this.registerCurrentDevice();
  }

  // ------------------------------------------------------------ backend registration

  async registerCurrentDevice(): Promise<void> {
    if (this.disabled) {
      logger.fine('跳过推送注册：当前配置已禁用');
      return;
    }
    if (!this.sessionActive) {
      logger.fine('跳过推送注册：当前会话未激活');
      return;
    }
    const clientId = this.clientId;
    if (!clientId || this.registering || clientId === this.registeredClientId) return;
    this.registering = true;
    const epoch = this.registrationEpoch;
    try {
      await this.api.registerDevice(await this._buildRegisterPayload(clientId));
      // Signed out (or unregistered) while this was in flight: the backend has since dropped the device.
      if (epoch === this.registrationEpoch) this.registeredClientId = clientId;
      logger.info(`推送设备注册成功 cid=${clientId}`);
    } catch (error) {
      logger.warning('推送设备注册失败', error, stackOf(error));
    } finally {
      this.registering = false;
    }
    // A session that started meanwhile was turned away by the busy flag: register it now.
    if (epoch !== this.registrationEpoch && this.sessionActive && !this.disposed) {
      await this.registerCurrentDevice();
    }
  }

  private async _buildRegisterPayload(clientId: string): Promise<PushDeviceRegisterPayload> {
    let brand: string | undefined;
    let model: string | undefined;
    let osVersion: string | undefined;
    let appVersion: string | undefined;
    try {
      ({ brand, model, osVersion } = await this.ports.deviceInfo.deviceFacts());
    } catch (error) {
      logger.warning('获取设备信息失败', error, stackOf(error));
    }
    try {
      appVersion = await this.ports.deviceInfo.appVersion();
    } catch (error) {
      logger.warning('获取应用版本失败', error, stackOf(error));
    }
    return new PushDeviceRegisterPayload({
      cid: clientId,
      platform: 'ANDROID',
      deviceBrand: brand,
      deviceModel: model,
      osVersion,
      appVersion,
    });
  }

  async unregisterCurrentDevice(): Promise<void> {
    if (this.disabled) {
      logger.fine('跳过推送注销：当前配置已禁用');
      return;
    }
    const clientId = this.clientId;
    if (!clientId || this.unregistering) return;
    this.registrationEpoch++;
    this.unregistering = true;
    try {
      await this.api.unregisterDevice(clientId);
    } catch (error) {
      logger.warning('推送设备注销失败', error, stackOf(error));
    } finally {
      // The client id stays, so that a later registration sends it again.
      this.registeredClientId = undefined;
      this.unregistering = false;
    }
  }

  // ------------------------------------------------------------ session

  /** Does not register: callers that start a session call `registerCurrentDevice` afterwards. */
  async setSessionActive(active: boolean): Promise<void> {
    const changed = active !== this.sessionActive;
    this.sessionActive = active;
    this.sessionSetSinceCreation = true;
    try {
      if (changed) await this._obtainPrefs().setBool(pushSessionActiveKey, active);
    } finally {
      // Silence a signed-out user's announcements even when storing the flag failed.
      if (!active) {
        this.registrationEpoch++;
        this.registeredClientId = undefined;
        this.spokenKeys.clear();
        await this.sink.stopAll();
      }
    }
  }

  dispose(): void {
    if (this.disabled || this.disposed) return;
    void this.unregisterCurrentDevice();
    this.disposed = true;
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
  }

  // ------------------------------------------------------------ messages

  private _handleIncomingPayload(message: PushEventMap, source: string): void {
    let normalized: PushMessage | undefined;
    try {
      normalized = normalizePayload(message);
    } catch (error) {
      logger.warning(`丢弃无法解析的个推消息(${source})`, error, stackOf(error));
      return;
    }
    if (!normalized) return;
    logger.info(`收到个推消息(${source}): ${jsonForLog(normalized)}`);
    this._onReceivePayload(normalized, source);
  }

  private _onReceivePayload(message: PushMessage, source: string): void {
    if (!this._shouldSpeak(source)) return;
    const spoken = spokenTextOf(message);
    const key = resolveVoiceDeduplicateKey(message, spoken);
    if (this._isDuplicateVoice(key)) {
      logger.fine(`跳过重复语音播报 source=${source} key=${key}`);
      return;
    }
    this.sink.enqueue(spoken);
  }

  private _shouldSpeak(source: string): boolean {
    return (
      this.sessionActive && (source === 'notification_arrived' || source === 'notification_clicked')
    );
  }

  private _isDuplicateVoice(key: string | undefined): boolean {
    if (!key) return false;
    const now = this.now();
    for (const [spokenKey, time] of this.spokenKeys) {
      if (now - time > voiceDeduplicateWindowMs) this.spokenKeys.delete(spokenKey);
    }
    // What is left was spoken at most 120 s ago; a duplicate keeps its first time.
    if (this.spokenKeys.has(key)) return true;
    this.spokenKeys.set(key, now);
    if (this.spokenKeys.size > maxSpokenKeys) {
      const oldest = this.spokenKeys.keys().next().value;
      if (oldest !== undefined) this.spokenKeys.delete(oldest);
    }
    return false;
  }

  private _obtainPrefs(): PreferencesPort {
    return (this.prefs ??= this.ports.preferences());
  }
}

export const pushManagerProvider = provider<PushManager>(
  (ref) => {
    const enabled = ref.watch(pushEnabledProvider);
    const api = ref.read(pushApiProvider);
    const ports: PushManagerPorts = {
      sdk: ref.read(pushSdkProvider),
      permission: ref.read(notificationPermissionProvider),
      deviceInfo: ref.read(deviceInfoProvider),
      lifecycle: ref.read(appLifecycleProvider),
      preferences: () => ref.read(preferencesProvider),
    };
    if (!enabled) return PushManager.disabled(api, ports);
    const manager = new PushManager(
      ref.read(appConfigProvider),
      api,
      ref.read(voiceAnnouncementProvider.notifier),
      ports
    );
    ref.onDispose(() => manager.dispose());
    return manager;
  },
  { name: 'pushManagerProvider' }
);

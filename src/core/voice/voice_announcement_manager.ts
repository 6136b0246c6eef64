/**
 * The one speaker of the app: speaks queued texts one at a time, first in first
 * out, only while the app is in the foreground and the switch is on.
 *
 * Invariants:
 * - `_next` is the only place where a queued text starts, and the speaking flag
 *   keeps exactly one queued text with the engine at a time.
 * - A failed text never blocks the queue: every failure completes it.
 * - The queue is emptied only by `stopAll`, switching off and a start with the
 *   switch stored off; never by the lifecycle.
 * - No engine or channel failure reaches a caller; only preference writes that
 *   the caller awaits can fail outward.
 */
import { provider, StateNotifier, stateNotifierProvider } from '@/core/di';
import { Level, logger } from '@/core/logging/app_logger';
import {
  AppLifecycleState,
  appLifecycleProvider,
  type AppLifecyclePort,
} from '@/core/platform/app_lifecycle';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '@/core/platform/method_channel';
import { type PreferencesPort } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { textForm } from '@/core/values/json_values';
import { type StatePatch } from '@/core/values/value_record';

import { ExpoSpeechEngine } from './expo_speech_engine';
import { type SpeechEnginePort } from './speech_engine_port';
import { VoiceAnnouncementState } from './voice_announcement_state';
import { type VoiceAnnouncementSink } from './voice_announcement_sink';
import { sameVoice, VoiceOption } from './voice_option';

/**
 * The name and the locale form one pair: restoring builds a voice only when both are present, so
 * they are written and removed together. Renaming a key makes the values already stored under it
 * unreadable, and the defaults then apply.
 */
export const voicePreferenceKeys = {
  enabled: 'voice_enabled',
  speechRatePercent: 'voice_speech_rate_percent',
  name: 'voice_name',
  locale: 'voice_locale',
} as const;

/**
 * Travels to the page through `voiceLoadError`. It is set when no Chinese tag is accepted as well
 * as when the engine refuses a text or a voice.
 */
export const ttsUnavailableMessage =
  '未检测到可用中文语音引擎，请在系统设置中安装/启用 TTS 引擎后重试。';
const previewText = '已为你切换语音播报音色';
const chineseLanguageTags = ['zh-CN', 'zh-Hans-CN', 'zh'] as const;
/**
 * Rates are kept as whole percents and divided by 100 for the engine, so 30 becomes 0.3 and 120
 * becomes 1.2.
 */
const minRatePercent = 30;
const maxRatePercent = 120;
const defaultRatePercent = 100;

/** The engine's answer counts as success when absent, true, 1, or anything whose text is "1". */
export function _isTtsOperationSuccess(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === true) return true;
  // Numbers are settled here: 1 passes, while 0 or -1 is a refusal.
  if (typeof answer === 'number') return answer === 1;
  return textForm(answer) === '1';
}

/**
 * Works on the trimmed, lower-cased tag, so " ZH-TW ", "cmn-Hans-CN" and "yue-HK" pass and "en-US"
 * does not.
 */
export function _isChineseLocale(locale: string): boolean {
  const value = locale.trim().toLowerCase();
  if (value === '') return false;
  if (value.startsWith('zh') || value.startsWith('cmn') || value.startsWith('yue')) return true;
  // Catches tags that carry the language further in, such as "x-zh_CN".
  return value.includes('zh_');
}

/**
 * Gives a whole percent inside the limits: 87.6 becomes 88, 12 becomes 30 and 500 becomes 120.
 */
function clampRate(percent: number): number {
  return Math.min(maxRatePercent, Math.max(minRatePercent, Math.round(percent)));
}

/**
 * Anything can be thrown in JavaScript; a value that is not an `Error` is logged without a stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Plain string comparison keeps the order independent of the device language, unlike
 * `localeCompare`. Equal strings give 0, which lets a sort fall through to its next criterion with
 * `||`.
 */
const compareCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface VoiceAnnouncementManagerDeps {
  engine: SpeechEnginePort;
  lifecycle: AppLifecyclePort;
  /** Asked on first use; the handle is kept. */
  preferences: () => PreferencesPort;
  channel?: MethodChannel;
}

/**
 * A text goes from `enqueue` through `_next` to the engine, and the engine's handlers lead back
 * through `_handleCompletion` to `_next`, which starts the following one. Settings change the
 * state first and then reach storage and the engine.
 */
export class VoiceAnnouncementManager
  extends StateNotifier<VoiceAnnouncementState>
  implements VoiceAnnouncementSink
{
  private readonly _tts: SpeechEnginePort;
  private readonly channel: MethodChannel;
  private readonly preferencesSource: () => PreferencesPort;
  private prefs?: PreferencesPort;
  /**
   * Holds waiting texts only; the one being spoken has already been taken out and sits in
   * `currentText`.
   */
  private queue: string[] = [];
  /**
   * Raised by `_next` and lowered by a completion, a stop or a lifecycle change. Left raised by
   * mistake, it would hold back every later text.
   */
  private speaking = false;
  /**
   * Taken as true until a lifecycle event says otherwise.
   */
  private foreground = true;
  private readonly removeLifecycleObserver: () => void;
  private readonly refreshTimer: ReturnType<typeof setTimeout>;
  /** Settles once the start-up language, rate and volume are set; restored settings are applied after it. */
  private readonly defaultsReady: Promise<void>;
  /** Settles once the stored settings are restored (for tests and the settings page). */
  readonly restored: Promise<void>;

  constructor(deps: VoiceAnnouncementManagerDeps) {
    super(new VoiceAnnouncementState());
    this._tts = deps.engine;
    this.channel = deps.channel ?? new MethodChannel('com.velmark.tms/native_voice');
    this.preferencesSource = deps.preferences;
    this.removeLifecycleObserver = deps.lifecycle.addObserver((state) =>
      this.didChangeAppLifecycleState(state)
    );
    // The handlers are registered synchronously in this call, so no text can be queued before a
    // completion handler exists.
    this.defaultsReady = this._initializeTts();
    // The catch lets `restored` resolve even when a read fails. The state is patched only after
    // all reads, so a failure leaves the defaults: on, at 100 %.
    this.restored = this._restorePreferences().catch((error: unknown) => {
      logger.warning('恢复语音播报设置失败', error, stackOf(error));
    });
    // The zero delay starts the voice query only after the constructor has returned.
    this.refreshTimer = setTimeout(() => void this.refreshAvailableVoices(), 0);
  }

  override dispose(): void {
    this.removeLifecycleObserver();
    clearTimeout(this.refreshTimer);
    // Not awaited, because disposal is synchronous; `stopEngine` catches engine failures itself.
    void this.stopEngine();
    super.dispose();
  }

  // ------------------------------------------------------------ the sink

  enqueue(text: string): void {
    this.queue.push(text);
    logger.info(`Voice enqueue: ${text}`);
    // Has no effect while another text is speaking, in the background or with the switch off. The
    // text then waits for a completion, a resume or switching on to call `_next` again.
    this._next();
  }

  async stopAll(): Promise<void> {
    // Emptied before the engine is stopped: a cancel callback raised by the stop runs `_next`,
    // which must find nothing left to start.
    this.queue = [];
    this.speaking = false;
    this.update({ currentText: undefined });
    await this.stopEngine();
    await this._stopNativeVoice();
  }

  // ------------------------------------------------------------ settings

  setEnabled(enabled: boolean): void {
    if (enabled === this.state.enabled) return;
    if (enabled) {
      this.update({ enabled: true });
      this.persistInBackground(() => this._persistPreference(true));
      // Starts texts that are already waiting instead of leaving them until the next `enqueue`.
      this._next();
      return;
    }
    // The silence takes effect at once and the write follows in the background, so slow or failing
    // storage cannot delay it.
    this._silence({ enabled: false });
    this.persistInBackground(() => this._persistPreference(false));
  }

  async setSpeechRatePercent(percent: number): Promise<void> {
    const value = clampRate(percent);
    // Compared after clamping: asking for 150 while the rate is 120 writes nothing and leaves the
    // engine alone.
    if (value === this.state.speechRatePercent) return;
    this.update({ speechRatePercent: value });
    // A failing write rejects to the caller before the engine is touched, whereas an engine
    // failure below is only logged.
    await this._obtainPrefs().setInt(voicePreferenceKeys.speechRatePercent, value);
    try {
      await this._tts.setSpeechRate(value / 100);
    } catch (error) {
      logger.warning('设置语音播报语速失败', error, stackOf(error));
    }
  }

  /**
   * Passing undefined returns to the default Chinese voice and removes the stored pair. An invalid
   * voice or the current one is ignored without a write.
   */
  async setVoice(voice: VoiceOption | undefined): Promise<void> {
    if (voice && !voice.isValid) return;
    if (sameVoice(voice, this.state.selectedVoice)) return;
    this.update({ selectedVoice: voice });
    await this._persistVoice(voice);
    await this._applyVoice(voice);
  }

  /** Speaks the sample text at once, outside the queue and whatever the switch. */
  async preview(): Promise<void> {
    try {
      await this._tts.stop();
      const answer = await this._tts.speak(previewText);
      if (!_isTtsOperationSuccess(answer)) {
        this._markTtsUnavailable();
        // Thrown only to reach the catch below, which logs it; the caller does not see it.
        throw new Error(`preview speak returned ${String(answer)}`);
      }
      this.update({ voiceLoadError: undefined });
    } catch (error) {
      logger.severe('语音试听失败', error, stackOf(error));
    }
  }

  async refreshAvailableVoices(): Promise<void> {
    // The start-up timer or a page may call this on a disposed manager.
    if (!this.mounted) return;
    this.update({ loadingVoices: true, voiceLoadError: undefined });
    try {
      const raw = await this._tts.getVoices();
      // An answer that is not an array counts as no voices, which leads to the language check
      // below instead of an exception. The sort goes by locale, then name: yue-HK comes before
      // zh-CN, and within zh-CN "a" before "b".
      const kept = (Array.isArray(raw) ? raw : [])
        .map((entry) => VoiceOption.tryFrom(entry))
        .filter((voice) => voice.isValid && _isChineseLocale(voice.locale))
        .sort((a, b) => compareCodeUnits(a.locale, b.locale) || compareCodeUnits(a.name, b.name));
      let error: string | undefined;
      // An empty list alone is no error, since the engine may still accept a Chinese language tag.
      // When voices were found, the language is not touched.
      if (kept.length === 0 && !(await this._ensureChineseLanguage()))
        error = ttsUnavailableMessage;
      // Read after the awaits, so a voice chosen while the list was loading is the one checked.
      let selected = this.state.selectedVoice;
      // The selected voice is no longer offered, so selection, storage and engine all return to
      // the default.
      if (selected && !kept.some((voice) => voice.key === selected!.key)) {
        selected = undefined;
        this.persistInBackground(() => this._persistVoice(undefined));
        // Its own state change comes after an await and so lands after the patch below; its
        // verdict on `voiceLoadError` is the later one.
        void this._applyVoice(undefined);
      }
      this.update({
        availableVoices: kept,
        loadingVoices: false,
        selectedVoice: selected,
        ...(error !== undefined ? { voiceLoadError: error } : {}),
      });
    } catch (error) {
      logger.severe('获取可用语音音色失败', error, stackOf(error));
      // The loading flag has to be lowered here too, or the page would show loading for good.
      // Voices from an earlier load stay listed.
      this.update({ loadingVoices: false, voiceLoadError: String(error) });
    }
  }

  async openSystemTtsSettings(): Promise<boolean> {
    try {
      // Only a literal true counts as opened; a null answer gives false.
      return (await this.channel.invokeMethod<boolean | null>('openTtsSettings')) === true;
    } catch (error) {
      if (error instanceof MissingPluginException) {
        this.channel.reportMissing('openTtsSettings', '原生未实现 TTS 设置跳转通道', error);
      } else if (error instanceof PlatformException) {
        logger.warning('调用系统 TTS 设置跳转失败', error, stackOf(error));
      } else {
        logger.warning('跳转系统 TTS 设置异常', error, stackOf(error));
      }
      return false;
    }
  }

  // ------------------------------------------------------------ lifecycle

  didChangeAppLifecycleState(lifecycle: AppLifecycleState): void {
    if (!this.mounted || !this.state.enabled) return;
    switch (lifecycle) {
      case AppLifecycleState.resumed:
        this.foreground = true;
        if (this.speaking) logger.info('Voice lifecycle resumed, reset playing state');
        // A speech whose end was never reported would leave the flag up, and `_next` would then
        // return without starting anything.
        this.speaking = false;
        this._next();
        return;
      case AppLifecycleState.inactive:
      case AppLifecycleState.paused:
      case AppLifecycleState.detached:
        // Lowered before the stop, so that a cancel callback raised by it cannot start the next
        // text in the background.
        this.foreground = false;
        if (this.speaking) logger.info('Voice lifecycle paused, stop current speech');
        void this.stopEngine();
        // The interrupted text has already left the queue and is not repeated on resume; the texts
        // behind it stay and continue then.
        this.speaking = false;
        this.update({ currentText: undefined });
        return;
      case AppLifecycleState.hidden:
        return;
    }
  }

  // ------------------------------------------------------------ the queue

  private _next(): void {
    if (!this.mounted) return;
    if (!this.foreground || this.speaking || this.queue.length === 0 || !this.state.enabled) return;
    const text = this.queue.shift()!;
    // Raised before the engine is called, so a nested call to `_next` cannot start a second text.
    this.speaking = true;
    this.update({ currentText: text });
    // Only failure is handled here. After a successful answer the flag stays up until the engine
    // reports completion, cancellation or an error.
    this._speakQueuedText(text).catch((error: unknown) => {
      logger.severe('语音播报失败', error, stackOf(error));
      this._handleCompletion();
    });
  }

  private async _speakQueuedText(text: string): Promise<void> {
    const answer = await this._tts.speak(text);
    if (_isTtsOperationSuccess(answer)) return;
    this._markTtsUnavailable();
    // Rejecting hands the refusal to the catch in `_next`, which completes the text and moves on.
    throw new Error(`speak returned ${String(answer)}`);
  }

  /**
   * Common end of a finished, cancelled or failed text. With "a" speaking and "b" waiting, the end
   * of "a" clears the text and starts "b".
   */
  private _handleCompletion(): void {
    this.speaking = false;
    this.update({ currentText: undefined });
    this._next();
  }

  private _handleCancel(): void {
    logger.info('语音播报被取消');
    this._handleCompletion();
  }

  private _handleError(message: string): void {
    logger.warning(`语音播报错误: ${message}`);
    this._handleCompletion();
  }

  // ------------------------------------------------------------ engine set-up

  private _initializeTts(): Promise<void> {
    this._tts.setCompletionHandler(() => this._handleCompletion());
    this._tts.setCancelHandler(() => this._handleCancel());
    this._tts.setErrorHandler((message) => this._handleError(message));
    return this._prepareTtsDefaults();
  }

  /**
   * Engine failures are caught inside, so `defaultsReady` still resolves and the restored settings
   * chained to it get applied.
   */
  private async _prepareTtsDefaults(): Promise<void> {
    const chinese = await this._ensureChineseLanguage();
    try {
      await this._tts.setSpeechRate(1.0);
      await this._tts.setVolume(1.0);
    } catch (error) {
      logger.warning('初始化语音播报默认参数失败', error, stackOf(error));
    }
    // Reported last, so rate and volume are set even when no Chinese language was accepted.
    if (!chinese) this._markTtsUnavailable();
  }

  private async _restorePreferences(): Promise<void> {
    const prefs = this._obtainPrefs();
    const enabled = (await prefs.getBool(voicePreferenceKeys.enabled)) ?? true;
    // Clamped on reading as well, because storage may hold a value outside the limits: 200 comes
    // back as 120.
    const percent = clampRate(
      (await prefs.getInt(voicePreferenceKeys.speechRatePercent)) ?? defaultRatePercent
    );
    const name = ((await prefs.getString(voicePreferenceKeys.name)) ?? '').trim();
    const locale = ((await prefs.getString(voicePreferenceKeys.locale)) ?? '').trim();
    // Half a pair, or one with a blank part, counts as no stored voice.
    const voice = name !== '' && locale !== '' ? new VoiceOption(name, locale) : undefined;
    // The manager may have been disposed during the reads; nothing may reach the engine after
    // that.
    if (!this.mounted) return;
    this.update({
      enabled,
      speechRatePercent: percent,
      ...(voice ? { selectedVoice: voice } : {}),
    });
    // After the start-up defaults, so that the default rate and language never win over restored ones.
    void this.defaultsReady
      .then(() => this._tts.setSpeechRate(percent / 100))
      .catch((error: unknown) => logger.warning('设置语音播报语速失败', error, stackOf(error)));
    if (enabled) {
      void this.defaultsReady.then(() => this._applyVoice(voice));
      this._next();
      return;
    }
    // Until the reads finished the switch counted as on, so texts may already be queued or
    // speaking; they are dropped here.
    this._silence();
  }

  /** Tries the Chinese tags in order; never raises. */
  private async _ensureChineseLanguage(): Promise<boolean> {
    for (const tag of chineseLanguageTags) {
      try {
        // A refusal and an exception both lead to the next tag; the first accepted tag stays set.
        if (_isTtsOperationSuccess(await this._tts.setLanguage(tag))) return true;
      } catch (error) {
        logger.log(Level.FINE, `设置语音语言失败 language=${tag}`, error, stackOf(error));
      }
    }
    return false;
  }

  private _markTtsUnavailable(): void {
    this.update({ voiceLoadError: ttsUnavailableMessage });
  }

  /**
   * Engine failures end up in the log and in `voiceLoadError`, which is why callers may leave the
   * promise unawaited.
   */
  private async _applyVoice(voice: VoiceOption | undefined): Promise<void> {
    try {
      if (!voice) {
        if (!(await this._ensureChineseLanguage())) {
          this._markTtsUnavailable();
          throw new Error('setLanguage failed for all preferred Chinese locales');
        }
        this.update({ voiceLoadError: undefined });
        return;
      }
      const answer = await this._tts.setVoice(voice.toTtsPayload);
      if (!_isTtsOperationSuccess(answer)) throw new Error(`setVoice returned ${String(answer)}`);
      this.update({ voiceLoadError: undefined });
    } catch (error) {
      logger.severe('设置语音音色失败', error, stackOf(error));
      this._markTtsUnavailable();
    }
  }

  // ------------------------------------------------------------ storage and channel

  private _obtainPrefs(): PreferencesPort {
    return (this.prefs ??= this.preferencesSource());
  }

  private async _persistVoice(voice: VoiceOption | undefined): Promise<void> {
    const prefs = this._obtainPrefs();
    if (!voice) {
      await prefs.remove(voicePreferenceKeys.name);
      await prefs.remove(voicePreferenceKeys.locale);
      return;
    }
    await prefs.setString(voicePreferenceKeys.name, voice.name);
    await prefs.setString(voicePreferenceKeys.locale, voice.locale);
  }

  private _persistPreference(enabled: boolean): Promise<void> {
    return this._obtainPrefs().setBool(voicePreferenceKeys.enabled, enabled);
  }

  /** A write nobody waits for: its failure is logged here. */
  private persistInBackground(write: () => Promise<void>): void {
    write().catch((error: unknown) =>
      logger.warning('保存语音播报设置失败', error, stackOf(error))
    );
  }

  /** Drops the queue and stops both voices without waiting for them; `patch` goes with the cleared text. */
  private _silence(patch: StatePatch<VoiceAnnouncementState> = {}): void {
    // The queue goes first for the same reason as in `stopAll`. The patch and the cleared text
    // form one state change, so listeners never see the switch off with a text still showing.
    this.queue = [];
    void this.stopEngine();
    void this._stopNativeVoice();
    this.speaking = false;
    this.update({ ...patch, currentText: undefined });
  }

  private async stopEngine(): Promise<void> {
    try {
      await this._tts.stop();
    } catch (error) {
      logger.warning('停止语音播报失败', error, stackOf(error));
    }
  }

  private async _stopNativeVoice(): Promise<void> {
    try {
      await this.channel.invokeMethod('stop');
    } catch (error) {
      if (error instanceof MissingPluginException) {
        this.channel.reportMissing('stop', '原生未实现语音停止通道', error);
      } else if (error instanceof PlatformException) {
        logger.warning('调用原生语音停止失败', error, stackOf(error));
      } else {
        logger.warning('停止原生语音播报失败', error, stackOf(error));
      }
    }
  }

  private update(patch: StatePatch<VoiceAnnouncementState>): void {
    // Engine and storage answers can arrive after disposal; their patches are dropped here, so
    // callers need no check of their own.
    if (this.mounted) this.state = this.state.copyWith(patch);
  }
}

export const speechEngineProvider = provider<SpeechEnginePort>(() => new ExpoSpeechEngine(), {
  name: 'speechEngineProvider',
});

/** One manager for the whole run. */
export const voiceAnnouncementProvider = stateNotifierProvider<
  VoiceAnnouncementManager,
  VoiceAnnouncementState
>(
  (ref) =>
    new VoiceAnnouncementManager({
      engine: ref.read(speechEngineProvider),
      lifecycle: ref.read(appLifecycleProvider),
      // Read on first use, inside the asynchronous restore, so a provider that throws there
      // becomes a logged restore failure and does not stop the manager from being created.
      preferences: () => ref.read(preferencesProvider),
    }),
  { name: 'voiceAnnouncementProvider' }
);

/*
 * Runs the announcement manager against a test-driven engine, an in-memory preference store, a
 * fake lifecycle and a mocked native channel. setUp builds one manager and waits for its restore;
 * a test then acts on it and reads the engine's calls, the manager's state, the stored values and
 * the log. Queued speech moves on when the test reports the end of an utterance or the engine
 * fails, and flush lets the promises in between run. The log records and native calls are shared
 * by the tests and start empty for each one.
 */
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { AppLifecycleState, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { MethodChannel, PlatformException } from '@/core/platform/method_channel';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';

import { FakeSpeechEngine } from './fake_speech_engine';
import {
  _isChineseLocale,
  _isTtsOperationSuccess,
  ttsUnavailableMessage,
  VoiceAnnouncementManager,
  voicePreferenceKeys,
} from './voice_announcement_manager';
import { VoiceOption } from './voice_option';

const nativeVoice = 'com.velmark.tms/native_voice';
/**
 * A zero timeout fires after the promise callbacks already pending, so chains of settled promises
 * finish first. Work behind a closed gate stays waiting.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let records: LogRecord[];
let stopLog: () => void;
let nativeCalls: string[];
/**
 * Filled by setUp, so that afterEach can dispose of managers a test leaves running.
 */
const managers: VoiceAnnouncementManager[] = [];

beforeEach(() => {
  records = [];
  stopLog = rootLogger.onRecord((record) => records.push(record));
  nativeCalls = [];
  // Installed anew for each test, because some tests replace the handler or take it away.
  MethodChannel.setMockHandler(nativeVoice, (method) => {
    nativeCalls.push(method);
    return method === 'openTtsSettings' ? true : null;
  });
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its managers, and the mounted check
  // passes over one the test has already disposed of. Disposal runs before the log listener and
  // the channel handler are removed.
  for (const manager of managers.splice(0)) if (manager.mounted) manager.dispose();
  stopLog();
  MethodChannel.setMockHandler(nativeVoice, null);
});

/**
 * Levels are matched by name, and no level means all records. A test that compares the whole list
 * also proves that nothing else was logged at that level.
 */
const messages = (level?: string) =>
  records.filter((record) => !level || record.level.name === level).map((record) => record.message);

/**
 * Stored values go into the backend before the manager exists, because it restores them at
 * start-up. Passing an engine lets a test set its voices and answers before the first calls reach
 * it.
 */
async function setUp(
  options: { stored?: Record<string, unknown>; engine?: FakeSpeechEngine } = {}
) {
  const backend = new MemoryKeyValueBackend();
  // The backend holds JSON text, so a stored zh-CN keeps its quotes there and the stored helper
  // below has to parse it back.
  for (const [key, value] of Object.entries(options.stored ?? {}))
    backend.entries.set(key, JSON.stringify(value));
  const engine = options.engine ?? new FakeSpeechEngine();
  const lifecycle = new FakeAppLifecycle();
  const manager = new VoiceAnnouncementManager({
    engine,
    lifecycle,
    preferences: () => new Preferences(backend),
  });
  managers.push(manager);
  await manager.restored;
  // Gives start-up work that still hangs on promises a turn before the test acts. With a closed
  // languageGate, setUp returns while that work is still waiting.
  await flush();
  const stored = (key: string) => {
    // A missing key gives undefined, which lets a test tell a removed key from a stored false.
    const raw = backend.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  return { manager, engine, lifecycle, stored };
}

/** Texts handed to the engine's speak, in order. */
const spokenBy = (engine: FakeSpeechEngine) => engine.spoken;

describe('the queue', () => {
  test('texts are spoken one at a time, in order, each after the previous completes', async () => {
    const { manager, engine } = await setUp();
    manager.enqueue('一');
    manager.enqueue('二');
    manager.enqueue('三');
    await flush();
    expect(spokenBy(engine)).toEqual(['一']);
    expect(manager.state.currentText).toBe('一');
    engine.complete();
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二']);
    // A cancel moves the queue on just as a completion does, but it leaves the INFO line checked
    // at the end.
    engine.cancel();
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二', '三']);
    engine.complete();
    // Read without a flush, so the completion handler must clear the text at once.
    expect(manager.state.currentText).toBeUndefined();
    expect(messages('INFO')).toEqual([
      'Voice enqueue: 一',
      'Voice enqueue: 二',
      'Voice enqueue: 三',
      '语音播报被取消',
    ]);
  });

  test('a failure answer of speak marks the engine unavailable and moves on at once', async () => {
    const { manager, engine } = await setUp();
    // Neither text gets an end report in this test. The refused speak has to release the queue by
    // itself, or '二' would never start.
    engine.speakAnswer = 0;
    manager.enqueue('一');
    manager.enqueue('二');
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二']);
    expect(messages('SEVERE')).toEqual(['语音播报失败', '语音播报失败']);
    expect(manager.state.voiceLoadError).toBe(ttsUnavailableMessage);
  });

  test('an exception of speak moves on without touching the load error', async () => {
    const { manager, engine } = await setUp();
    // The fake's speak is async, so this throw reaches the manager as a rejected promise and not
    // as an answer.
    engine.speakAnswer = () => {
      throw new Error('engine gone');
    };
    manager.enqueue('一');
    manager.enqueue('二');
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二']);
    expect(messages('SEVERE')).toEqual(['语音播报失败', '语音播报失败']);
    // A failure answer sets ttsUnavailableMessage at this point; an exception must not.
    expect(manager.state.voiceLoadError).toBeUndefined();
  });

  test('an error report of the engine is logged and the next text starts', async () => {
    const { manager, engine } = await setUp();
    manager.enqueue('一');
    manager.enqueue('二');
    await flush();
    // Here speak was accepted and the failure arrives later through the error handler, so it is
    // logged as a WARNING and not as SEVERE.
    engine.fail('synthesis failed');
    await flush();
    expect(messages('WARNING')).toContain('语音播报错误: synthesis failed');
    expect(spokenBy(engine)).toEqual(['一', '二']);
  });

  test('stopAll drops what waits and stops the engine and the native voice', async () => {
    const { manager, engine } = await setUp();
    manager.enqueue('一');
    manager.enqueue('二');
    await manager.stopAll();
    // The native stop goes over its own channel and is counted apart from the engine's calls.
    expect(engine.calls.at(-1)).toBe('stop');
    expect(nativeCalls).toEqual(['stop']);
    expect(manager.state.currentText).toBeUndefined();
    // The late report of the stopped utterance must not start '二', which stopAll has dropped.
    engine.cancel();
    await flush();
    expect(spokenBy(engine)).toEqual(['一']);
  });

  test('stopAll without a native channel host still completes', async () => {
    // Removed before setUp, so the manager has no host from the start. The failed native stop ends
    // as a warning and does not reject stopAll.
    MethodChannel.setMockHandler(nativeVoice, null);
    const { manager } = await setUp();
    await expect(manager.stopAll()).resolves.toBeUndefined();
    expect(messages('WARNING')).toEqual([
      '原生未实现语音停止通道: MissingPluginException(No implementation found for method stop on channel com.velmark.tms/native_voice)',
    ]);
  });
});

describe('the lifecycle', () => {
  // Four texts trace the rule: '一' ends normally, '二' is being spoken at the pause and is lost,
  // '三' is waiting, and '四' is added while the app is away. After the resume, '三' and '四' are
  // spoken.
  test('leaving the foreground cuts off the current text; the rest is spoken after the resume', async () => {
    const { manager, engine, lifecycle } = await setUp();
    manager.enqueue('一');
    manager.enqueue('二');
    manager.enqueue('三');
    await flush();
    engine.complete();
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二']);

    lifecycle.emit(AppLifecycleState.paused);
    expect(messages('INFO')).toContain('Voice lifecycle paused, stop current speech');
    // No flush comes between the event and this check, so the stop has to go out in the same turn.
    expect(engine.calls.at(-1)).toBe('stop');
    engine.cancel(); // the stop's report finds the app away and starts nothing
    manager.enqueue('四');
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二']);

    // Another background state before the resume must not upset the queue: '三' still starts
    // exactly once.
    lifecycle.emit(AppLifecycleState.hidden);
    lifecycle.emit(AppLifecycleState.resumed);
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二', '三']);
    engine.complete();
    await flush();
    expect(spokenBy(engine)).toEqual(['一', '二', '三', '四']);
  });

  test('the lifecycle is ignored while switched off', async () => {
    const { manager, engine, lifecycle } = await setUp();
    manager.setEnabled(false);
    // No resume follows. If this pause were taken in, '一' would stay unspoken after the switch is
    // turned back on.
    lifecycle.emit(AppLifecycleState.paused);
    manager.setEnabled(true);
    manager.enqueue('一');
    await flush();
    expect(spokenBy(engine)).toEqual(['一']);
  });
});

describe('the switch', () => {
  test('switched off, texts wait; switching on speaks them in order; switching off empties the queue', async () => {
    const { manager, engine, stored } = await setUp();
    manager.setEnabled(false);
    await flush();
    expect(stored(voicePreferenceKeys.enabled)).toBe(false);
    // Switching off also silences the native voice, and does so once.
    expect(nativeCalls).toEqual(['stop']);
    manager.enqueue('一');
    manager.enqueue('二');
    await flush();
    expect(spokenBy(engine)).toEqual([]);

    manager.setEnabled(true);
    await flush();
    expect(stored(voicePreferenceKeys.enabled)).toBe(true);
    expect(spokenBy(engine)).toEqual(['一']);

    // Off and on again within one turn: '二' was still waiting and is dropped by the switch-off, so
    // the completion below finds nothing to start.
    manager.setEnabled(false);
    manager.setEnabled(true);
    engine.complete();
    await flush();
    expect(spokenBy(engine)).toEqual(['一']);
  });

  test('a start with the switch stored off stops everything', async () => {
    // The stored false has to take effect during start-up, as the test itself calls nothing on the
    // manager.
    const { manager, engine } = await setUp({ stored: { [voicePreferenceKeys.enabled]: false } });
    expect(manager.state.enabled).toBe(false);
    expect(engine.calls).toContain('stop');
    expect(nativeCalls).toEqual(['stop']);
  });
});

describe('speech rate', () => {
  // The percent is held between 30 and 120, and the engine gets it divided by 100: 10 becomes 30
  // and then 0.3, 500 becomes 120 and then 1.2.
  test.each([
    [10, 30, 0.3],
    [500, 120, 1.2],
    [85, 85, 0.85],
  ])('setSpeechRatePercent(%d) stores %d and applies %d', async (given, percent, rate) => {
    const { manager, engine, stored } = await setUp();
    await manager.setSpeechRatePercent(given);
    expect(manager.state.speechRatePercent).toBe(percent);
    expect(stored(voicePreferenceKeys.speechRatePercent)).toBe(percent);
    expect(engine.rate).toBe(rate);
  });

  test('repeating the current value stores nothing', async () => {
    const { manager, stored } = await setUp();
    // 100 is the value in force when nothing is stored, so this call has nothing to change.
    await manager.setSpeechRatePercent(100);
    expect(stored(voicePreferenceKeys.speechRatePercent)).toBeUndefined();
  });

  test('a stored 200 is read as 120, left stored as it is, and wins over the start-up default rate', async () => {
    const engine = new FakeSpeechEngine();
    // The promise executor runs at once and assigns release, which the compiler cannot see; hence
    // the definite assignment mark.
    let release!: () => void;
    // The start-up language answers only after the preferences are restored.
    engine.languageGate = new Promise((resolve) => (release = resolve));
    const { manager, stored } = await setUp({
      engine,
      stored: { [voicePreferenceKeys.speechRatePercent]: 200 },
    });
    expect(manager.state.speechRatePercent).toBe(120);
    release();
    await flush();
    await flush();
    // The default rate of 1 may go out, but the restored 1.2 has to come last, because the engine
    // keeps the latest rate it was given.
    expect(engine.calls.filter((call) => call.startsWith('setSpeechRate'))).toEqual([
      'setSpeechRate 1',
      'setSpeechRate 1.2',
    ]);
    expect(stored(voicePreferenceKeys.speechRatePercent)).toBe(200);
  });
});

describe('voices', () => {
  // Its key joins name and locale, as in 'xiaoyan|zh-CN'.
  const xiaoyan = new VoiceOption('xiaoyan', 'zh-CN');

  test('a restored voice is applied after the start-up language', async () => {
    const engine = new FakeSpeechEngine();
    engine.voices = [{ name: 'xiaoyan', locale: 'zh-CN' }];
    const { manager } = await setUp({
      engine,
      stored: { [voicePreferenceKeys.name]: ' xiaoyan ', [voicePreferenceKeys.locale]: 'zh-CN' },
    });
    // The stored name has blanks around it, and the selected key shows that they are trimmed on
    // restoring.
    expect(manager.state.selectedVoice?.key).toBe(xiaoyan.key);
    // The order matters with a real engine: ExpoSpeechEngine forgets its chosen voice when a
    // language is set, so the voice has to follow the language.
    expect(
      engine.calls.filter((call) => call.startsWith('setVoice') || call.startsWith('setLanguage'))
    ).toEqual(['setLanguage zh-CN', 'setVoice xiaoyan|zh-CN']);
  });

  test('an invalid voice and the selected one again change nothing; none removes the keys and sets Chinese', async () => {
    const engine = new FakeSpeechEngine();
    engine.voices = [{ name: 'xiaoyan', locale: 'zh-CN' }];
    const { manager, stored } = await setUp({ engine });
    await manager.setVoice(new VoiceOption(' ', 'zh-CN'));
    expect(manager.state.selectedVoice).toBeUndefined();

    await manager.setVoice(xiaoyan);
    expect(stored(voicePreferenceKeys.name)).toBe('xiaoyan');
    expect(stored(voicePreferenceKeys.locale)).toBe('zh-CN');
    const callsBefore = engine.calls.length;
    // A new object with the same name and locale counts as the selected voice, so sameness goes by
    // value and not by identity.
    await manager.setVoice(new VoiceOption('xiaoyan', 'zh-CN'));
    expect(engine.calls.length).toBe(callsBefore);

    await manager.setVoice(undefined);
    expect(stored(voicePreferenceKeys.name)).toBeUndefined();
    expect(stored(voicePreferenceKeys.locale)).toBeUndefined();
    // The engine port has no call that unsets a voice, so going back to the default means setting
    // the language again.
    expect(engine.calls.at(-1)).toBe('setLanguage zh-CN');
  });

  test('a refused voice is logged and marks the engine unavailable', async () => {
    const engine = new FakeSpeechEngine();
    // The refusal is an answer and not an exception, and it marks the load error just as a refused
    // speak does.
    engine.setVoiceAnswer = 0;
    const { manager } = await setUp({ engine });
    await manager.setVoice(xiaoyan);
    expect(messages('SEVERE')).toEqual(['设置语音音色失败']);
    expect(manager.state.voiceLoadError).toBe(ttsUnavailableMessage);
  });

  test('the list keeps valid Chinese voices, sorted by locale and then name', async () => {
    const engine = new FakeSpeechEngine();
    // Two entry shapes are mixed: name with locale, and identifier with language. Three entries
    // drop out: en-US is not Chinese, the empty name is invalid, and the text is no map.
    engine.voices = [
      { name: 'b', locale: 'zh-TW' },
      { identifier: 'en-1', language: 'en-US' },
      { name: 'z', locale: 'zh-CN' },
      { identifier: 'a', language: 'zh-CN' },
      { name: '', locale: 'zh-CN' },
      'not a map',
    ];
    const { manager } = await setUp({ engine });
    // The locale is compared first, so 'b' comes last under zh-TW although its name sorts before
    // 'z'.
    expect(manager.state.availableVoices.map((voice) => voice.key)).toEqual([
      'a|zh-CN',
      'z|zh-CN',
      'b|zh-TW',
    ]);
    expect(manager.state.loadingVoices).toBe(false);
    expect(manager.state.voiceLoadError).toBeUndefined();
  });

  // An empty result does not decide the load error by itself: one accepted Chinese tag, even plain
  // zh, keeps it undefined.
  test.each([
    ['accepts zh-CN', ['zh-CN'], undefined],
    ['accepts only zh', ['zh'], undefined],
    ['accepts no Chinese tag', [], ttsUnavailableMessage],
  ])('an engine without Chinese voices that %s', async (_, accepted, error) => {
    const engine = new FakeSpeechEngine();
    engine.acceptedLanguages = new Set(accepted);
    engine.voices = [{ name: 'en', locale: 'en-US' }];
    const { manager } = await setUp({ engine });
    expect(manager.state.availableVoices).toEqual([]);
    expect(manager.state.voiceLoadError).toBe(error);
  });

  test('a selected voice the engine no longer lists is dropped, its keys removed and the default set', async () => {
    const engine = new FakeSpeechEngine();
    engine.voices = [{ name: 'other', locale: 'zh-CN' }];
    const { manager, stored } = await setUp({ engine });
    // The fake accepts this voice without looking it up in its list, so the mismatch comes to
    // light only at the refresh.
    await manager.setVoice(xiaoyan);
    await manager.refreshAvailableVoices();
    await flush();
    expect(manager.state.selectedVoice).toBeUndefined();
    expect(stored(voicePreferenceKeys.name)).toBeUndefined();
    expect(stored(voicePreferenceKeys.locale)).toBeUndefined();
    expect(engine.calls.at(-1)).toBe('setLanguage zh-CN');
  });

  test('a failing voice list is logged and shown as the load error', async () => {
    const engine = new FakeSpeechEngine();
    engine.voices = () => {
      throw new Error('no engine');
    };
    // Start-up loads the voices by itself, so the failure shows without a refresh call.
    const { manager } = await setUp({ engine });
    expect(messages('SEVERE')).toEqual(['获取可用语音音色失败']);
    // Loading has to end on failure too, and the message shown is the thrown error turned into
    // text.
    expect(manager.state).toMatchObject({
      loadingVoices: false,
      voiceLoadError: 'Error: no engine',
    });
  });
});

describe('preview', () => {
  test('speaks the sample outside the queue, after stopping', async () => {
    const { manager, engine } = await setUp();
    // The preview must speak even while announcements are switched off.
    manager.setEnabled(false);
    await manager.preview();
    // Only the last two calls are compared, since start-up has left calls of its own.
    expect(engine.calls.slice(-2)).toEqual(['stop', 'speak 已为你切换语音播报音色']);
  });

  test('a failure answer marks the engine unavailable and is logged, not raised', async () => {
    const { manager, engine } = await setUp();
    engine.speakAnswer = false;
    await expect(manager.preview()).resolves.toBeUndefined();
    expect(messages('SEVERE')).toEqual(['语音试听失败']);
    // The refusal is logged as an error that carries the raw answer, here false.
    expect((records[records.length - 1].error as Error).message).toBe(
      'preview speak returned false'
    );
    expect(manager.state.voiceLoadError).toBe(ttsUnavailableMessage);
  });
});

describe('openSystemTtsSettings', () => {
  // A null answer gives false without a warning, while a PlatformException and any other error
  // give false with a warning text of their own.
  test.each([
    ['true', () => true, true, undefined],
    ['no answer', () => null, false, undefined],
    [
      'a platform error',
      () => Promise.reject(new PlatformException('x')),
      false,
      '调用系统 TTS 设置跳转失败',
    ],
    ['another error', () => Promise.reject(new Error('x')), false, '跳转系统 TTS 设置异常'],
  ])('the host answering %s gives %p', async (_, answer, expected, warning) => {
    const { manager } = await setUp();
    // Replaces the handler from beforeEach, which would answer true for this method.
    MethodChannel.setMockHandler(nativeVoice, answer);
    expect(await manager.openSystemTtsSettings()).toBe(expected);
    expect(messages('WARNING')).toEqual(warning ? [warning] : []);
  });

  test('a host without the channel gives false', async () => {
    const { manager } = await setUp();
    MethodChannel.setMockHandler(nativeVoice, null);
    expect(await manager.openSystemTtsSettings()).toBe(false);
    expect(messages('WARNING')).toEqual([
      '原生未实现 TTS 设置跳转通道: MissingPluginException(No implementation found for method openTtsSettings on channel com.velmark.tms/native_voice)',
    ]);
  });
});

test('disposal stops observing the lifecycle and stops the engine', async () => {
  const { manager, engine, lifecycle } = await setUp();
  // Counted before the disposal as well, so that the zero below proves a removal.
  expect(lifecycle.observerCount).toBe(1);
  manager.dispose();
  expect(lifecycle.observerCount).toBe(0);
  expect(engine.calls.at(-1)).toBe('stop');
});

// An absent answer counts as success, and so does 1 as a number or as text. 2 does not, so the
// rule is not mere truthiness.
test.each([
  [undefined, true],
  [null, true],
  [true, true],
  [1, true],
  [1.0, true],
  ['1', true],
  [0, false],
  [false, false],
  ['0', false],
  [2, false],
])('the engine answer %p counts as success: %p', (answer, success) => {
  expect(_isTtsOperationSuccess(answer)).toBe(success);
});

// Case and surrounding blanks do not matter, and cmn and yue count beside zh. 'en_zh_x' shows that
// zh also counts after an underscore and not just at the start.
test.each([
  ['zh-CN', true],
  ['ZH-TW', true],
  [' cmn-Hans-CN ', true],
  ['yue-HK', true],
  ['en_zh_x', true],
  ['en-US', false],
  ['', false],
])('the locale %p is Chinese: %p', (locale, chinese) => {
  expect(_isChineseLocale(locale)).toBe(chinese);
});

// tryFrom gives an option even for plain text, and isValid has to be asked separately. The number
// 7 becomes the name '7' and a null locale becomes blank, so that option has the key '7|' and is
// invalid.
test.each([
  [{ name: ' 晓晓 ', locale: ' zh-CN ' }, '晓晓|zh-CN', true, '晓晓 (zh-CN)'],
  [{ identifier: 'id-1', language: 'zh-TW' }, 'id-1|zh-TW', true, 'id-1 (zh-TW)'],
  [{ name: 7, locale: null }, '7|', false, '7 ()'],
  ['text', '|', false, ' ()'],
])('VoiceOption.tryFrom(%j)', (raw, key, valid, label) => {
  const voice = VoiceOption.tryFrom(raw);
  expect([voice.key, voice.isValid, voice.displayLabel]).toEqual([key, valid, label]);
});

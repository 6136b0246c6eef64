/*
 * Runs the voice settings page against the real announcement provider, with a fake speech engine,
 * in-memory preferences and a fake app lifecycle underneath. The open helper renders the page and
 * waits until stored settings are restored, then returns the fakes so a test can change the engine
 * or inspect what was saved. Tests act on the page's controls and check the provider's state, the
 * stored value or the visible text. The jump to system settings is the exception: it goes through
 * a mocked native method channel.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { appLifecycleProvider, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { MethodChannel } from '@/core/platform/method_channel';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { FakeSpeechEngine } from '@/core/voice/fake_speech_engine';
import {
  speechEngineProvider,
  voiceAnnouncementProvider,
} from '@/core/voice/voice_announcement_manager';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { VoiceSettingsPage } from './voice_settings_page';

beforeAll(loadIconFonts);

const nativeVoice = 'com.velmark.tms/native_voice';
// The handler is registered statically on MethodChannel and not in a container, so it would
// otherwise leak into the next test.
afterEach(() => MethodChannel.setMockHandler(nativeVoice, null));

/**
 * The voices are typed unknown because they stand for raw engine output, which the provider has to
 * parse.
 */
async function open(voices: unknown = []) {
  const engine = new FakeSpeechEngine();
  engine.voices = voices;
  const prefsBackend = new MemoryKeyValueBackend();
  const container = new ProviderContainer({
    overrides: [
      speechEngineProvider.overrideWithValue(engine),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      preferencesProvider.overrideWithValue(new Preferences(prefsBackend)),
    ],
  });
  renderPage(<VoiceSettingsPage />, { container });
  await settle();
  // Restoring is asynchronous; without this wait a test could change a setting and then have it
  // overwritten by the stored one.
  await act(() => container.read(voiceAnnouncementProvider.notifier).restored);
  return { engine, prefsBackend, container };
}

const voiceState = (container: ProviderContainer) => container.read(voiceAnnouncementProvider);
/**
 * A function and not a constant, so each use finds the slider as currently rendered, with its
 * current disabled state.
 */
const slider = () => screen.getByTestId('voiceSettings.rate');

test('with announcements off the rate cannot change; on again it can, from the stored rate', async () => {
  const { container, prefsBackend } = await open();
  expect(screen.getByText('100%')).toBeTruthy();
  // One increment is one slider division: the range 30 to 120 in 18 parts gives steps of 5, so 100
  // becomes 105.
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  await waitFor(() => expect(voiceState(container).speechRatePercent).toBe(105));
  // Preferences hold the number as text.
  expect(prefsBackend.entries.get('voice_speech_rate_percent')).toBe('105');

  fireEvent(screen.getByTestId('voiceSettings.enabled'), 'valueChange', false);
  expect(voiceState(container).enabled).toBe(false);
  expect(slider().props.accessibilityState).toMatchObject({ disabled: true });
  // The event is sent although the slider is disabled, to prove that the rate stays at 105 and
  // does not merely look locked.
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(voiceState(container).speechRatePercent).toBe(105);

  fireEvent(screen.getByTestId('voiceSettings.enabled'), 'valueChange', true);
  // Stepping down to 100 shows that the rate was kept at 105 while announcements were off.
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  await waitFor(() => expect(voiceState(container).speechRatePercent).toBe(100));
});

test('the voices offered, the default first; choosing one selects it, choosing the default clears it', async () => {
  const { container } = await open([
    { name: 'xiaoyan', locale: 'zh-CN' },
    { name: 'english', locale: 'en-US' },
  ]);
  expect(screen.getByText('系统默认')).toBeTruthy();
  expect(screen.getByText('xiaoyan')).toBeTruthy();
  // The en-US voice is filtered out; only the Chinese one is offered.
  expect(screen.queryByText('english')).toBeNull();
  // A voice's key joins its name and locale with a bar, and the row's test ID contains that key.
  fireEvent.press(screen.getByTestId('voiceSettings.voice.xiaoyan|zh-CN'));
  await waitFor(() => expect(voiceState(container).selectedVoice?.key).toBe('xiaoyan|zh-CN'));
  fireEvent.press(screen.getByTestId('voiceSettings.voice.default'));
  await waitFor(() => expect(voiceState(container).selectedVoice).toBeUndefined());
});

test('no Chinese voice: the failure row with a retry, which reads the list again', async () => {
  const { engine } = await open();
  // Changed after opening, so the first load is unaffected and the refresh is what runs into the
  // failure.
  engine.acceptedLanguages = new Set();
  fireEvent.press(screen.getByTestId('voiceSettings.refresh'));
  await settle();
  expect(screen.getByTestId('voiceSettings.error')).toHaveTextContent(/音色加载失败/);
  expect(screen.getByTestId('voiceSettings.error')).toHaveTextContent(/未检测到可用中文语音引擎/);
  // Only the voice list changes here; the accepted languages stay empty. Finding a Chinese voice
  // is thus enough to clear the error.
  engine.voices = [{ name: 'xiaoyan', locale: 'zh-CN' }];
  fireEvent.press(screen.getByTestId('voiceSettings.retry'));
  await settle();
  expect(screen.queryByTestId('voiceSettings.error')).toBeNull();
  expect(screen.getByText('xiaoyan')).toBeTruthy();
  fireEvent(screen.getByTestId('voiceSettings.refresh'), 'longPress');
  expect(screen.getByTestId('tooltip-container')).toHaveTextContent('刷新');
});

test.each<[string, unknown, string]>([
  ['opened', true, '已打开系统语音设置'],
  ['not supported', false, '当前设备不支持直接跳转，请手动在系统设置中搜索“TTS”'],
])('the speech settings jump: %s', async (_case, answer, message) => {
  // The handler is in place before the page is opened, and its answer alone decides which message
  // appears.
  MethodChannel.setMockHandler(nativeVoice, () => answer);
  await open();
  fireEvent.press(screen.getByTestId('voiceSettings.openSettings'));
  expect(await screen.findByText(message)).toBeTruthy();
});

test('the preview speaks the sample phrase', async () => {
  const { engine } = await open();
  fireEvent.press(screen.getByTestId('voiceSettings.preview'));
  await waitFor(() => expect(engine.spoken).toEqual(['已为你切换语音播报音色']));
});

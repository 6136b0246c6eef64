/*
 * Renders the profile page with its session, dashboard, preferences, voice engine, version and
 * update checker replaced by fakes, and checks the header, the rows, the two switches and
 * sign-out. The set-up function builds one container per test; options choose the order-receiving
 * answer, a signed-out session or another version source. Privacy consent comes from a static flag
 * that must be set before the provider is first built. Tests then sign in or wait for the
 * signed-out state, render, settle, and read texts and switch states by test ID.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AsyncValue, ProviderContainer } from '@/core/di';
import { appVersionProvider } from '@/core/platform/app_version_provider';
import { type AppVersionPort, FixedAppVersion } from '@/core/platform/app_version_port';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { appLifecycleProvider, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { preferencesProvider } from '@/core/platform/providers';
import {
  PrivacyConsentController,
  privacyConsentControllerProvider,
} from '@/core/privacy/privacy_consent_controller';
import { FakeSpeechEngine } from '@/core/voice/fake_speech_engine';
import {
  speechEngineProvider,
  voiceAnnouncementProvider,
} from '@/core/voice/voice_announcement_manager';
import { VoiceOption } from '@/core/voice/voice_option';
import {
  AuthController,
  authControllerProvider,
} from '@/features/auth/application/auth_controller';
import { AuthState } from '@/features/auth/domain/auth_state';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import {
  updateCheckerProvider,
  type UpdateChecker,
} from '@/features/update/application/update_checker';
import { OrderHallDutyStateDto } from '@/service/tms/order_hall/types/order_hall_duty_state_dto';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { sessionFakes, signInAs } from '../testing/profile_session';
import { ProfilePage } from './profile_page';

beforeAll(loadIconFonts);

/**
 * Replaces the stored consent with a flag the tests set directly.
 */
class Consent extends PrivacyConsentController {
  /**
   * Static because the container creates the instance itself. It outlives a test, so it is put
   * back to true before each one.
   */
  static given = true;

  override async build(): Promise<boolean> {
    return Consent.given;
  }
}

/**
 * Settles at once as signed out, without going through the faked session.
 */
class SignedOut extends AuthController {
  override async build(): Promise<AuthState> {
    return AuthState.signedOut;
  }
}

/**
 * Creates everything fresh and returns the fakes a test may need to prime or inspect. Without
 * options the account may receive orders and has receiving switched on, and the version is 2.4.1.
 */
function setUp(
  options: {
    /**
     * The raw JSON of the order-receiving state. An empty object stands for an account without
     * permission, as neither flag is set.
     */
    agent?: Record<string, unknown>;
    signedOut?: boolean;
    version?: AppVersionPort;
  } = {}
) {
  const session = sessionFakes();
  const engine = new FakeSpeechEngine();
  const repository = new FakeDashboardRepository();
  // Answers each fetch without the test having to step in, so the page can load the state and
  // refresh it later.
  repository.autoAnswers.set('fetchOrderHallAgentState', () =>
    OrderHallDutyStateDto.fromJson(
      options.agent ?? { receivingEnabled: true, permissionAllowed: true }
    )
  );
  // Kept outside the Preferences object so that a test can look at the raw strings that were
  // stored.
  const prefsBackend = new MemoryKeyValueBackend();
  const checks: unknown[] = [];
  const container = new ProviderContainer({
    overrides: [
      ...session.overrides,
      ...(options.signedOut ? [authControllerProvider.overrideWith(() => new SignedOut())] : []),
      preferencesProvider.overrideWithValue(new Preferences(prefsBackend)),
      dashboardRepositoryProvider.overrideWithValue(repository.asRepository()),
      privacyConsentControllerProvider.overrideWith(() => new Consent()),
      speechEngineProvider.overrideWithValue(engine),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      appVersionProvider.overrideWithValue(options.version ?? new FixedAppVersion('2.4.1')),
      updateCheckerProvider.overrideWithValue({
        // Records whether the page counted as mounted at the moment of the check, so the list
        // gives both the number of checks and that answer.
        checkForUpdate: async (isMounted: () => boolean) => void checks.push(isMounted()),
      } as unknown as UpdateChecker),
    ],
  });
  return { session, repository, container, checks, prefsBackend, engine };
}

/**
 * Reads the direct children of the element, so it fits elements whose only child is the text
 * itself.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
// Paper's switch hands `disabled` to the native switch, which has no accessibility state.
const switchDisabled = (testID: string) => screen.getByTestId(testID).props.disabled === true;

beforeEach(() => {
  Consent.given = true;
});

test('the header and the rows of a signed-in user; every row opens its page', async () => {
  const { session, container, checks } = setUp();
  await signInAs(container, session, {
    id: 7,
    username: 'driver01',
    realName: ' 王师傅 ',
    phone: ' 138 ',
  });
  const { router } = renderPage(<ProfilePage />, { container });
  await settle();
  // The name and phone were given with spaces around them; the header shows them trimmed, and the
  // avatar takes the first character after trimming, not the space.
  expect(text('profile.header.name')).toBe('王师傅');
  expect(text('profile.header.avatar')).toBe('王');
  expect(text('profile.header.phone')).toBe('138');
  await waitFor(() => expect(text('profile.row.version.value')).toBe('2.4.1'));
  expect(text('profile.row.voice.label')).toBe('系统默认');

  for (const row of ['edit', 'changePassword', 'voice', 'reportRecords', 'about'])
    fireEvent.press(screen.getByTestId(`profile.row.${row}`));
  // The whole list is compared, so a missing, doubled or misdirected push fails the test. The
  // version row is left out of the loop because it starts an update check and opens no page.
  expect(router.pushed.map((push) => push.location)).toEqual([
    '/profile/edit',
    '/profile/change-password',
    '/profile/voice-settings',
    '/profile/report-records',
    '/profile/about-us',
  ]);
  fireEvent.press(screen.getByTestId('profile.row.version'));
  // Exactly one check ran, and the page reported itself as mounted.
  expect(checks).toEqual([true]);
});

// The name falls back from the real name to the username and then to a general word. The avatar
// letter is put in upper case, "driver" giving "D". With no name at all a signed-in user gets "O",
// while without a user the first character of the general word is used.
test.each<[string, Record<string, unknown> | undefined, string, string]>([
  ['a user without a name', { id: 1, username: '', realName: '' }, '用户', 'O'],
  ['a user named in lower case', { id: 1, username: 'driver', realName: '' }, 'driver', 'D'],
  ['no user', undefined, '用户', '用'],
])('header of %s', async (_case, user, name, initial) => {
  // The undefined user of the last row selects the signed-out controller; the other rows sign in
  // through the faked session.
  const { session, container } = setUp({ signedOut: user === undefined });
  if (user) await signInAs(container, session, user);
  else await container.read(authControllerProvider.future);
  renderPage(<ProfilePage />, { container });
  await settle();
  expect(text('profile.header.name')).toBe(name);
  expect(text('profile.header.avatar')).toBe(initial);
  expect(text('profile.header.phone')).toBe('-');
});

test('signed out: the receiving switch, its row and the refresh button do nothing', async () => {
  const { container, repository } = setUp({ signedOut: true });
  // Waits for the controller to settle first, so the page is rendered as signed out and not as
  // still loading.
  await container.read(authControllerProvider.future);
  renderPage(<ProfilePage />, { container });
  await settle();
  await waitFor(() => expect(text('profile.receiving.subtitle')).toBe('请先登录'));
  expect(switchDisabled('profile.receiving.switch')).toBe(true);
  expect(screen.getByTestId('profile.receiving.refresh')).toBeDisabled();
  // The row can be tapped as well as the switch, so a disabled switch alone would not show that
  // nothing is sent.
  fireEvent.press(screen.getByTestId('profile.receiving'));
  expect(repository.callsOf('enableReceiving')).toEqual([]);
});

test('an account without permission: switch disabled, refresh fetches again', async () => {
  // With an empty state the account is signed in but has no permission, which the page must tell
  // apart from being signed out by its subtitle.
  const { session, container, repository } = setUp({ agent: {} });
  await signInAs(container, session, { id: 7, username: 'driver01' });
  renderPage(<ProfilePage />, { container });
  await settle();
  await waitFor(() => expect(text('profile.receiving.subtitle')).toBe('当前账号暂无接单权限'));
  expect(switchDisabled('profile.receiving.switch')).toBe(true);
  fireEvent.press(screen.getByTestId('profile.receiving.refresh'));
  // The first fetch came from opening the page and the second from the button.
  await waitFor(() => expect(repository.callsOf('fetchOrderHallAgentState')).toHaveLength(2));
  // A long press names the button and fetches nothing more.
  fireEvent(screen.getByTestId('profile.receiving.refresh'), 'longPress');
  expect(screen.getByTestId('tooltip-container')).toHaveTextContent('刷新');
  expect(repository.callsOf('fetchOrderHallAgentState')).toHaveLength(2);
});

test('a tap on the row switches to the opposite of what is shown, with a toast', async () => {
  const { session, container, repository } = setUp();
  await signInAs(container, session, { id: 7, username: 'driver01' });
  renderPage(<ProfilePage />, { container });
  await settle();
  await waitFor(() => expect(text('profile.receiving.subtitle')).toBe('已开启'));
  // The shown state is "on", so the tap has to ask for a pause. The answer is registered before
  // the tap because the call is made in response to it.
  repository.autoAnswers.set('pauseReceiving', () => undefined);
  fireEvent.press(screen.getByTestId('profile.receiving'));
  expect(await screen.findByText('已暂停接单')).toBeTruthy();
  // The subtitle follows the switch as well as the toast, so the row shows the new state without a
  // refresh by hand.
  expect(text('profile.receiving.subtitle')).toBe('已关闭');
});

test('push: without consent disabled but showing the stored choice; with consent a change is stored', async () => {
  // Must come before the page is rendered, as the consent provider reads the flag when it is
  // built.
  Consent.given = false;
  const { session, container, prefsBackend } = setUp();
  await signInAs(container, session, { id: 7, username: 'driver01' });
  renderPage(<ProfilePage />, { container });
  await settle();
  await waitFor(() => expect(text('profile.push.subtitle')).toBe('请先同意隐私政策'));
  expect(switchDisabled('profile.push.switch')).toBe(true);
  // The switch stays on while disabled: missing consent blocks the change but does not turn the
  // shown choice off.
  expect(screen.getByTestId('profile.push.switch').props.value).toBe(true);

  // Consent is given by writing the notifier's state, since changing the static flag would not
  // rebuild a provider that has already been read. Inside act, the page has re-rendered before the
  // next check.
  await act(async () => {
    container.read(privacyConsentControllerProvider.notifier).state = AsyncValue.data(true);
  });
  expect(text('profile.push.subtitle')).toBe('已开启，允许接收通知');
  fireEvent.press(screen.getByTestId('profile.push'));
  await waitFor(() => expect(text('profile.push.subtitle')).toBe('已关闭，不再接收推送通知'));
  // The backend holds strings, so the stored choice is the text "false" and not a boolean.
  expect(prefsBackend.entries.get('push.enabled')).toBe('false');
});

test('the version is "-" until the platform has answered', async () => {
  // A promise that never settles keeps the version in its loading state for the whole test.
  const { session, container } = setUp({ version: { versionName: () => new Promise(() => {}) } });
  await signInAs(container, session, { id: 7, username: 'driver01' });
  renderPage(<ProfilePage />, { container });
  await settle();
  expect(text('profile.row.version.value')).toBe('-');
});

test('the chosen voice is shown by its label', async () => {
  const { session, container, engine } = setUp();
  // The engine must offer the voice before it is chosen below, so that the choice matches one it
  // has.
  engine.voices = [{ name: 'xiaoyan', locale: 'zh-CN' }];
  await signInAs(container, session, { id: 7, username: 'driver01' });
  await container
    .read(voiceAnnouncementProvider.notifier)
    .setVoice(new VoiceOption('xiaoyan', 'zh-CN'));
  renderPage(<ProfilePage />, { container });
  await settle();
  // The label is made of the voice's name and its locale in brackets.
  expect(text('profile.row.voice.label')).toBe('xiaoyan (zh-CN)');
});

test('sign-out goes at once: push off, device unregistered, server sign-out', async () => {
  const { session, container } = setUp();
  await signInAs(container, session, { id: 7, username: 'driver01' });
  // Sign-out calls the server, so the faked API needs an answer for it.
  session.api.handlers.logout = async () => {};
  renderPage(<ProfilePage />, { container });
  await settle();
  // One press is enough; no dialog is answered before the session ends.
  fireEvent.press(screen.getByTestId('profile.signOut'));
  await waitFor(() =>
    expect(container.read(authControllerProvider).value?.isAuthenticated).toBe(false)
  );
  // The comparison covers the order too: push is switched off and the device unregistered before
  // the server sign-out, while the session still exists.
  expect(session.log).toEqual(['push.active(false)', 'push.unregister', 'api.logout']);
});

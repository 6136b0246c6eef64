/*
 * Renders the login page in a harness with replaceable api handlers, an in-memory preferences
 * backend and a secure store, then drives it by test id. Each test first calls open, which seeds
 * the storage, waits for the consent to load, renders, and waits until the page has finished
 * reading remembered credentials. Handlers that a test needs are set after that and before
 * submitting. Results are checked on the screen, in both stores, in the router's records and in
 * the harness log. The harness sits in one shared variable that each open replaces.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { privacyConsentControllerProvider } from '@/core/privacy/privacy_consent_controller';

import { loginReply, PersistentMemorySecureStore, profileReply } from '../testing/auth_fakes';
import {
  pageHarness,
  testLegalConfig,
  type PageHarnessOptions,
} from '../testing/login_page_harness';
import { LoginPage } from './login_page';

/**
 * Replaced by each call to open; the helpers below read it when called, so they work only after
 * open.
 */
let h: ReturnType<typeof pageHarness>;

// Fake timers keep the fields' and the toast's animations from running outside act.
beforeEach(() => jest.useFakeTimers());
// Restores real timers so that the fake ones do not carry over into the next test.
afterEach(() => jest.useRealTimers());

/**
 * Storage has to be seeded before the render, because the page loads the remembered credentials in
 * its first effect.
 */
async function open(
  options: PageHarnessOptions & { remembered?: Record<string, unknown>; password?: string } = {}
) {
  h = pageHarness(options);
  // Values are stored as JSON text, so true becomes 'true' and a string gains quotes. Assertions
  // on the raw entries therefore expect '"13800000000"' for the account.
  for (const [key, value] of Object.entries(options.remembered ?? {})) {
    await h.prefsBackend.setItem(key, JSON.stringify(value));
  }
  // Written to the secure store as plain text, without the JSON encoding used for preferences.
  if (options.password !== undefined)
    await h.secureStore.setItem('login.password', options.password);
  // The page reads the consent synchronously in its first render; waiting here ensures that the
  // value is already there.
  await h.container.read(privacyConsentControllerProvider.future);
  h.render(<LoginPage />);
  // This hint replaces the reading indicator once loading has ended, so finding it proves that the
  // restored values are in place. Typing earlier could be overwritten by them.
  await screen.findByText('建议在个人设备开启“记住账号密码”提升效率');
}

const field = (name: 'account' | 'password') => screen.getByTestId(`login.${name}`);
const type = (name: 'account' | 'password', text: string) =>
  fireEvent.changeText(field(name), text);
/**
 * The async act lets the promises started by the press settle before the assertions, as far as the
 * handlers allow.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('login.submit')));
/**
 * The raw stored entries, with their values still JSON encoded.
 */
const prefs = () => Object.fromEntries(h.prefsBackend.entries);
/**
 * The cast gives access to the entries map, so this helper needs a harness whose secure store is
 * the in-memory one.
 */
const secrets = () => Object.fromEntries((h.secureStore as PersistentMemorySecureStore).entries);

/**
 * Makes both calls of a sign-in succeed and returns the list that fills with each account and
 * password pair sent, so a test can check what went out after submitting.
 */
function acceptSignIn() {
  const sent: string[][] = [];
  h.api.handlers.login = async (account, password) => {
    sent.push([account, password]);
    return loginReply();
  };
  h.api.handlers.fetchProfile = async () => profileReply();
  return sent;
}

describe('opening the page', () => {
  test('with nothing remembered the fields are empty and the hint shows after reading', async () => {
    await open();
    expect(field('account').props.value).toBe('');
    expect(field('password').props.value).toBe('');
    expect(screen.getByTestId('login.remember')).not.toBeChecked();
    expect(screen.queryByText('正在读取已保存账号…')).toBeNull();
  });

  // The account is seeded with blanks around it and the password too: only the account comes back
  // trimmed.
  test('remembered credentials fill the fields and tick the box', async () => {
    await open({
      remembered: { 'login.rememberCredentials': true, 'login.account': ' 13800000000 ' },
      password: ' pw ',
    });
    expect(field('account').props.value).toBe('13800000000');
    expect(field('password').props.value).toBe(' pw ');
    expect(screen.getByTestId('login.remember')).toBeChecked();
  });

  test('the consent box follows consent given elsewhere, and is never unticked by it', async () => {
    await open({ consent: false });
    expect(screen.getByTestId('login.consent')).not.toBeChecked();
    // Consent changes from outside arrive through the listener, after the page has already been
    // rendered.
    act(() => h.setConsent(true));
    expect(screen.getByTestId('login.consent')).toBeChecked();
    act(() => h.setConsent(false));
    expect(screen.getByTestId('login.consent')).toBeChecked();
  });

  test('consent already given on entry starts the box ticked', async () => {
    await open();
    expect(screen.getByTestId('login.consent')).toBeChecked();
  });
});

describe('submitting', () => {
  test('without consent only the consent toast shows, even with empty fields', async () => {
    await open({ consent: false });
    await submit();
    expect(screen.getByText('请先阅读并同意《隐私政策》与《用户协议》')).toBeOnTheScreen();
    // The missing field message shows that the consent check returns before validation runs.
    expect(screen.queryByText('请输入账号')).toBeNull();
    expect(h.log).not.toContain('api.login');
  });

  // The second row covers an account of blanks only, which counts as empty.
  test.each([
    ['', '', ['请输入账号', '请输入密码']],
    ['   ', 'pw', ['请输入账号']],
    ['13800000000', '', ['请输入密码']],
  ])('account %j and password %j give %j and no request', async (account, password, messages) => {
    await open();
    type('account', account);
    type('password', password);
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // Counting every text with this prefix catches an extra message that the loop above would
    // miss, such as a password message in the second row.
    expect(screen.queryAllByText(/^请输入/)).toHaveLength(messages.length);
    expect(h.log).not.toContain('api.login');
  });

  // Typing and then clearing leaves the field empty, yet no message appears because validation
  // runs in the submit handler only.
  test('messages appear only on submission, not while typing', async () => {
    await open();
    type('account', 'a');
    type('account', '');
    expect(screen.queryByText('请输入账号')).toBeNull();
  });

  test('the account is sent and remembered trimmed, a password of blanks as typed', async () => {
    await open();
    const sent = acceptSignIn();
    type('account', ' 13800000000 ');
    // Three blanks are a valid password: they pass validation and must reach both the api and the
    // secure store unchanged.
    type('password', '   ');
    fireEvent.press(screen.getByTestId('login.remember'));
    await submit();
    expect(sent).toEqual([['13800000000', '   ']]);
    expect(prefs()).toMatchObject({
      'login.rememberCredentials': 'true',
      'login.account': '"13800000000"',
    });
    expect(secrets()['login.password']).toBe('   ');
    expect(h.router.gone).toContain('/dashboard');
  });

  // Differs from unticking alone: the sign-in that follows writes the flag again, as false.
  test('signing in without remembering writes the flag off and removes account and password', async () => {
    await open({
      remembered: { 'login.rememberCredentials': true, 'login.account': 'old' },
      password: 'old-pw',
    });
    acceptSignIn();
    // The page fills the remembered values; untick keeps them typed but forgets them.
    fireEvent.press(screen.getByTestId('login.remember'));
    await submit();
    await waitFor(() => expect(h.router.gone).toContain('/dashboard'));
    // An exact match, so a leftover account entry would fail the test.
    expect(prefs()).toEqual({ 'login.rememberCredentials': 'false' });
    expect(secrets()['login.password']).toBeUndefined();
  });

  test('while signing in the form is disabled and the button says so', async () => {
    await open();
    // Assigned inside the promise executor, which runs only when login is called; the definite
    // assignment mark is needed because the compiler cannot see that.
    let finish!: () => void;
    h.api.handlers.login = () => new Promise((resolve) => (finish = () => resolve(loginReply())));
    h.api.handlers.fetchProfile = async () => profileReply();
    type('account', 'a');
    type('password', 'b');
    // The submission returns here with the login promise still pending, which holds the page in
    // its busy state for the checks below.
    await submit();
    expect(screen.getByText('登录中…')).toBeOnTheScreen();
    expect(field('account')).toBeDisabled();
    expect(screen.getByTestId('login.remember')).toBeDisabled();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    // Settles the pending login inside act, so the profile fetch and the navigation are done
    // before the next assertion.
    await act(async () => finish());
    expect(h.router.gone).toContain('/dashboard');
  });

  test('a second tap while signing in sends nothing and goes nowhere until the first ends', async () => {
    await open();
    let finish!: () => void;
    const sent: string[] = [];
    h.api.handlers.login = (account) => {
      sent.push(account);
      return new Promise((resolve) => (finish = () => resolve(loginReply())));
    };
    h.api.handlers.fetchProfile = async () => profileReply();
    type('account', 'a');
    type('password', 'b');
    // Both events fire within one act, through the button and through the keyboard. The page has
    // had no chance to settle into its disabled state between them, so the guard around the
    // handler is what is tested.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
      fireEvent(field('password'), 'submitEditing');
    });
    expect(sent).toEqual(['a']);
    expect(h.router.gone).toEqual([]);
    await act(async () => finish());
    // Checks for exactly one navigation, not just at least one.
    expect(h.router.gone).toHaveLength(1);
  });

  // Failures are given as functions, so each error is created when the handler throws. The two
  // rows cover both branches of the page's error message.
  test.each([
    [
      'a backend refusal shows its message',
      () => new ApiException(1001, '账号或密码错误'),
      '账号或密码错误',
    ],
    [
      'any other failure shows the fallback',
      () => new TypeError('bad reply'),
      '登录失败，请稍后重试',
    ],
  ])('%s', async (_name, failure, text) => {
    await open();
    h.api.handlers.login = async () => {
      throw failure();
    };
    type('account', 'a');
    type('password', 'b');
    await submit();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(h.router.gone).toEqual([]);
    // The button has its normal label back, which shows that the page has left the busy state and
    // can be used again.
    expect(screen.getByText('登录')).toBeOnTheScreen();
  });

  // The sign-in outlives the page here, so storing the credentials must not depend on the page
  // being mounted.
  test('the credentials are remembered although the redirect closes the page before sign-in ends', async () => {
    await open();
    let finish!: () => void;
    h.api.handlers.login = async () => {
      await new Promise<void>((resolve) => (finish = resolve));
      return loginReply();
    };
    h.api.handlers.fetchProfile = async () => profileReply();
    type('account', '13800000000');
    type('password', 'demo123');
    fireEvent.press(screen.getByTestId('login.remember'));
    await submit();
    // The session changes and the launch redirect takes the login page away first.
    screen.unmount();
    // Login completes only after the page is gone; what follows runs without it.
    await act(async () => finish());
    await waitFor(() =>
      expect(prefs()).toMatchObject({
        'login.rememberCredentials': 'true',
        'login.account': '"13800000000"',
      })
    );
    expect(secrets()['login.password']).toBe('demo123');
    // An unmounted page must not navigate, or it would override the place the user was already
    // taken to.
    expect(h.router.gone).toEqual([]);
  });

  test('a failure to remember the credentials does not undo a successful sign-in', async () => {
    const store = new PersistentMemorySecureStore();
    await open({ secureStore: store });
    acceptSignIn();
    // Fails for the password key alone. Other keys are still written to the map, so the rest of
    // the sign-in can store what it needs.
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'login.password') throw new Error('keystore unavailable');
      store.entries.set(key, value);
    });
    type('account', 'a');
    type('password', 'b');
    fireEvent.press(screen.getByTestId('login.remember'));
    await submit();
    // Both halves matter: no failure toast, and the navigation still happens.
    expect(screen.queryByText('登录失败，请稍后重试')).toBeNull();
    expect(h.router.gone).toContain('/dashboard');
  });
});

// No sign-in takes place; the press alone empties both stores. The flag is removed as well, where
// a sign-in without remembering would leave it as false.
test('unticking the remember box forgets the three entries at once', async () => {
  await open({
    remembered: { 'login.rememberCredentials': true, 'login.account': 'a' },
    password: 'p',
  });
  await act(async () => fireEvent.press(screen.getByTestId('login.remember')));
  expect(prefs()).toEqual({});
  expect(secrets()).toEqual({});
  // An exact match on the log, so a login request caused by the press would fail the test.
  expect(h.log).toEqual(['push.active(false)']);
});

test('the links open the documents and the forgotten-password page', async () => {
  await open();
  fireEvent.press(screen.getByTestId('login.privacyPolicy'));
  fireEvent.press(screen.getByTestId('login.userAgreement'));
  fireEvent.press(screen.getByText('忘记密码？'));
  // Flushes pending promises, so that the documents and the page being opened have been recorded.
  await act(async () => {});
  // Compares the whole list, so the order of the presses and the absence of further pages are
  // checked too.
  expect(h.router.pages.map((page) => page.props)).toEqual([
    {
      title: '隐私政策',
      assetPath: 'assets/legal/mobile-privacy-policy.html',
      remoteUrl: testLegalConfig.privacyPolicyUrl,
    },
    {
      title: '用户协议',
      assetPath: 'assets/legal/mobile-user-agreement.html',
      remoteUrl: testLegalConfig.userAgreementUrl,
    },
  ]);
  // The forgotten-password page is opened by location, so it is looked up among the pushed
  // locations and not among the page objects above.
  expect(h.router.pushed.map((push) => push.location)).toContain('/forgot-password');
});

/*
 * Exercises the change-password and forgot-password pages through their rendered fields and
 * buttons, found by testID. Each test opens a page over a fresh harness whose router records when
 * the page closes and whose log records the calls that reach the fake account API. Handlers for
 * that API have to be set before the submit button is pressed, because a call without one throws.
 * Time moves only when a test advances the fake clock, which is how the countdown is stepped
 * second by second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';

import { profileReply } from '../testing/auth_fakes';
import { pageHarness } from '../testing/login_page_harness';
import { ChangePasswordPage } from './change_password_page';
import { ForgotPasswordPage } from './forgot_password_page';

// Fake timers drive the countdown and keep animations from running outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act also runs the promise callbacks that the press sets off, so a caller that awaits
 * it sees the outcome of a submission whose handler has already settled.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Advancing inside act renders the state changes of the timers that fire before the next assertion
 * reads the screen.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('ChangePasswordPage', () => {
  let h: ReturnType<typeof pageHarness>;

  // Tokens and the profile handler are in place before the first render, and the empty act at the
  // end lets the async work of that render settle, so tests start from a page at rest.
  async function open() {
    h = pageHarness();
    await h.tokens.saveTokens('stored-access');
    h.api.handlers.fetchProfile = async () => profileReply();
    h.render(<ChangePasswordPage />);
    await act(async () => {});
  }

  function fill(current: string, next: string, confirm: string) {
    type('changePassword.current', current);
    type('changePassword.next', next);
    type('changePassword.confirm', confirm);
  }

  // Passwords are compared untrimmed: '123456' and '123456 ' differ, and six spaces pass both the
  // required and the length check, which leaves only the mismatch message. '12345' entered twice
  // matches, so it gives the length message alone.
  test.each([
    [
      ['', '', ''],
      ['请输入当前密码', '请输入新密码', '请再次输入新密码'],
    ],
    [['old', '12345', '12345'], ['密码至少 6 位']],
    [['old', '123456', '123456 '], ['两次输入的新密码不一致']],
    [['old', '      ', '     '], ['两次输入的新密码不一致']],
  ])('%j gives %j without a request', async (texts, messages) => {
    await open();
    fill(texts[0], texts[1], texts[2]);
    await press('changePassword.submit');
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // The pattern fits the opening of each message in the table, so the count catches a surplus
    // message that the loop above would not notice.
    expect(screen.queryAllByText(/^(请|密码至少|两次)/)).toHaveLength(messages.length);
    expect(h.log).not.toContain('api.changePassword');
  });

  test('a new password of exactly 6 characters is sent as typed; success closes the page signed in', async () => {
    await open();
    const sent: string[][] = [];
    // `push` returns the new length; `void` discards it so that the handler resolves with nothing,
    // as a password change does.
    h.api.handlers.changePassword = async (...texts) => void sent.push(texts);
    fill(' old ', '123456', '123456');
    await press('changePassword.submit');
    expect(sent).toEqual([[' old ', '123456', '123456']]);
    expect(screen.getByText('密码修改成功')).toBeOnTheScreen();
    expect(h.router.popped).toHaveLength(1);
    // Changing the password does not sign the user out: the token saved by `open` is still there
    // after the page has closed.
    expect(await h.tokens.getAccessToken()).toBe('stored-access');
  });

  test('a second tap while the first submission runs does nothing', async () => {
    await open();
    // Assigned when the handler runs, hence the `!`. Calling `finish` before the first press would
    // fail.
    let finish!: () => void;
    h.api.handlers.changePassword = () => new Promise<void>((resolve) => (finish = resolve));
    fill('old', '123456', '123456');
    await press('changePassword.submit');
    expect(screen.getByTestId('changePassword.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('changePassword.current')).toBeDisabled();
    await press('changePassword.submit');
    // The keyboard's submit is tried as well as the button, since it is a second way to start the
    // same submission.
    fireEvent(screen.getByTestId('changePassword.confirm'), 'submitEditing');
    expect(h.log.filter((entry) => entry === 'api.changePassword')).toHaveLength(1);
    await act(async () => finish());
    expect(h.router.popped).toHaveLength(1);
  });

  // An ApiException shows its own message, while another error such as the TypeError shows a
  // general text and not 'bad reply'.
  test.each([
    [() => new ApiException(1002, '当前密码不正确'), '当前密码不正确'],
    [() => new TypeError('bad reply'), '修改密码失败'],
  ])('a failure shows its text and keeps the form', async (failure, text) => {
    await open();
    h.api.handlers.changePassword = async () => {
      throw failure();
    };
    fill('old', '123456', '123456');
    await press('changePassword.submit');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(h.router.popped).toHaveLength(0);
    expect(screen.getByTestId('changePassword.current').props.value).toBe('old');
    expect(screen.getByText('确认修改')).toBeOnTheScreen();
  });

  test('each eye button shows and hides its own field', async () => {
    await open();
    expect(screen.getByTestId('changePassword.next').props.secureTextEntry).toBe(true);
    await press('changePassword.next.toggle');
    expect(screen.getByTestId('changePassword.next').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('changePassword.current').props.secureTextEntry).toBe(true);
    await press('changePassword.next.toggle');
    expect(screen.getByTestId('changePassword.next').props.secureTextEntry).toBe(true);
  });
});

describe('ForgotPasswordPage', () => {
  let h: ReturnType<typeof pageHarness>;

  // No tokens are saved and no handler is set, so an account API call from this page would throw
  // and leave an entry in the log.
  function open() {
    h = pageHarness();
    h.render(<ForgotPasswordPage />);
  }

  const codeButton = () => screen.getByTestId('forgotPassword.sendCode');

  test('a blank account cannot ask for a code, though the field itself accepts blanks', async () => {
    open();
    type('forgotPassword.account', '   ');
    await press('forgotPassword.sendCode');
    expect(screen.getByText('请先输入手机号/工号')).toBeOnTheScreen();
    // The label is unchanged, so the refused press did not start a countdown.
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
    type('forgotPassword.code', '1234');
    type('forgotPassword.password', '123456');
    await press('forgotPassword.submit');
    // This is the form's own message, worded differently from the code button's above. Its absence
    // shows that three spaces pass the submit check although the code button refuses them.
    expect(screen.queryByText('请输入手机号/工号')).toBeNull();
    expect(h.router.popped.length).toBeGreaterThan(0);
  });

  test('the countdown runs from 60s to 1s and the button is usable again after 60 seconds', async () => {
    open();
    type('forgotPassword.account', '13800000000');
    await press('forgotPassword.sendCode');
    expect(screen.getByText('验证码已发送（模拟）')).toBeOnTheScreen();
    expect(screen.getByText('60s')).toBeOnTheScreen();
    expect(codeButton()).toBeDisabled();
    tick(1);
    expect(screen.getByText('59s')).toBeOnTheScreen();
    // 59 seconds less 58 leaves '1s', the last value with the button disabled; one more second
    // brings the label back.
    tick(58);
    expect(screen.getByText('1s')).toBeOnTheScreen();
    expect(codeButton()).toBeDisabled();
    tick(1);
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
    expect(codeButton()).toBeEnabled();
    // Five further seconds show that the count has stopped and neither runs below zero nor starts
    // again.
    tick(5);
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  test('leaving the page stops the countdown', async () => {
    // The spies are set after beforeEach has installed the fake timers, so they wrap the fake
    // functions and still call through to them.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    open();
    type('forgotPassword.account', '13800000000');
    await press('forgotPassword.sendCode');
    // The interval started last is taken to be the countdown. The check before unmounting rules
    // out that something else had already cleared it.
    const countdown = setIntervalSpy.mock.results.at(-1)?.value;
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(countdown);
    screen.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdown);
  });

  // The second row gets no complaint about 'a' or '1': account and code need only be filled in,
  // while the password must have 6 characters.
  test.each([
    [
      ['', '', ''],
      ['请输入手机号/工号', '请输入验证码', '密码至少 6 位'],
    ],
    [['a', '1', '12345'], ['密码至少 6 位']],
  ])('%j gives %j and stays', async (texts, messages) => {
    open();
    type('forgotPassword.account', texts[0]);
    type('forgotPassword.code', texts[1]);
    type('forgotPassword.password', texts[2]);
    await press('forgotPassword.submit');
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(h.router.popped).toHaveLength(0);
  });

  test('a valid form resets without ever sending a code, and without any request', async () => {
    open();
    type('forgotPassword.account', '13800000000');
    type('forgotPassword.code', '000000');
    type('forgotPassword.password', '123456');
    await press('forgotPassword.submit');
    expect(screen.getByText('密码已重置，请使用新密码登录（模拟）')).toBeOnTheScreen();
    expect(h.router.popped).toHaveLength(1);
    // The log takes both API and push calls, so an empty one means that neither was reached.
    expect(h.log).toEqual([]);
  });
});

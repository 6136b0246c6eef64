/*
 * Drives the account deletion page through applying, refusal, withdrawal and a failed first load,
 * against an in-memory API. The fake keeps a status that applying and cancelling change, so each
 * reply matches what was done before it. A test steers it by setting a one-time failure or by
 * holding replies back, and when it does so matters: before the page opens this affects the first
 * load, afterwards the next call. The last test reads the shared controller to check the about
 * page's subtitle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { deferred, type Deferred } from '@/testing/pending_calls';
import {
  type AccountDeletionApi,
  accountDeletionApiProvider,
} from '@/service/tms/auth/api/account_deletion_api';
import { AccountDeletionInfoDto } from '@/service/tms/auth/types/account_deletion_info_dto';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { FakeRouter } from '@/testing/fake_router';
import { settle } from '@/testing/settle';

import { accountDeletionControllerProvider } from '../application/account_deletion_controller';
import { _deletionSubtitle } from './about_us_page';
import { _validateDeletionPassword, AccountDeletionPage } from './account_deletion_page';

beforeAll(loadIconFonts);

const info = (status: string) => AccountDeletionInfoDto.fromJson({ status });

/** Answers at once with the status it holds, unless a test holds a reply back. */
class FakeDeletionApi {
  status = 'NONE';
  readonly passwords: string[] = [];
  cancels = 0;
  /**
   * Rejects the next call only; `reply` clears it as it is used.
   */
  failNext?: unknown;
  /**
   * While set, every successful call returns this one promise, so the test decides both when the
   * reply comes and what it contains.
   */
  hold?: Deferred<AccountDeletionInfoDto>;

  /**
   * A failure is handled before the status changes, so a refused call leaves the fake as it was.
   * With `hold` set, the status has already moved on while the caller still waits.
   */
  private reply(next?: string): Promise<AccountDeletionInfoDto> {
    if (this.failNext) {
      const failure = this.failNext;
      this.failNext = undefined;
      return Promise.reject(failure);
    }
    if (next !== undefined) this.status = next;
    return this.hold ? this.hold.promise : Promise.resolve(info(this.status));
  }

  fetchAccountDeletionInfo = () => this.reply();
  applyAccountDeletion = (password: string) => {
    this.passwords.push(password);
    return this.reply('PENDING');
  };
  cancelAccountDeletion = () => {
    this.cancels += 1;
    return this.reply('NONE');
  };
}

/**
 * Settles the first load before returning, so tests start on a finished page. A `failNext` or
 * `status` meant for that load has to be set before this call.
 */
async function open(api: FakeDeletionApi, router = new FakeRouter()) {
  const container = new ProviderContainer({
    overrides: [accountDeletionApiProvider.overrideWithValue(api as unknown as AccountDeletionApi)],
  });
  renderPage(<AccountDeletionPage />, { container, router });
  await settle();
  return { container, router };
}

const toast = () => screen.getByTestId('appToast');

// Blanks alone count as no password, but the length is taken untrimmed: ' 12345' has six
// characters with its leading blank and passes, while '12345' has five and fails.
test.each<[string, string | undefined]>([
  ['', '请输入当前密码'],
  ['      ', '请输入当前密码'],
  ['12345', '密码至少 6 位'],
  [' 12345', undefined],
  ['abc123', undefined],
])('password %j: %s', (password, message) => {
  expect(_validateDeletionPassword(password)).toBe(message);
});

test('applying: the tick comes first; the password goes as typed; the pending card follows', async () => {
  const api = new FakeDeletionApi();
  await open(api);
  expect(screen.getByTestId('accountDeletion.apply')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('accountDeletion.password'), ' secret1 ');
  fireEvent.press(screen.getByTestId('accountDeletion.submit'));
  await waitFor(() => expect(toast()).toHaveTextContent('请先确认注销须知'));
  // The missing tick stops the submission before the API is reached, not just with a message.
  expect(api.passwords).toEqual([]);

  fireEvent.press(screen.getByTestId('accountDeletion.acknowledge'));
  fireEvent.press(screen.getByTestId('accountDeletion.submit'));
  await waitFor(() => expect(toast()).toHaveTextContent('注销申请已提交'));
  // Still has its blanks: trimming a password could turn it into a different one.
  expect(api.passwords).toEqual([' secret1 ']);
  expect(screen.getByTestId('accountDeletion.pending')).toBeTruthy();
});

test('a refused application shows why and keeps the password', async () => {
  const api = new FakeDeletionApi();
  await open(api);
  // Set after opening, so the first load succeeds and the failure falls on the application.
  api.failNext = new ApiException(1002, '当前密码不正确');
  fireEvent.changeText(screen.getByTestId('accountDeletion.password'), 'wrong-1');
  fireEvent.press(screen.getByTestId('accountDeletion.acknowledge'));
  fireEvent.press(screen.getByTestId('accountDeletion.submit'));
  await waitFor(() => expect(toast()).toHaveTextContent('当前密码不正确'));
  expect(screen.getByTestId('accountDeletion.password').props.value).toBe('wrong-1');
  expect(screen.getByTestId('accountDeletion.apply')).toBeTruthy();
});

test('while the application runs, its controls are disabled and the button spins', async () => {
  const api = new FakeDeletionApi();
  await open(api);
  fireEvent.changeText(screen.getByTestId('accountDeletion.password'), 'secret1');
  fireEvent.press(screen.getByTestId('accountDeletion.acknowledge'));
  // Held back only now; set before `open`, it would have kept the first load waiting too.
  api.hold = deferred();
  fireEvent.press(screen.getByTestId('accountDeletion.submit'));
  await screen.findByTestId('accountDeletion.busy');
  expect(screen.getByTestId('accountDeletion.submit')).toBeDisabled();
  expect(screen.getByTestId('accountDeletion.acknowledge')).toBeDisabled();
  expect(screen.getByTestId('accountDeletion.password').props.editable).toBe(false);
  // Resolved inside `act`, so that the state updates it causes are applied before the checks.
  await act(async () => api.hold!.resolve(info('PENDING')));
  await settle();
  expect(screen.getByTestId('accountDeletion.pending')).toBeTruthy();
});

test('withdrawing asks first: a dismissal sends nothing; a yes brings the apply card back, still ticked', async () => {
  const api = new FakeDeletionApi();
  await open(api);
  fireEvent.changeText(screen.getByTestId('accountDeletion.password'), 'secret1');
  fireEvent.press(screen.getByTestId('accountDeletion.acknowledge'));
  fireEvent.press(screen.getByTestId('accountDeletion.submit'));
  await screen.findByTestId('accountDeletion.pending');

  fireEvent.press(screen.getByTestId('accountDeletion.withdraw'));
  await screen.findByText('确认撤销注销申请？');
  // Closes the dialog without an answer, which has to count as a no.
  await act(async () => fireEvent(screen.getByTestId('accountDeletion.withdrawDialog'), 'dismiss'));
  expect(api.cancels).toBe(0);

  fireEvent.press(screen.getByTestId('accountDeletion.withdraw'));
  fireEvent.press(await screen.findByTestId('accountDeletion.withdrawDialog.confirm'));
  await waitFor(() => expect(toast()).toHaveTextContent('已撤销注销申请'));
  expect(api.cancels).toBe(1);
  // After withdrawal the password has to be typed again, while the tick on the notice survives the
  // change of cards.
  expect(screen.getByTestId('accountDeletion.password').props.value).toBe('');
  expect(screen.getByTestId('accountDeletion.acknowledge')).toHaveTextContent(/我已知晓/);
  expect(screen.getByTestId('accountDeletion.acknowledge').props.accessibilityState?.checked).toBe(
    true
  );
});

test('a failed first load offers a retry, which loads the status', async () => {
  const api = new FakeDeletionApi();
  api.failNext = new ApiException(-1, '网络连接异常，请检查网络后重试');
  await open(api);
  expect(screen.getByTestId('accountDeletion.failure')).toHaveTextContent(
    /^网络连接异常，请检查网络后重试/
  );
  // The failure was used up by the first load, so the retry succeeds and returns this status.
  api.status = 'PENDING';
  fireEvent.press(screen.getByTestId('accountDeletion.retry'));
  await settle();
  expect(screen.getByTestId('accountDeletion.pending')).toBeTruthy();
});

test("the about page's entry follows the deletion state", async () => {
  const api = new FakeDeletionApi();
  const { container } = await open(api);
  // A function, so that every check reads the provider's current value.
  const subtitle = () => _deletionSubtitle(container.read(accountDeletionControllerProvider));
  expect(subtitle()).toBe('点击进入账号注销流程');
  api.hold = deferred();
  // Assigned inside the `act` callback, which TypeScript cannot follow; the `!` vouches that it is
  // set before it is awaited.
  let refreshing!: Promise<void>;
  act(() => {
    refreshing = container.read(accountDeletionControllerProvider.notifier).refresh();
  });
  // The refresh is still waiting, yet the earlier NONE value remains, so the entry text stays and
  // no loading text appears.
  expect(subtitle()).toBe('点击进入账号注销流程');
  await act(async () => {
    api.hold!.resolve(info('PENDING'));
    await refreshing;
  });
  expect(subtitle()).toBe('已提交注销申请，可撤销');
});

/*
 * Drives the account deletion controller against a fake backend whose calls stay open until a test
 * settles them, so a test decides in which order overlapping requests reply. Before each test a
 * fresh container is built and the controller's provider is listened to, which sends the first
 * `info` request. A test therefore settles that request first, then calls the controller and
 * compares the state read from the container. The race tests depend on which request was sent
 * first and which reply arrives first.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { deferred, type Deferred } from '@/testing/pending_calls';
import {
  type AccountDeletionApi,
  accountDeletionApiProvider,
} from '@/service/tms/auth/api/account_deletion_api';
import { AccountDeletionInfoDto } from '@/service/tms/auth/types/account_deletion_info_dto';

import { accountDeletionControllerProvider } from './account_deletion_controller';

type Operation = 'info' | 'apply' | 'cancel';

/** Every call waits until the test settles it, oldest first per operation. */
class FakeDeletionApi {
  readonly calls: { operation: Operation; password?: string }[] = [];
  private readonly pending = new Map<Operation, Deferred<AccountDeletionInfoDto>[]>();

  /**
   * Queues the open call behind earlier ones of the same operation, so two `info` requests are
   * settled in the order they were sent.
   */
  private call(operation: Operation, password?: string): Promise<AccountDeletionInfoDto> {
    this.calls.push(password === undefined ? { operation } : { operation, password });
    const call = deferred<AccountDeletionInfoDto>();
    this.pending.set(operation, [...(this.pending.get(operation) ?? []), call]);
    return call.promise;
  }

  fetchAccountDeletionInfo = () => this.call('info');
  applyAccountDeletion = (password: string) => this.call('apply', password);
  cancelAccountDeletion = () => this.call('cancel');

  /**
   * The reply is parsed by `fromJson`, so the status is normalised on the way: ' pending ' is read
   * back as 'PENDING'.
   */
  answer(operation: Operation, status: string): void {
    this.take(operation).resolve(AccountDeletionInfoDto.fromJson({ status }));
  }

  fail(operation: Operation, error: unknown): void {
    this.take(operation).reject(error);
  }

  /**
   * `shift` removes the call from the array held in the map, so it is settled once. Answering
   * before the controller has sent its request throws here instead of leaving a promise hanging.
   */
  private take(operation: Operation): Deferred<AccountDeletionInfoDto> {
    const queue = this.pending.get(operation) ?? [];
    const call = queue.shift();
    if (!call) throw new Error(`no pending ${operation}`);
    return call;
  }
}

let api: FakeDeletionApi;
let container: ProviderContainer;

beforeEach(() => {
  api = new FakeDeletionApi();
  container = new ProviderContainer({
    overrides: [accountDeletionApiProvider.overrideWithValue(api as unknown as AccountDeletionApi)],
  });
  // Listening runs `build`, which sends the first `info`; without it `loaded` would find nothing
  // pending.
  container.listen(accountDeletionControllerProvider, () => {});
});
afterEach(() => container.dispose());

const value = () => container.read(accountDeletionControllerProvider);
const controller = () => container.read(accountDeletionControllerProvider.notifier);
/**
 * A timer fires after the promise callbacks already queued, so a settled reply has reached the
 * state by then. The first load needs this because the test holds no promise for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(status: string) {
  api.answer('info', status);
  await flush();
}

test('the first load: loading, then the status', async () => {
  expect(value().isLoading).toBe(true);
  await loaded(' pending ');
  expect(value().value?.status).toBe('PENDING');
});

test('a failed first load is an error without a value; a refresh then loads', async () => {
  api.fail('info', new ApiException(500, '服务异常'));
  await flush();
  expect(value()).toMatchObject({ hasValue: false, hasError: true, isLoading: false });
  const refreshing = controller().refresh();
  expect(value()).toMatchObject({ hasValue: false, isLoading: true });
  api.answer('info', 'NONE');
  await refreshing;
  expect(value()).toMatchObject({ hasError: false, value: { status: 'NONE' } });
});

test('a failed refresh keeps the value and never rejects; a failed apply keeps it and rejects', async () => {
  await loaded('NONE');
  const refreshing = controller().refresh();
  expect(value()).toMatchObject({ isLoading: true, value: { status: 'NONE' } });
  api.fail('info', new ApiException(-1, '网络连接异常，请检查网络后重试'));
  await refreshing;
  expect(value()).toMatchObject({ hasError: true, value: { status: 'NONE' } });

  // The spaces are deliberate input: the password must reach the backend untrimmed.
  const applying = controller().applyAccountDeletion('  secret  ');
  // The apply is already pending here, because `run` sends its request before its first await.
  api.fail('apply', new ApiException(1002, '当前密码不正确'));
  await expect(applying).rejects.toThrow('当前密码不正确');
  expect(value().value?.status).toBe('NONE');
  expect(api.calls.at(-1)).toEqual({ operation: 'apply', password: '  secret  ' });
});

test('apply and withdraw: each reply becomes the value', async () => {
  await loaded('NONE');
  const applying = controller().applyAccountDeletion('secret1');
  api.answer('apply', 'PENDING');
  await expect(applying).resolves.toEqual(AccountDeletionInfoDto.fromJson({ status: 'PENDING' }));
  expect(value()).toMatchObject({ isLoading: false, value: { status: 'PENDING' } });
  const cancelling = controller().cancelAccountDeletion();
  api.answer('cancel', 'NONE');
  await cancelling;
  expect(value().value?.status).toBe('NONE');
});

test("a refresh that started before an apply does not overwrite the apply's reply", async () => {
  await loaded('NONE');
  // The refresh takes number 1 and the apply number 2, which becomes `latestAction`. When the
  // refresh is answered last, 1 > 2 is false and its 'NONE' is dropped.
  const refreshing = controller().refresh();
  const applying = controller().applyAccountDeletion('secret1');
  api.answer('apply', 'PENDING');
  await applying;
  api.answer('info', 'NONE');
  await refreshing;
  expect(value().value?.status).toBe('PENDING');
  expect(value().isLoading).toBe(false);
});

test('a refresh that started after the withdrawal is the newer word', async () => {
  await loaded('PENDING');
  // The reverse order: the withdrawal is number 1 and the refresh number 2. Both replies count,
  // and since 2 > 1 the refresh's 'PENDING' replaces the withdrawal's 'NONE'.
  const cancelling = controller().cancelAccountDeletion();
  const refreshing = controller().refresh();
  api.answer('cancel', 'NONE');
  await cancelling;
  api.answer('info', 'PENDING');
  await refreshing;
  expect(value().value?.status).toBe('PENDING');
});

test("another user signing in fetches afresh; the previous user's replies are dropped", async () => {
  await loaded('PENDING');
  const applying = controller().applyAccountDeletion('secret1');
  // `build` watches the scope, so this runs it again and raises `generation` from 1 to 2. The
  // apply still holds 1: its promise resolves for the caller, but the state is left alone.
  container.read(userScopeProvider.notifier).state = 'dev|x|id:2';
  expect(value()).toMatchObject({ isLoading: true });
  api.answer('apply', 'PENDING');
  await applying;
  // Answers the second `info`, the one sent for the new user.
  await loaded('NONE');
  expect(value().value?.status).toBe('NONE');
});

/** @jest-environment node */
// The session over the real HTTP client and the fake backend's account routes.
import { type FakeBackendHandle, startFakeBackend } from '../../../../e2e/fake_backend';

import { builtInConfigs } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/config/providers';
import { ProviderContainer } from '@/core/di';
import { secureStoreProvider } from '@/core/platform/providers';
import { authApiProvider } from '@/service/tms/auth/api/auth_api';

import { AuthState } from '../domain/auth_state';
import { FakeSessionPush, PersistentMemorySecureStore } from '../testing/auth_fakes';
import { authControllerProvider } from './auth_controller';
import { sessionPushProvider } from './session_push';

let server: FakeBackendHandle;
let store: PersistentMemorySecureStore;
let log: string[];
let container: ProviderContainer;

const user = {
  id: 9,
  username: 'driver09',
  password: 'pw-123456',
  realName: '李师傅',
  phone: '13900000009',
};

// One server serves the whole file, since beforeEach resets its data between tests; it must be
// listening before a container is built, because the configuration takes its URL.
beforeAll(async () => {
  server = await startFakeBackend();
});
afterAll(() => server.close());

// Each test starts with one known account, an empty store, an empty log and a new container, so no
// session or recorded request carries over.
beforeEach(() => {
  server.reset({ authUsers: [user] });
  store = new PersistentMemorySecureStore();
  log = [];
  // Just the configuration, the secure store and the push manager are replaced; the controller,
  // the repository and the HTTP client are the app's own.
  container = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(builtInConfigs.dev.copyWith({ apiBaseUrl: server.url })),
      secureStoreProvider.overrideWithValue(store),
      sessionPushProvider.overrideWithValue(new FakeSessionPush(log)),
    ],
  });
});

const state = () => container.read(authControllerProvider).value;
const controller = () => container.read(authControllerProvider.notifier);
// The expiry is handled by a listener nobody awaits: poll for its end rather than sleep a fixed time.
const settle = async () => {
  // Both conditions are needed: the expiry unregisters the device before it clears the tokens and
  // changes the state, so the log entry alone would come too early. The wait ends after 250 rounds
  // of 20 ms, about 5 seconds, without throwing; the assertions that follow then report the
  // failure.
  for (
    let i = 0;
    i < 250 && !(state()?.isAuthenticated === false && log.includes('push.unregister'));
    i++
  ) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

test('restore without a token sends nothing; sign-in fetches the profile with the new token', async () => {
  // Reading the future runs the launch restore to its end, so the empty request list below covers
  // all of it.
  await container.read(authControllerProvider.future);
  expect(server.requests).toEqual([]);
  expect(state()).toEqual(AuthState.signedOut);

  await controller().signIn('13900000009', 'pw-123456');
  expect(server.requests.map((request) => request.path)).toEqual(['/auth/login', '/user/info']);
  const token = store.entries.get('auth.accessToken');
  expect(token).toMatch(/^fake-access-/);
  // The second request is the profile fetch; its header matches the stored token because login
  // saves the tokens before it asks for the profile.
  expect(server.requests[1].headers.authorization).toBe(`Bearer ${token}`);
  expect(state()!.user!.displayName).toBe('李师傅');
});

test('a session the backend no longer knows ends on the next request', async () => {
  await container.read(authControllerProvider.future);
  await controller().signIn('driver09', 'pw-123456');
  // The backend forgets its sessions while the client keeps its token, so the next authorized
  // request is refused.
  server.seed({ authSessions: {} });
  // The request bypasses the controller, so the sign-out checked below has to come through the
  // session-expired trigger.
  await expect(container.read(authApiProvider).fetchProfile()).rejects.toMatchObject({ code: 401 });
  await settle();
  expect(state()).toEqual(AuthState.signedOut);
  expect(store.entries.size).toBe(0);
  // Just the last two entries are compared, because the restore and the sign-in have logged their
  // own push calls before.
  expect(log.slice(-2)).toEqual(['push.active(false)', 'push.unregister']);
});

test('a stored token the backend refuses is cleared at launch', async () => {
  // The token has to be stored before the controller is first read, since that read starts the
  // restore.
  await store.setItem('auth.accessToken', 'stale');
  await container.read(authControllerProvider.future);
  expect(state()).toEqual(AuthState.signedOut);
  expect(store.entries.size).toBe(0);
});

test('sign-out completes when the backend drops the connection', async () => {
  await container.read(authControllerProvider.future);
  await controller().signIn('driver09', 'pw-123456');
  // The dropped logout request makes the API call fail; the repository logs that and still clears
  // the tokens.
  server.failNext({ path: '/auth/logout', drop: true });
  await controller().signOut();
  expect(state()).toEqual(AuthState.signedOut);
  expect(store.entries.size).toBe(0);
});

test('a wrong password reaches the caller with the backend message', async () => {
  await container.read(authControllerProvider.future);
  await expect(controller().signIn('driver09', 'wrong')).rejects.toMatchObject({
    code: 1001,
    message: '账号或密码错误',
  });
  // The login call fails before any token is saved, so nothing has to be undone in the store.
  expect(store.entries.size).toBe(0);
});

test('a password change needs the current password and takes effect at the next sign-in', async () => {
  await container.read(authControllerProvider.future);
  await controller().signIn('driver09', 'pw-123456');
  await expect(
    controller().changePassword({
      oldPassword: 'wrong',
      newPassword: 'new-654321',
      confirmPassword: 'new-654321',
    })
  ).rejects.toMatchObject({ code: 1002, message: '当前密码不正确' });
  await controller().changePassword({
    oldPassword: 'pw-123456',
    newPassword: 'new-654321',
    confirmPassword: 'new-654321',
  });
  // Neither the refused change nor the accepted one ends the session.
  expect(state()!.isAuthenticated).toBe(true);
  await controller().signOut();
  await expect(controller().signIn('driver09', 'pw-123456')).rejects.toMatchObject({ code: 1001 });
  await controller().signIn('driver09', 'new-654321');
  expect(state()!.isAuthenticated).toBe(true);
});

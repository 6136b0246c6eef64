/*
 * Tests the auth controller through a provider container with a fake API, push manager and token
 * store, all held by the session harness. Each test sets the API's handlers, drives the
 * controller, and then checks three things: the auth state, what is left in the store, and the
 * shared log of API and push calls. The log is one list for both fakes, which is what lets a test
 * prove the order between them. Restoring comes first in nearly every case, since sign-in,
 * sign-out and expiry all start from a settled state. The last groups cover profile updates and
 * the user scope, the key that separates one user's values from another's.
 */
import { appConfigStateProvider } from '@/core/config/providers';
import { ApiException } from '@/core/network/api_exception';
import { sessionExpiredTriggerProvider } from '@/core/network/providers';
import { TransportError, TransportErrorKind } from '@/core/network/transport_error';
import { FormatError } from '@/core/values/errors';

import { AuthState } from '../domain/auth_state';
import {
  loginReply,
  profileReply,
  sessionHarness,
  type SessionHarness,
} from '../testing/auth_fakes';
import { authControllerProvider } from './auth_controller';
import { userScopeProvider } from './user_scope';

let h: SessionHarness;

beforeEach(() => {
  // A new harness per test, so stored tokens, handlers and log entries do not carry over.
  h = sessionHarness();
});

/**
 * These read `h` when called, so they follow the harness of the running test. The value can be
 * undefined before the first restore is done, hence the `!` in the tests below.
 */
const state = () => h.container.read(authControllerProvider).value;
const controller = () => h.container.read(authControllerProvider.notifier);

/**
 * The body's code says 500, but the transport error underneath carries HTTP status 401. It shows
 * that the status alone must be enough to treat the session as invalid.
 */
function unauthorizedWithCode500() {
  const cause = new TransportError({
    kind: TransportErrorKind.badResponse,
    response: { status: 401, data: null },
  });
  return new ApiException(500, '服务异常', cause);
}

/**
 * A failure without any response: nothing in it says whether the session is still good.
 */
function networkFailure() {
  return new ApiException(
    -1,
    '网络连接异常，请检查网络后重试',
    new TransportError({ kind: TransportErrorKind.connectionError })
  );
}

/**
 * Signs in by way of a restore, not through `signIn`, so no login handler is needed. The profile
 * handler stays in place afterwards, and later sign-ins in the same test use it too.
 */
async function signedIn() {
  await h.tokens.saveTokens('stored-access', 'stored-refresh');
  h.api.handlers.fetchProfile = async () => profileReply();
  await h.restore();
  // Empties the array in place, so the fakes go on writing to the same log and a test sees just
  // the calls it caused itself.
  h.log.length = 0;
}

/** Lets started-but-not-awaited work (an expiry from the trigger) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('restore at launch', () => {
  // The undefined case stores nothing at all; the other writes its text straight into the store,
  // past `saveTokens`.
  test.each([[undefined], ['']])(
    'with stored token %j no request is made and the state is signed out',
    async (token) => {
      if (token !== undefined) await h.store.setItem('auth.accessToken', token);
      await h.restore();
      // Push is told that the session is inactive even though nobody was signed in, so a device
      // left active by an earlier run is corrected at launch.
      expect(h.log).toEqual(['push.active(false)']);
      expect(state()).toEqual(AuthState.signedOut);
    }
  );

  test('a stored token with a valid profile signs in and registers the device', async () => {
    await signedIn();
    expect(state()).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      hasCheckedSession: true,
    });
    expect(state()!.user!.displayName).toBe('王师傅');
  });

  test('signing in after a restore logs the push calls in order', async () => {
    // No refresh token is given here: an access token is enough for a restore.
    await h.tokens.saveTokens('stored-access');
    h.api.handlers.fetchProfile = async () => profileReply();
    await h.restore();
    expect(h.log).toEqual(['api.fetchProfile', 'push.active(true)', 'push.register']);
  });

  // The failures are functions, so each case builds its error when its own test runs. The first
  // four are known by their code, the last by its HTTP status.
  test.each([
    ['code 401', () => new ApiException(401, '未登录')],
    ['code 2001', () => new ApiException(2001, '令牌无效')],
    ['code 2002', () => new ApiException(2002, '登录已过期')],
    ['code 2003', () => new ApiException(2003, '账号已在别处登录')],
    ['code 500 over HTTP 401', unauthorizedWithCode500],
  ])('an invalid session (%s) clears the tokens and signs out', async (_name, failure) => {
    await h.tokens.saveTokens('stored-access', 'stored-refresh');
    h.api.handlers.fetchProfile = async () => {
      throw failure();
    };
    await h.restore();
    expect(state()).toEqual(AuthState.signedOut);
    // An empty store means that the refresh token went along with the access token.
    expect(h.store.entries.size).toBe(0);
    // There is no `api.logout`: the server has already refused this session.
    expect(h.log).toEqual(['api.fetchProfile', 'push.active(false)']);
  });

  // The counterpart of the cases above. A lost connection, a server fault or an unreadable profile
  // does not prove the session invalid, so clearing the tokens here would force a needless login.
  test.each([
    ['no network', networkFailure],
    ['code 500', () => new ApiException(500, '服务开小差了，请稍后重试')],
    [
      'a malformed profile',
      () => new FormatError('Expected "username" to be a text but got number'),
    ],
  ])(
    'any other failure (%s) signs out and keeps the tokens for the next launch',
    async (_name, failure) => {
      await h.tokens.saveTokens('stored-access', 'stored-refresh');
      h.api.handlers.fetchProfile = async () => {
        throw failure();
      };
      await h.restore();
      expect(state()).toEqual(AuthState.signedOut);
      expect(await h.tokens.getAccessToken()).toBe('stored-access');

      // The network is back: the next launch restores the session.
      h.api.handlers.fetchProfile = async () => profileReply();
      // Invalidating makes the container build the controller again while the token store keeps
      // its content, which is what a new launch looks like.
      h.container.invalidate(authControllerProvider);
      await h.restore();
      expect(state()!.isAuthenticated).toBe(true);
    }
  );

  // The rebuild must go by the store and not by the user it had before: with the tokens gone, it
  // does not even ask for the profile.
  test('a rebuild after the tokens were cleared ends signed out', async () => {
    await signedIn();
    await h.tokens.clearTokens();
    h.container.invalidate(authControllerProvider);
    await h.restore();
    expect(state()).toEqual(AuthState.signedOut);
    expect(h.log).toEqual(['push.active(false)']);
  });

  test('a push manager that cannot store the inactive session still ends signed out, not stuck at launch', async () => {
    // Makes the named push call fail; the names are the ones the log uses.
    h.push.failing.add('push.active(false)');
    await h.restore();
    // An error here would leave the provider without a usable state, so the failed push call must
    // not escape from the restore.
    expect(h.container.read(authControllerProvider).hasError).toBe(false);
    expect(state()).toEqual(AuthState.signedOut);
  });
});

describe('signIn', () => {
  // Runs after the outer `beforeEach`, so it restores the fresh harness. With no token stored it
  // ends signed out, and emptying the log removes the push call this caused. Returning the promise
  // makes the runner wait for it.
  beforeEach(() => h.restore().then(() => (h.log.length = 0)));

  test('saves the tokens before the profile is fetched, then turns the push session on', async () => {
    h.api.handlers.login = async () => loginReply();
    h.api.handlers.fetchProfile = async () => {
      // Checked inside the handler because that is the moment that matters: the profile request
      // needs the new token already stored. A failed check throws, which makes the sign-in below
      // reject.
      expect(await h.tokens.getAccessToken()).toBe('new-access');
      return profileReply();
    };
    // Not awaited yet, so the busy state in between can be seen. The next line also proves that
    // `isLoading` is set before the controller first gives up control.
    const running = controller().signIn('13800000000', ' pw ');
    expect(state()).toMatchObject({ isLoading: true, isAuthenticated: false });
    await running;
    expect(state()).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      hasCheckedSession: true,
    });
    expect(await h.tokens.getRefreshToken()).toBe('new-refresh');
    expect(h.log).toEqual(['api.login', 'api.fetchProfile', 'push.active(true)', 'push.register']);
  });

  test('a second sign-in while one runs returns at once without a request', async () => {
    // Assigned once the login handler is called, which is why it needs the `!`. Until `finish`
    // runs, the first sign-in hangs at its login request.
    let finish!: () => void;
    h.api.handlers.login = () => new Promise((resolve) => (finish = () => resolve(loginReply())));
    h.api.handlers.fetchProfile = async () => profileReply();
    const first = controller().signIn('a', 'b');
    // Awaited while the first is still held open. If the second call waited for the first, this
    // line would never end, because `finish` comes after it.
    await controller().signIn('a', 'b');
    expect(h.log).toEqual(['api.login']);
    finish();
    await first;
    expect(h.log.filter((entry) => entry === 'api.login')).toHaveLength(1);
  });

  test('a failed profile fetch keeps the saved tokens, restores the signed-out state and reaches the caller', async () => {
    h.api.handlers.login = async () => loginReply();
    h.api.handlers.fetchProfile = async () => {
      throw networkFailure();
    };
    await expect(controller().signIn('a', 'b')).rejects.toBeInstanceOf(ApiException);
    expect(state()).toEqual(AuthState.signedOut);
    // The tokens are not rolled back when the profile fails to load, so the next launch can
    // restore the session from them.
    expect(await h.tokens.getAccessToken()).toBe('new-access');
    expect(h.log).not.toContain('push.active(true)');
  });

  // The reply is checked before the tokens are written: the store stays empty and the profile is
  // not asked for.
  test.each([[''], ['   ']])(
    'a reply with access token %j fails before anything is saved',
    async (accessToken) => {
      h.api.handlers.login = async () => loginReply(accessToken);
      await expect(controller().signIn('a', 'b')).rejects.toBeInstanceOf(FormatError);
      expect(h.store.entries.size).toBe(0);
      expect(h.log).toEqual(['api.login']);
      expect(state()).toEqual(AuthState.signedOut);
    }
  );

  test('a refused sign-in reaches the caller unchanged', async () => {
    const refused = new ApiException(1001, '账号或密码错误');
    h.api.handlers.login = async () => {
      throw refused;
    };
    // `toBe` asks for the same error object, so wrapping or copying it on the way to the caller
    // would fail the test.
    await expect(controller().signIn('a', 'b')).rejects.toBe(refused);
    expect(state()).toEqual(AuthState.signedOut);
  });
});

describe('signOut', () => {
  test('runs in order: push off, unregister with the token still stored, server sign-out, tokens cleared', async () => {
    await signedIn();
    // Records which token was in the store when the device was unregistered. Clearing the tokens
    // writes no log entry, so this sample is what proves that it happens later.
    const tokenAtUnregister: (string | undefined)[] = [];
    // Replaces the fake's own method, so it has to write the log entry itself to keep the order
    // check below complete.
    h.push.unregisterCurrentDevice = async () => {
      h.log.push('push.unregister');
      tokenAtUnregister.push(await h.tokens.getAccessToken());
    };
    h.api.handlers.logout = async () => {};
    await controller().signOut();
    expect(h.log).toEqual(['push.active(false)', 'push.unregister', 'api.logout']);
    expect(tokenAtUnregister).toEqual(['stored-access']);
    expect(h.store.entries.size).toBe(0);
    expect(state()).toEqual(AuthState.signedOut);
  });

  // A failed server sign-out is swallowed: the log shows that it was tried, and the tokens are
  // cleared all the same. Otherwise a user without a network could not sign out.
  test('completes with the backend unreachable', async () => {
    await signedIn();
    h.api.handlers.logout = async () => {
      throw networkFailure();
    };
    await controller().signOut();
    expect(h.store.entries.size).toBe(0);
    expect(state()).toEqual(AuthState.signedOut);
    expect(h.log).toEqual(['push.active(false)', 'push.unregister', 'api.logout']);
  });

  // Unlike a failed server sign-out, a push failure stops the sequence before the tokens are
  // touched. The user stays signed in and can try again.
  test('a push failure reaches the caller and leaves the session as it was', async () => {
    await signedIn();
    h.push.failing.add('push.unregister');
    await expect(controller().signOut()).rejects.toThrow('push.unregister failed');
    expect(state()!.isAuthenticated).toBe(true);
    expect(await h.tokens.getAccessToken()).toBe('stored-access');
  });
});

describe('session expiry', () => {
  const trigger = () => h.container.read(sessionExpiredTriggerProvider.notifier).trigger();

  // The three signals arrive before any of the work they start can finish, yet the log holds one
  // pair of push calls. There is no `api.logout`, since the session has already ended on the
  // server's side.
  test('a signal signs the user out once, however many arrive together', async () => {
    await signedIn();
    trigger();
    trigger();
    trigger();
    await settle();
    expect(h.log).toEqual(['push.active(false)', 'push.unregister']);
    expect(h.store.entries.size).toBe(0);
    expect(state()).toEqual(AuthState.signedOut);
  });

  test('a signal while nobody is signed in leaves the tokens and the state alone', async () => {
    await h.restore();
    // Saved after the restore, so the store holds a token while the state says signed out, just as
    // in the middle of a sign-in. A late signal must not wipe that new token; the push calls still
    // run.
    await h.tokens.saveTokens('fresh-access');
    h.log.length = 0;
    trigger();
    await settle();
    expect(h.log).toEqual(['push.active(false)', 'push.unregister']);
    expect(await h.tokens.getAccessToken()).toBe('fresh-access');
    expect(state()).toEqual(AuthState.signedOut);
  });

  // Guards the reset of whatever joins simultaneous signals: if it stayed set after the first
  // expiry, the second session could not expire.
  test('a later signal is answered again', async () => {
    await signedIn();
    trigger();
    await settle();
    h.api.handlers.login = async () => loginReply();
    await controller().signIn('a', 'b');
    h.log.length = 0;
    trigger();
    await settle();
    expect(h.log).toEqual(['push.active(false)', 'push.unregister']);
    expect(state()).toEqual(AuthState.signedOut);
  });
});

describe('profile and documents updates', () => {
  // The username comes from the signed-in user and not from the caller: ' driver01 ' is sent as
  // 'driver01'. The caller's fields go out as given, so ' 139 ' keeps its blanks.
  test('updateProfile sends the trimmed username and takes the re-fetched profile', async () => {
    await h.tokens.saveTokens('stored-access');
    h.api.handlers.fetchProfile = async () =>
      profileReply({ username: ' driver01 ', realName: '旧名' });
    await h.restore();
    const sent: unknown[] = [];
    h.api.handlers.updateProfile = async (options) => void sent.push(options);
    // Replaced after the restore, so the new name can reach the state just through the second
    // fetch, and not from the values sent.
    h.api.handlers.fetchProfile = async () =>
      profileReply({ username: 'driver01', realName: '新名' });
    const running = controller().updateProfile({ realName: '新名', phone: ' 139 ', email: '' });
    expect(state()!.isLoading).toBe(true);
    await running;
    expect(sent).toEqual([{ username: 'driver01', realName: '新名', phone: ' 139 ', email: '' }]);
    expect(state()).toMatchObject({ isLoading: false, isAuthenticated: true });
    expect(state()!.user!.realName).toBe('新名');
  });

  test.each([[{ username: '   ' }], [{ realName: '只有姓名' }]])(
    'updateProfile with a blank username (%j) does nothing',
    async (profile) => {
      await h.tokens.saveTokens('stored-access');
      h.api.handlers.fetchProfile = async () => profileReply(profile);
      await h.restore();
      h.log.length = 0;
      const before = state();
      await expect(controller().updateProfile({ realName: 'x' })).resolves.toBe(false);
      expect(h.log).toEqual([]);
      // The very same object, so the refused update did not leave even an equal copy behind, which
      // would make listeners redraw for nothing.
      expect(state()).toBe(before);
    }
  );

  // Uses the documents call for the failing case. The user must remain the same object and the
  // busy flag must go off, or the form would stay locked after an error.
  test('a failed update keeps the old user, clears the busy flag and reaches the caller', async () => {
    await signedIn();
    const user = state()!.user;
    h.api.handlers.updateDocuments = async () => {
      throw new ApiException(500, '保存失败');
    };
    await expect(controller().updateDocuments({ idCardNo: '110' })).rejects.toThrow('保存失败');
    expect(state()).toMatchObject({ isLoading: false, isAuthenticated: true });
    expect(state()!.user).toBe(user);
  });

  // A failed update normally puts the earlier signed-in state back, as the test above shows. Here
  // the expiry finishes first, while the request is still held open, and that step must not bring
  // the expired user back.
  test('an expiry during an update is not undone when the update ends', async () => {
    await signedIn();
    let fail!: () => void;
    h.api.handlers.updateDocuments = () =>
      new Promise(
        (_resolve, reject) => (fail = () => reject(new ApiException(2002, '登录已过期')))
      );
    const running = controller().updateDocuments({ idCardNo: '110' });
    // Awaited before `fail()`, so the order is fixed: signed out first, then the end of the
    // update.
    await controller().expireSession();
    fail();
    await expect(running).rejects.toBeInstanceOf(ApiException);
    expect(state()).toEqual(AuthState.signedOut);
  });

  // The old password keeps its leading blank, since a blank can be part of a password. The state
  // stays the same object and the stored token is not replaced.
  test('changePassword forwards the three texts and leaves the session as it is', async () => {
    await signedIn();
    const before = state();
    const sent: string[][] = [];
    h.api.handlers.changePassword = async (...texts) => void sent.push(texts);
    await controller().changePassword({
      oldPassword: ' old',
      newPassword: 'new123',
      confirmPassword: 'new123',
    });
    expect(sent).toEqual([[' old', 'new123', 'new123']]);
    expect(state()).toBe(before);
    expect(await h.tokens.getAccessToken()).toBe('stored-access');
  });
});

describe('the user scope', () => {
  const scope = () => h.container.read(userScopeProvider);

  test('a restore and a sign-in set it; a sign-out leaves it; another user changes it', async () => {
    // Null before the first user is known. After that, a sign-out does not bring it back to null.
    expect(scope()).toBeNull();
    await signedIn();
    const first = scope();
    // Three parts joined by bars: the environment, the server's address and the user's id, here 7.
    expect(first).toMatch(/^dev\|.+\|id:7$/);

    h.api.handlers.logout = async () => {};
    await controller().signOut();
    // The scope is kept across a sign-out, so the same user signing in again gets the same key, as
    // the sign-in with id 7 below confirms.
    expect(scope()).toBe(first);

    h.api.handlers.login = async () => loginReply();
    h.api.handlers.fetchProfile = async () => profileReply({ id: 7, username: 'driver01' });
    await controller().signIn('driver01', 'pw');
    expect(scope()).toBe(first);

    await controller().signOut();
    h.api.handlers.fetchProfile = async () => profileReply({ id: 8, username: 'station01' });
    const seen: (string | null)[] = [];
    // The scope changes before the state says signed in, so user-scoped values start fresh.
    h.container.listen(authControllerProvider, (_previous, next) => {
      if (next.value?.isAuthenticated) seen.push(scope());
    });
    await controller().signIn('station01', 'pw');
    expect(scope()).toMatch(/\|id:8$/);
    // A single entry, equal to the final scope: signed-in was announced once, and by then the key
    // had already moved from id 7 to id 8.
    expect(seen).toEqual([scope()]);
  });

  // The id stays 7 throughout, because the profile handler from `signedIn` is still in place. The
  // difference comes from the environment and the address alone, which keeps equal ids on two
  // servers apart.
  test('the same user id on another environment is another scope', async () => {
    await signedIn();
    const dev = scope();
    await h.container
      .read(appConfigStateProvider.notifier)
      .apply('https://other.example.com', 'staging');
    h.api.handlers.logout = async () => {};
    await controller().signOut();
    h.api.handlers.login = async () => loginReply();
    await controller().signIn('driver01', 'pw');
    expect(scope()).not.toBe(dev);
    expect(scope()).toBe('staging|https://other.example.com|id:7');
  });
});

// Called without `await`, and the state has changed by the next line. Unlike `signOut`, it touches
// neither push nor the store: the log stays empty and the access token remains for whoever called
// it to deal with.
test('markSignedOut ends the session without a request', async () => {
  await signedIn();
  controller().markSignedOut();
  expect(state()).toEqual(AuthState.signedOut);
  expect(h.log).toEqual([]);
  expect(await h.tokens.getAccessToken()).toBe('stored-access');
});

// Test fakes of the session's collaborators: the account API, the push session and a persistent secure store.
import { type Override, ProviderContainer } from '@/core/di';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { LoginResultDto } from '@/service/tms/auth/types/login_result_dto';
import { UserInfoDto } from '@/service/tms/auth/types/user_info_dto';

import { AuthController, authControllerProvider } from '../application/auth_controller';
import { AuthState } from '../domain/auth_state';
import { type UserProfile } from '../domain/user_profile';
import { type SessionPush, sessionPushProvider } from '../application/session_push';
import {
  type AuthAccountApi,
  AuthRepository,
  authRepositoryProvider,
} from '../infrastructure/auth_repository';

/** The phone's secure store as far as tests can tell: it persists. */
/** The session as a page sees it: this user signed in, nothing else of the session at work. */
export function signedIn(user: UserProfile): Override {
  return authControllerProvider.overrideWith(
    () =>
      new (class extends AuthController {
        /**
         * Only `build` is replaced, so the controller's other methods are the real ones and work
         * on this state.
         */
        override async build() {
          return AuthState.signedIn(user);
        }
      })()
  );
}

export class PersistentMemorySecureStore extends InMemorySecureStore {
  constructor() {
    super({ persistent: true });
  }
}

/**
 * Handlers keep the exact signatures of the API and are optional, so a test sets just those it
 * expects to be called.
 */
type Handlers = { [K in keyof AuthAccountApi]?: AuthAccountApi[K] };

/** Every call is logged; a call without a handler fails its test. */
export class FakeAuthApi implements AuthAccountApi {
  /**
   * Looked up at each call, so a test may add or replace a handler at any time, even after the
   * page is rendered.
   */
  handlers: Handlers = {};

  constructor(private readonly log: string[]) {}

  private call<K extends keyof AuthAccountApi>(
    name: K,
    args: Parameters<AuthAccountApi[K]>
  ): ReturnType<AuthAccountApi[K]> {
    // Logged before the lookup, so an unexpected call leaves its entry even if the code under test
    // catches the error thrown below.
    this.log.push(`api.${name}`);
    // Indexing by a generic key gives a type that cannot be called with the spread `args`. The
    // cast loosens the parameters and keeps the return type tied to `name`.
    const handler = this.handlers[name] as
      ((...a: unknown[]) => ReturnType<AuthAccountApi[K]>) | undefined;
    if (!handler) throw new Error(`unexpected api.${name}`);
    return handler(...args);
  }

  login = (username: string, password: string) => this.call('login', [username, password]);
  fetchProfile = () => this.call('fetchProfile', []);
  changePassword = (oldPassword: string, newPassword: string, confirmPassword: string) =>
    this.call('changePassword', [oldPassword, newPassword, confirmPassword]);
  updateProfile = (options: Parameters<AuthAccountApi['updateProfile']>[0]) =>
    this.call('updateProfile', [options]);
  updateDocuments = (options: Parameters<AuthAccountApi['updateDocuments']>[0]) =>
    this.call('updateDocuments', [options]);
  logout = () => this.call('logout', []);
}

export class FakeSessionPush implements SessionPush {
  /**
   * Holds exact log entries: with 'push.active(true)' in it, activation rejects while
   * 'push.active(false)' still resolves.
   */
  failing = new Set<string>();

  constructor(private readonly log: string[]) {}

  /**
   * The entry is logged whether or not the call then fails, so the log shows attempts and not
   * successes.
   */
  private record(entry: string): Promise<void> {
    this.log.push(entry);
    return this.failing.has(entry)
      ? Promise.reject(new Error(`${entry} failed`))
      : Promise.resolve();
  }

  setSessionActive = (active: boolean) => this.record(`push.active(${active})`);
  registerCurrentDevice = () => this.record('push.register');
  unregisterCurrentDevice = () => this.record('push.unregister');
}

/**
 * Passing `fields` replaces the default as a whole: { id: 8 } gives a reply with no username or
 * real name, not one merged with driver01.
 */
export function profileReply(
  fields: Record<string, unknown> = { id: 7, username: 'driver01', realName: '王师傅' }
) {
  return UserInfoDto.fromJson(fields);
}

export function loginReply(
  accessToken = 'new-access',
  refreshToken: string | undefined = 'new-refresh'
) {
  return LoginResultDto.fromJson({ authToken: { accessToken, refreshToken } });
}

export interface SessionHarness {
  readonly container: ProviderContainer;
  readonly api: FakeAuthApi;
  readonly push: FakeSessionPush;
  readonly store: PersistentMemorySecureStore;
  readonly tokens: TokenStorage;
  /** API and push calls, in the order they happened. */
  readonly log: string[];
  /** Reads the controller and waits for its restore. */
  restore(): Promise<void>;
}

export function sessionHarness(): SessionHarness {
  // One array goes to both fakes; that is what puts API and push calls into a single order.
  const log: string[] = [];
  const api = new FakeAuthApi(log);
  const push = new FakeSessionPush(log);
  const store = new PersistentMemorySecureStore();
  // The repository and the test share this storage, so tokens saved by one are seen by the other.
  const tokens = new TokenStorage(store);
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(new AuthRepository(api, tokens)),
      sessionPushProvider.overrideWithValue(push),
    ],
  });
  return {
    container,
    api,
    push,
    store,
    tokens,
    log,
    // Tokens and handlers have to be set up before this call, because the read starts the
    // controller if nothing has read it yet.
    restore: async () => {
      await container.read(authControllerProvider.future);
    },
  };
}

// Test support: the profile pages' session, signed in through fakes.
import { type Override, type ProviderContainer } from '@/core/di';
import { TokenStorage } from '@/core/network/token_storage';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider, secureStoreProvider } from '@/core/platform/providers';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { sessionPushProvider } from '@/features/auth/application/session_push';
import {
  AuthRepository,
  authRepositoryProvider,
} from '@/features/auth/infrastructure/auth_repository';
import {
  FakeAuthApi,
  FakeSessionPush,
  PersistentMemorySecureStore,
  profileReply,
} from '@/features/auth/testing/auth_fakes';

export interface SessionFakes {
  readonly api: FakeAuthApi;
  readonly push: FakeSessionPush;
  readonly tokens: TokenStorage;
  readonly log: string[];
}

/** Overrides for a real session controller over fakes; `signIn` restores a stored session. */
export function sessionFakes(): SessionFakes & { overrides: Override[] } {
  // Both fakes write into this one array, so a test can check the order of calls across them.
  const log: string[] = [];
  const api = new FakeAuthApi(log);
  const push = new FakeSessionPush(log);
  // The token storage and the secure store override share this store, so tokens saved through
  // `tokens` are found by code that reads the provider.
  const store = new PersistentMemorySecureStore();
  const tokens = new TokenStorage(store);
  return {
    api,
    push,
    tokens,
    log,
    overrides: [
      authRepositoryProvider.overrideWithValue(new AuthRepository(api, tokens)),
      sessionPushProvider.overrideWithValue(push),
      secureStoreProvider.overrideWithValue(store),
      preferencesProvider.overrideWithValue(new Preferences(new MemoryKeyValueBackend())),
    ],
  };
}

/** Restores a session of the given user (the reply's fields). */
export async function signInAs(
  container: ProviderContainer,
  session: SessionFakes,
  user: Record<string, unknown>
): Promise<void> {
  // Tokens and profile reply must be in place before the controller is rebuilt below, because the
  // rebuild restores the session from them.
  await session.tokens.saveTokens('stored-access', 'stored-refresh');
  session.api.handlers.fetchProfile = async () => profileReply(user);
  // Drops a state built earlier, for instance a signed-out one; reading the future then waits for
  // the new build.
  container.invalidate(authControllerProvider);
  await container.read(authControllerProvider.future);
  // Emptied in place because the fakes hold this same array; a test then sees only the calls made
  // after sign-in.
  session.log.length = 0;
}

/*
 * Checks how switching the backend environment closes the old session, stores the new
 * configuration and starts a new session, and how the form follows the stored configuration. The
 * push, token and session fakes write to one shared log, so the order of steps across them can be
 * compared. `build` sets up the container over given saved preferences; `ready` then waits for the
 * configuration and the first session and empties the log, leaving only the switch's own steps in
 * it. Failures are set after `ready`, one step at a time.
 */
import { AppEnvironment } from '@/core/config/app_config';
import { appConfigStateProvider } from '@/core/config/providers';
import { ProviderContainer } from '@/core/di';
import { tokenStorageProvider } from '@/core/network/providers';
import { TokenStorage } from '@/core/network/token_storage';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import {
  AuthController,
  authControllerProvider,
} from '@/features/auth/application/auth_controller';
import { sessionPushProvider } from '@/features/auth/application/session_push';
import { AuthState } from '@/features/auth/domain/auth_state';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { FakeSessionPush } from '@/features/auth/testing/auth_fakes';

import { environmentSwitcherControllerProvider } from './environment_switcher_controller';

const user = new UserProfile({ id: 1, username: 'driver01', roles: [], permissions: [] } as never);

let log: string[];
/**
 * Holds 'tokens' when deleting them should fail; the push fake has a `failing` set of its own.
 */
let failing: Set<string>;
let prefsBackend: MemoryKeyValueBackend;
let container: ProviderContainer;

/** Signed in at every build, as a session controller would be with a token still stored. */
class LoggedSession extends AuthController {
  /**
   * Being signed in after every build makes an unwanted rebuild visible: it would bring the user
   * back.
   */
  override async build(): Promise<AuthState> {
    log.push('session.build');
    return AuthState.signedIn(user);
  }
}

const environmentNow = () => container.read(appConfigStateProvider).environment;

class LoggedTokens extends TokenStorage {
  override async clearTokens(): Promise<void> {
    // The environment is read at the moment of the call, so the entry shows which backend was in
    // force. It is logged before the failure, so a failed attempt appears too, and the tokens then
    // stay stored.
    log.push(`tokens.clear (${environmentNow()})`);
    if (failing.has('tokens')) throw new Error('secure store locked');
    await super.clearTokens();
  }
}

/**
 * Call this first in a test: it replaces the log, the failures, the preferences and the container.
 * Saved values are written as JSON, the form in which the tests read them back, and before the
 * container exists, so the restore finds them.
 */
function build(saved: Record<string, string> = {}) {
  log = [];
  failing = new Set();
  prefsBackend = new MemoryKeyValueBackend();
  for (const [key, value] of Object.entries(saved))
    prefsBackend.entries.set(key, JSON.stringify(value));
  const push = new FakeSessionPush(log);
  // The original is kept before it is replaced; calling it through `push` inside the wrapper would
  // recurse without end.
  const unregister = push.unregisterCurrentDevice;
  push.unregisterCurrentDevice = () => {
    log.push(`unregistered against ${environmentNow()}`);
    return unregister();
  };
  container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new Preferences(prefsBackend)),
      sessionPushProvider.overrideWithValue(push),
      tokenStorageProvider.overrideWithValue(new LoggedTokens(new InMemorySecureStore())),
      authControllerProvider.overrideWith(() => new LoggedSession()),
    ],
  });
  // Listening builds the session now, so its first 'session.build' entry falls before `ready`
  // empties the log.
  container.listen(authControllerProvider, () => {});
  container.listen(environmentSwitcherControllerProvider, () => {});
  return push;
}

afterEach(() => container.dispose());

const state = () => container.read(environmentSwitcherControllerProvider);
const controller = () => container.read(environmentSwitcherControllerProvider.notifier);
const session = () => container.read(authControllerProvider).value;
const stored = (key: string) => prefsBackend.entries.get(key);

async function ready() {
  // Without this wait a stored configuration could arrive during the test and move the selected
  // row.
  await container.read(appConfigStateProvider.notifier).restored;
  await container.read(authControllerProvider.future);
  // Emptied in place, because the push fake holds this same array; a new one would no longer
  // receive its entries.
  log.length = 0;
}

test('the switch: push off, device unregistered, tokens deleted, then the configuration, then a new session', async () => {
  build();
  await ready();
  controller().selectEnvironment(AppEnvironment.staging);
  // Had the configuration been written before the device was unregistered or the tokens were
  // cleared, the entries naming dev below would name staging.
  const outcome = await controller().apply('https://staging.example.com');
  expect(outcome).toEqual({ environment: 'staging', failedSteps: [] });
  // The old backend is still in force until the tokens are gone.
  expect(log).toEqual([
    'push.active(false)',
    'unregistered against dev',
    'push.unregister',
    'tokens.clear (dev)',
    'session.build',
  ]);
  expect(stored('app.environment')).toBe(JSON.stringify('staging'));
  expect(stored('app.customApiBaseUrl')).toBe(JSON.stringify('https://staging.example.com'));
  // The custom address takes the place of the environment's own one.
  expect(container.read(appConfigStateProvider).resolvedApiBaseUrl).toBe(
    'https://staging.example.com'
  );
});

test('an empty address removes the custom one', async () => {
  // An address is stored beforehand so that its removal can be seen.
  build({ 'app.environment': 'dev', 'app.customApiBaseUrl': 'https://old.example.com' });
  await ready();
  controller().selectEnvironment(AppEnvironment.prod);
  await controller().apply('');
  expect(stored('app.customApiBaseUrl')).toBeUndefined();
  expect(container.read(appConfigStateProvider).customApiBaseUrl).toBeUndefined();
});

test.each<[string, string[]]>([
  ['push session', ['pushSession']],
  ['configuration', ['configuration']],
])('a failed %s step does not stop the rest, and is reported', async (_step, failed) => {
  const push = build();
  await ready();
  // The failure is chosen by the text of the log entry. The entry is still written, so both rows
  // expect the same log.
  if (failed[0] === 'pushSession') push.failing.add('push.active(false)');
  else {
    const preferences = container.read(preferencesProvider);
    // Replaces the method on the instance the container holds, so storing the configuration is the
    // step that fails.
    preferences.setString = () => Promise.reject(new Error('disk full'));
  }
  // A failed step does not reject `apply`; it is named in `failedSteps`.
  const outcome = await controller().apply('');
  expect(outcome.failedSteps).toEqual(failed);
  expect(log).toEqual([
    'push.active(false)',
    'unregistered against dev',
    'push.unregister',
    'tokens.clear (dev)',
    'session.build',
  ]);
});

test('tokens that cannot be deleted: the session ends here instead of being restored with them', async () => {
  build();
  await ready();
  failing.add('tokens');
  const outcome = await controller().apply('');
  expect(outcome.failedSteps).toEqual(['tokens']);
  // A rebuild would sign the user in again from the tokens still stored, so the session is set to
  // signed out without one.
  expect(log).not.toContain('session.build');
  expect(session()).toEqual(AuthState.signedOut);
});

test('the form follows a configuration restored after it opened, but never over a typed address', async () => {
  build({ 'app.environment': 'prod', 'app.customApiBaseUrl': 'https://saved.example.com' });
  // Read before the restore has finished, so the form still shows its defaults.
  expect(state()).toMatchObject({ selectedEnvironment: 'dev', address: '' });
  await container.read(appConfigStateProvider.notifier).restored;
  expect(state()).toMatchObject({
    selectedEnvironment: 'prod',
    address: 'https://saved.example.com',
  });

  controller().selectEnvironment(AppEnvironment.staging);
  controller().editAddress('https://typed.example.com');
  // The stored environment goes from 'prod' to 'dev', which moves the row away from the chosen
  // staging. The address was edited by hand, so the stored one does not replace it.
  await container.read(appConfigStateProvider.notifier).apply('https://other.example.com', 'dev');
  // The stored environment changed: the row follows it; the typed address stays.
  expect(state()).toMatchObject({
    selectedEnvironment: 'dev',
    address: 'https://typed.example.com',
  });

  // Clearing also ends the edited mark, so the next stored address is taken up again.
  controller().clearAddress();
  await container.read(appConfigStateProvider.notifier).apply('https://third.example.com', 'dev');
  expect(state()).toMatchObject({ address: 'https://third.example.com', edited: false });
});

// Surrounding spaces and the closing slash are removed from an accepted address. Plain http passes
// for dev but not for prod, and a scheme such as tcp is refused as invalid.
test.each<[AppEnvironment, string, object]>([
  [AppEnvironment.dev, ' http://10.0.0.2:7777/ ', { ok: true, address: 'http://10.0.0.2:7777' }],
  [AppEnvironment.prod, 'http://10.0.0.2:7777', { ok: false, reason: 'plainHttpOutsideDev' }],
  [AppEnvironment.prod, 'tcp://10.0.0.2', { ok: false, reason: 'invalid' }],
])('for %s the address %j checks as %j', (environment, typed, check) => {
  // `ready` is not needed: the check uses the form's current values, and nothing here awaits, so
  // no restore can come in between.
  build();
  controller().selectEnvironment(environment);
  controller().editAddress(typed);
  expect(controller().checkAddress()).toEqual(check);
});

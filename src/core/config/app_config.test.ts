/*
 * Follows the choice of environment and API address from raw saved strings up to the provider the
 * app reads. The storage turns saved entries into a choice or into nothing, the controller starts
 * from a given state and takes over the saved choice asynchronously, and the providers pass its
 * changes on. Everything runs on an in-memory backend, so the tests can plant entries beforehand
 * and inspect what was written.
 */
import { ProviderContainer } from '@/core/di';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';

import { AppEnvironment, builtInConfigs, defaultAppEnvironment } from './app_config';
import { AppConfigController } from './app_config_controller';
import { AppConfigState } from './app_config_state';
import { AppEnvironmentStorage } from './app_environment_storage';
import { appConfigProvider, appConfigStateProvider } from './providers';

/**
 * Entries are planted JSON-encoded, the form the backend holds: `staging` is stored with its
 * quotes. The backend is returned too, so that a test can look at the stored text without going
 * through the storage class.
 */
function storageWith(entries: Record<string, string>) {
  const backend = new MemoryKeyValueBackend();
  for (const [key, value] of Object.entries(entries))
    backend.entries.set(key, JSON.stringify(value));
  const preferences = new Preferences(backend);
  return { backend, preferences, storage: new AppEnvironmentStorage(() => preferences) };
}

/**
 * Also the address expected below for prod and staging without a custom URL, so giving one of them
 * a different built-in address means changing those expectations.
 */
const builtInUrl = builtInConfigs.dev.apiBaseUrl;

describe('default environment setting', () => {
  // Names match after trimming and regardless of case, so ' PROD ' gives prod. An unknown or empty
  // setting falls back to dev instead of failing; `%j` prints the quotes, which makes the blanks
  // visible in the test title.
  it.each([
    ['dev', AppEnvironment.dev],
    [' PROD ', AppEnvironment.prod],
    ['Staging', AppEnvironment.staging],
    ['qa', AppEnvironment.dev],
    ['', AppEnvironment.dev],
  ])('%j → %s', (setting, expected) => {
    expect(defaultAppEnvironment(setting)).toBe(expected);
  });
});

describe('AppEnvironmentStorage.load', () => {
  // Nothing usable saved gives undefined, which differs from a saved but unknown name, which gives
  // dev. A custom URL alone is enough to count as a saved choice, with dev as its environment.
  it.each<[string, Record<string, string>, unknown]>([
    ['nothing saved', {}, undefined],
    ['only blanks saved', { 'app.customApiBaseUrl': '   ' }, undefined],
    ['name in capitals with blanks', { 'app.environment': '  PROD ' }, { environment: 'prod' }],
    ['unknown name', { 'app.environment': 'qa' }, { environment: 'dev' }],
    [
      'only a custom URL',
      { 'app.customApiBaseUrl': ' https://x.test ' },
      { environment: 'dev', customApiBaseUrl: 'https://x.test' },
    ],
  ])('%s', async (_name, entries, expected) => {
    await expect(storageWith(entries).storage.load()).resolves.toEqual(expected);
  });
});

describe('AppConfigState', () => {
  it('resolves the trimmed custom URL, else the built-in one', () => {
    const state = new AppConfigState({
      environment: AppEnvironment.prod,
      customApiBaseUrl: ' https://x.test ',
    });
    expect(state.resolvedApiBaseUrl).toBe('https://x.test');
    expect(state.resolvedConfig.environment).toBe('prod');
    // An explicit undefined clears the custom URL, whereas leaving the key out, as in the next
    // check, keeps it. The kept value still has its blanks, because trimming happens on resolving
    // and not on storing it in the state.
    expect(state.copyWith({ customApiBaseUrl: undefined }).resolvedApiBaseUrl).toBe(builtInUrl);
    expect(state.copyWith({ environment: AppEnvironment.dev }).customApiBaseUrl).toBe(
      ' https://x.test '
    );
  });
});

describe('AppConfigController', () => {
  it('restores the saved choice after creation', async () => {
    const { storage } = storageWith({
      'app.environment': 'staging',
      'app.customApiBaseUrl': 'https://s.test',
    });
    const controller = new AppConfigController(
      new AppConfigState({ environment: AppEnvironment.dev }),
      storage
    );
    // Checked before anything is awaited: until the restore is done, the state passed in is the
    // one in force.
    expect(controller.state.environment).toBe('dev');
    await controller.restored;
    expect(controller.state.resolvedConfig.apiBaseUrl).toBe('https://s.test');
    expect(controller.state.environment).toBe('staging');
  });

  // Each row gives the URL typed, the environment, the entries expected afterwards and the address
  // in force. An undefined entry means that the key must be gone.
  it.each<[string, string, AppEnvironment, Record<string, string | undefined>, string]>([
    [
      'blank URL with staging',
      '   ',
      AppEnvironment.staging,
      { 'app.environment': 'staging', 'app.customApiBaseUrl': undefined },
      builtInUrl,
    ],
    [
      'URL with blanks with prod',
      ' https://p.test ',
      AppEnvironment.prod,
      { 'app.environment': 'prod', 'app.customApiBaseUrl': 'https://p.test' },
      'https://p.test',
    ],
  ])('apply: %s', async (_name, url, environment, stored, resolved) => {
    // The old URL is planted so that the blank row proves a removal: without it, the key would be
    // absent even if `apply` never deleted anything.
    const { storage, backend } = storageWith({ 'app.customApiBaseUrl': 'https://old.test' });
    const controller = new AppConfigController(
      new AppConfigState({ environment: AppEnvironment.dev }),
      storage
    );
    await controller.restored;
    await controller.apply(url, environment);
    for (const [key, value] of Object.entries(stored)) {
      expect(backend.entries.get(key)).toBe(
        value === undefined ? undefined : JSON.stringify(value)
      );
    }
    expect(controller.state.resolvedApiBaseUrl).toBe(resolved);
  });

  it('keeps an apply made before the restore finished', async () => {
    const { storage } = storageWith({ 'app.environment': 'staging' });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before `load` is replaced, so the delayed version still reaches the original with its
    // own `this`. The replacement has to precede the controller's creation, or the restore could
    // start with the undelayed load.
    const slowLoad = storage.load.bind(storage);
    storage.load = async () => {
      await gate;
      return slowLoad();
    };
    const controller = new AppConfigController(
      new AppConfigState({ environment: AppEnvironment.dev }),
      storage
    );
    // The restore is still held at the gate here, so this `apply` completes first; the saved
    // choice is read only after `release`.
    await controller.apply('https://new.test', AppEnvironment.prod);
    release();
    await controller.restored;
    expect(controller.state.environment).toBe('prod');
    expect(controller.state.resolvedApiBaseUrl).toBe('https://new.test');
  });

  it('raises a failed save to the caller with the new state in force', async () => {
    const { storage, preferences } = storageWith({});
    const controller = new AppConfigController(
      new AppConfigState({ environment: AppEnvironment.dev }),
      storage
    );
    await controller.restored;
    // Swapped in after the restore, so only the save made by `apply` fails. The caller gets the
    // error, yet the state has already changed and is not rolled back.
    preferences.setString = () => Promise.reject(new Error('disk full'));
    await expect(controller.apply('', AppEnvironment.prod)).rejects.toThrow('disk full');
    expect(controller.state.environment).toBe('prod');
  });
});

it('appConfigProvider follows every state change', async () => {
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new Preferences(new MemoryKeyValueBackend())),
    ],
  });
  const seen: string[] = [];
  // `fireImmediately` reports the current value at once, which puts 'dev' in the list before
  // `apply` adds 'staging'. The exact comparison also rules out repeated notifications up to that
  // point.
  container.listen(appConfigProvider, (_previous, next) => seen.push(next.environment), {
    fireImmediately: true,
  });
  await container.read(appConfigStateProvider.notifier).apply('', AppEnvironment.staging);
  expect(seen).toEqual(['dev', 'staging']);
  container.dispose();
});

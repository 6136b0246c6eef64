/*
 * Wires the configuration together: storage over the preferences, the controller that owns the
 * state, and the resolved configuration that consumers take. The state starts on the default
 * environment until the controller's restore replaces it.
 */
import { provider, stateNotifierProvider } from '@/core/di';
import { preferencesProvider } from '@/core/platform/providers';

import { type AppConfig, defaultAppEnvironment } from './app_config';
import { AppConfigController } from './app_config_controller';
import { AppConfigState } from './app_config_state';
import { AppEnvironmentStorage } from './app_environment_storage';

/**
 * Passing a function puts off reading the preferences provider until the storage first loads or
 * saves.
 */
export const appEnvironmentStorageProvider = provider(
  (ref) => new AppEnvironmentStorage(() => ref.read(preferencesProvider)),
  { name: 'appEnvironmentStorageProvider' }
);

export const appConfigStateProvider = stateNotifierProvider<AppConfigController, AppConfigState>(
  (ref) =>
    new AppConfigController(
      new AppConfigState({ environment: defaultAppEnvironment() }),
      ref.read(appEnvironmentStorageProvider)
    ),
  { name: 'appConfigStateProvider' }
);

/**
 * Watching, not reading, makes this recompute when the environment or custom URL changes.
 */
export const appConfigProvider = provider<AppConfig>(
  (ref) => ref.watch(appConfigStateProvider).resolvedConfig,
  {
    name: 'appConfigProvider',
  }
);

/*
 * Offers the plain preferences store and the store for secrets through dependency injection, typed
 * by their ports, so that an override can replace either without touching its users.
 */
import { provider } from '@/core/di';

import { Preferences, type PreferencesPort } from './preferences';
import { createPlatformSecureStore } from './secure_store';
import { type SecureStorePort } from './secure_store_port';

/** The preferences store; tests override it with `new Preferences(new MemoryKeyValueBackend())`. */
export const preferencesProvider = provider<PreferencesPort>(() => new Preferences(), {
  name: 'preferencesProvider',
});

export const secureStoreProvider = provider<SecureStorePort>(() => createPlatformSecureStore(), {
  name: 'secureStoreProvider',
});

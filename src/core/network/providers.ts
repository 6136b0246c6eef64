/*
 * Wires the network layer: one token storage over the secure store, one expiry counter, and the
 * client that reads the first and bumps the second.
 */
import { provider, stateNotifierProvider } from '@/core/di';
import { appConfigProvider } from '@/core/config/providers';
import { secureStoreProvider } from '@/core/platform/providers';

import { RequestClient } from './request_client';
import { SessionExpiredTrigger } from './session_expired_trigger';
import { TokenStorage } from './token_storage';

export const tokenStorageProvider = provider(
  (ref) => new TokenStorage(ref.watch(secureStoreProvider)),
  {
    name: 'tokenStorageProvider',
  }
);

export const sessionExpiredTriggerProvider = stateNotifierProvider<SessionExpiredTrigger, number>(
  () => new SessionExpiredTrigger(),
  { name: 'sessionExpiredTriggerProvider' }
);

/**
 * Configuration and trigger sit behind closures, so they are looked up at the moment of use; the
 * token storage is resolved when the client is built.
 */
export const requestClientProvider = provider(
  (ref) =>
    new RequestClient(
      () => ref.read(appConfigProvider),
      ref.watch(tokenStorageProvider),
      () => ref.read(sessionExpiredTriggerProvider.notifier).trigger()
    ),
  { name: 'requestClientProvider' }
);

/*
 * Backs the secure store port with expo-secure-store, passing keys and values through unchanged
 * and letting its failures reach the caller. It reports itself as persistent, unlike the in-memory
 * store's default.
 */
import * as SecureStore from 'expo-secure-store';

import { type SecureStorePort } from './secure_store_port';

class ExpoSecureStore implements SecureStorePort {
  readonly persistent = true;

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function createPlatformSecureStore(): SecureStorePort {
  return new ExpoSecureStore();
}

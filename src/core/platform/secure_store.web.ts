// Weaker than the phone: the browser has no secure store, so secrets stay in memory and die with the tab.
import { InMemorySecureStore, type SecureStorePort } from './secure_store_port';

export function createPlatformSecureStore(): SecureStorePort {
  return new InMemorySecureStore();
}

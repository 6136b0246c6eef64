/*
 * Checks how remembered sign-in details are split between two stores: the flag and the account go
 * to the preferences, the password to the secure store. Each test starts with both empty, fills
 * them directly or through save, then compares the loaded snapshot or the raw entries.
 */
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { InMemorySecureStore, type SecureStorePort } from '@/core/platform/secure_store_port';

import { PersistentMemorySecureStore } from '../testing/auth_fakes';
import { LoginCredentialSnapshot, LoginCredentialStorage } from './login_credential_storage';

let backend: MemoryKeyValueBackend;
let secure: PersistentMemorySecureStore;

beforeEach(() => {
  backend = new MemoryKeyValueBackend();
  secure = new PersistentMemorySecureStore();
});

/**
 * Each call builds new Preferences over the same backend, so a load after a save cannot lean on
 * the earlier object.
 */
const storage = (store: SecureStorePort = secure) =>
  new LoginCredentialStorage(store, () => new Preferences(backend));

/**
 * Writes past the class under test: preference values are JSON text, while the password is stored
 * raw.
 */
async function stored(entries: Record<string, unknown>, password?: string) {
  for (const [key, value] of Object.entries(entries))
    await backend.setItem(key, JSON.stringify(value));
  if (password !== undefined) await secure.setItem('login.password', password);
}

// With the flag off, a stored account and password are ignored. With it on, the account is trimmed
// but the password keeps its spaces, and missing entries load as empty strings.
test.each([
  ['nothing stored', {}, undefined, LoginCredentialSnapshot.empty],
  [
    'the flag off',
    { 'login.rememberCredentials': false, 'login.account': 'a' },
    'p',
    LoginCredentialSnapshot.empty,
  ],
  [
    'the flag on',
    { 'login.rememberCredentials': true, 'login.account': ' 13800000000 ' },
    ' p w ',
    new LoginCredentialSnapshot(true, '13800000000', ' p w '),
  ],
  [
    'the flag alone',
    { 'login.rememberCredentials': true },
    undefined,
    new LoginCredentialSnapshot(true, '', ''),
  ],
])('load with %s', async (_name, entries, password, expected) => {
  await stored(entries, password);
  expect(await storage().load()).toEqual(expected);
});

test('remembering writes the flag, the trimmed account and the password as typed', async () => {
  await storage().save(' 13800000000 ', ' pw ', true);
  expect(Object.fromEntries(backend.entries)).toEqual({
    'login.rememberCredentials': 'true',
    'login.account': '"13800000000"',
  });
  expect(Object.fromEntries(secure.entries)).toEqual({ 'login.password': ' pw ' });
});

test('saving without remembering removes the account and the password', async () => {
  await stored({ 'login.rememberCredentials': true, 'login.account': 'a' }, 'p');
  await storage().save('a', 'p', false);
  // The flag stays, stored as false, whereas clear removes it too.
  expect(Object.fromEntries(backend.entries)).toEqual({ 'login.rememberCredentials': 'false' });
  expect(secure.entries.size).toBe(0);
});

test('clear removes all three entries', async () => {
  // The unrelated key shows that clear removes its own entries and does not empty the whole
  // backend.
  await stored({ 'login.rememberCredentials': true, 'login.account': 'a', other: 1 }, 'p');
  await storage().clear();
  expect([...backend.entries.keys()]).toEqual(['other']);
  expect(secure.entries.size).toBe(0);
});

test('a secure store that does not persist never receives the password', async () => {
  const memoryOnly = new InMemorySecureStore();
  // The spy still calls the real method, so the check covers the attempt to write and not just
  // what the store holds afterwards.
  const setItem = jest.spyOn(memoryOnly, 'setItem');
  await storage(memoryOnly).save('a', 'p', true);
  expect(setItem).not.toHaveBeenCalled();
  // The flag and the account are still remembered; just the password comes back empty.
  expect(await storage(memoryOnly).load()).toEqual(new LoginCredentialSnapshot(true, 'a', ''));
});

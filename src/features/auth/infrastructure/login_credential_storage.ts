/**
 * The remembered sign-in: the flag and the account in the preferences store, the
 * password in the secure store only. Where the secure store does not persist (the
 * web build) the password is not remembered at all.
 */
import { type PreferencesPort } from '@/core/platform/preferences';
import { type SecureStorePort } from '@/core/platform/secure_store_port';

/**
 * The names under which the entries are stored: the first two in preferences, the third in the
 * secure store. Renaming a value leaves entries already saved under the old name unread.
 */
export const loginCredentialKeys = {
  rememberCredentials: 'login.rememberCredentials',
  account: 'login.account',
  password: 'login.password',
} as const;

/**
 * What one load yields, immutable. With remember true the password can still be '', when the
 * secure store has none or does not persist.
 */
export class LoginCredentialSnapshot {
  constructor(
    readonly remember: boolean,
    readonly account: string,
    readonly password: string
  ) {}

  /**
   * One shared instance serves as the answer for nothing remembered; its fields are readonly, so
   * callers can share it.
   */
  static readonly empty = new LoginCredentialSnapshot(false, '', '');
}

export class LoginCredentialStorage {
  private prefs?: PreferencesPort;

  constructor(
    private readonly secureStore: SecureStorePort,
    private readonly obtainPreferences: () => PreferencesPort
  ) {}

  /**
   * The flag decides first: if it is absent or false, neither the account nor the password is
   * read. A stored account of ' 138 ' comes back as '138', while the password comes back exactly
   * as stored.
   */
  async load(): Promise<LoginCredentialSnapshot> {
    const prefs = this.preferences();
    if ((await prefs.getBool(loginCredentialKeys.rememberCredentials)) !== true)
      return LoginCredentialSnapshot.empty;
    const account = ((await prefs.getString(loginCredentialKeys.account)) ?? '').trim();
    const password = this.secureStore.persistent
      ? await this.secureStore.getItem(loginCredentialKeys.password)
      : null;
    return new LoginCredentialSnapshot(true, account, password ?? '');
  }

  /**
   * With remember true it writes flag, trimmed account and password; with false it keeps the flag
   * as false and removes the other two.
   */
  async save(account: string, password: string, remember: boolean): Promise<void> {
    const prefs = this.preferences();
    await prefs.setBool(loginCredentialKeys.rememberCredentials, remember);
    if (remember) {
      await prefs.setString(loginCredentialKeys.account, account.trim());
      if (this.secureStore.persistent)
        await this.secureStore.setItem(loginCredentialKeys.password, password);
    } else {
      await prefs.remove(loginCredentialKeys.account);
      // Deletion is not tied to persistence, unlike the write above.
      await this.secureStore.deleteItem(loginCredentialKeys.password);
    }
  }

  /**
   * Goes further than saving with remember false: the flag entry itself disappears too, so load
   * sees no value instead of false.
   */
  async clear(): Promise<void> {
    const prefs = this.preferences();
    await prefs.remove(loginCredentialKeys.rememberCredentials);
    await prefs.remove(loginCredentialKeys.account);
    await this.secureStore.deleteItem(loginCredentialKeys.password);
  }

  private preferences(): PreferencesPort {
    // The preferences are obtained on first use, not in the constructor, and the same instance
    // serves later calls.
    return (this.prefs ??= this.obtainPreferences());
  }
}

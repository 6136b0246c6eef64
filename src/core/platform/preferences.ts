/**
 * The key-value preferences store, with typed getters and setters.
 * Never holds secrets: those go to the secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The getters answer null both for a missing key and for a value of another type, so a caller
 * cannot tell the two apart.
 */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage underneath the typed store. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class Preferences implements PreferencesPort {
  constructor(private readonly backend: KeyValueBackend = AsyncStorage) {}

  // Values are stored as JSON so that a bool, an int and a text stay distinguishable.
  private async readJson(key: string): Promise<unknown> {
    const raw = await this.backend.getItem(key);
    if (raw === null) return null;
    // Text that is not valid JSON reads as absent instead of rejecting. A failure of the backend
    // still rejects, because `getItem` runs before the `try`.
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.readJson(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.readJson(key);
    return typeof value === 'boolean' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.readJson(key);
    // Fractions such as 1.5 and numbers beyond 2 ** 53 - 1 give null, so only what `setInt`
    // accepts comes back.
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  setInt(key: string, value: number): Promise<void> {
    // The throw is synchronous, since the method is not `async`; NaN, 1.5 and 2 ** 53 all end here
    // with nothing stored.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.readJson(key);
    // One item of another type discards the whole list, while an empty list passes and comes back
    // as `[]`, not null.
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.backend.removeItem(key);
  }
}

/** An in-memory backend for tests. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  /**
   * Holds the encoded text, not the typed value: the string `a` sits here with its JSON quotes, so
   * a test that seeds an entry must encode it first.
   */
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty text is returned as it is.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** The phone's secure key store (tokens, the remembered password). */
export interface SecureStorePort {
  /** Whether secrets really persist; false on the web build, where they live in memory only. */
  readonly persistent: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Keeps secrets for this process only; used by the web build and by tests.
 * Tests of the phone's behaviour pass `persistent: true`.
 */
export class InMemorySecureStore implements SecureStorePort {
  readonly persistent: boolean;
  readonly entries = new Map<string, string>();

  constructor(options: { persistent?: boolean } = {}) {
    this.persistent = options.persistent ?? false;
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/*
 * Keeps the two session tokens under fixed keys of the store passed in, with no copy in memory, so
 * a read reflects the latest completed write. RequestClient relies on this when it compares the
 * stored token with the one a request carried.
 */
import { type SecureStorePort } from '@/core/platform/secure_store_port';

const accessTokenKey = 'auth.accessToken';
const refreshTokenKey = 'auth.refreshToken';

/** The session tokens, in the secure store only. */
export class TokenStorage {
  constructor(private readonly store: SecureStorePort) {}

  async saveTokens(accessToken: string, refreshToken?: string): Promise<void> {
    await this.store.setItem(accessTokenKey, accessToken);
    // An earlier refresh token stays when the sign-in returned none.
    if (refreshToken !== undefined && refreshToken !== null) {
      await this.store.setItem(refreshTokenKey, refreshToken);
    }
  }

  async getAccessToken(): Promise<string | undefined> {
    // Only null becomes undefined; an empty string is returned as it is.
    return (await this.store.getItem(accessTokenKey)) ?? undefined;
  }

  async getRefreshToken(): Promise<string | undefined> {
    return (await this.store.getItem(refreshTokenKey)) ?? undefined;
  }

  async clearTokens(): Promise<void> {
    await this.store.deleteItem(accessTokenKey);
    await this.store.deleteItem(refreshTokenKey);
  }
}

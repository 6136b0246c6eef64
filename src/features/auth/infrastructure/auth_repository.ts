/** The account operations over the backend and the stored tokens. */
import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { ApiException } from '@/core/network/api_exception';
import { tokenStorageProvider } from '@/core/network/providers';
import { type TokenStorage } from '@/core/network/token_storage';
import { TransportError } from '@/core/network/transport_error';
import {
  type AccountDocuments,
  type AccountProfileUpdate,
  type AuthApi,
  authApiProvider,
} from '@/service/tms/auth/api/auth_api';
import { FormatError } from '@/core/values/errors';

import { UserProfile } from '../domain/user_profile';

const invalidSessionCodes = new Set([401, 2001, 2002, 2003]);

/** The backend's answer that the stored session is no longer valid (not a network failure). */
export function isInvalidSession(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (invalidSessionCodes.has(error.code)) return true;
  return error.cause instanceof TransportError && error.cause.response?.status === 401;
}

/** The operations of `AuthApi` the repository uses. */
export type AuthAccountApi = Pick<
  AuthApi,
  'login' | 'fetchProfile' | 'changePassword' | 'updateProfile' | 'updateDocuments' | 'logout'
>;

export class AuthRepository {
  constructor(
    readonly api: AuthAccountApi,
    readonly tokenStorage: TokenStorage
  ) {}

  /** Saves the tokens before fetching the profile, so that the profile request carries the new token. */
  async login(account: string, password: string): Promise<UserProfile> {
    const result = await this.api.login(account, password);
    const { accessToken, refreshToken } = result.authToken;
    // An empty token would be stored and then look like an expired session; refuse the sign-in instead.
    if (accessToken.trim() === '')
      throw new FormatError('The sign-in reply carries no access token');
    await this.tokenStorage.saveTokens(accessToken, refreshToken);
    return UserProfile.fromDto(await this.api.fetchProfile());
  }

  /**
   * The stored session's user, or nothing without a token (no request then) or when
   * the backend says the session is invalid (the tokens are then cleared). Any other
   * failure passes on and keeps the tokens, so the next launch tries again.
   */
  async loadSession(): Promise<UserProfile | undefined> {
    const token = await this.tokenStorage.getAccessToken();
    if (token === undefined || token === '') return undefined;
    try {
      return UserProfile.fromDto(await this.api.fetchProfile());
    } catch (error) {
      if (!isInvalidSession(error)) throw error;
      await this.tokenStorage.clearTokens();
      return undefined;
    }
  }

  /** The server's sign-out may fail; the tokens are cleared in every case. */
  async logout(): Promise<void> {
    try {
      await this.api.logout();
    } catch (error) {
      // The local sign-out completes even with the backend unreachable.
      logger.info(`服务端退出登录失败，已在本地退出: ${String(error)}`);
    }
    await this.tokenStorage.clearTokens();
  }

  changePassword(oldPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    return this.api.changePassword(oldPassword, newPassword, confirmPassword);
  }

  async updateProfile(options: AccountProfileUpdate): Promise<UserProfile> {
    await this.api.updateProfile(options);
    return UserProfile.fromDto(await this.api.fetchProfile());
  }

  async updateDocuments(options: AccountDocuments): Promise<UserProfile> {
    await this.api.updateDocuments(options);
    return UserProfile.fromDto(await this.api.fetchProfile());
  }
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(authApiProvider), ref.watch(tokenStorageProvider)),
  { name: 'authRepositoryProvider' }
);

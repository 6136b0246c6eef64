/**
 * The signed-in user for the whole app.
 *
 * Invariants:
 * - `build` (the launch restore) always ends with data: signed in, or signed out
 *   with `hasCheckedSession` true. Later changes are set as data.
 * - The push session follows the session: active after a restore or sign-in,
 *   inactive (and the device unregistered) on sign-out and expiry.
 * - Only one sign-in and one expiry run at a time.
 * - A session that begins publishes its identity (`userScopeProvider`) before the
 *   state says signed in, so user-scoped values are fresh when the pages show it.
 */
import { appConfigStateProvider } from '@/core/config/providers';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { sessionExpiredTriggerProvider } from '@/core/network/providers';
import { type AccountDocuments, type AccountProfileUpdate } from '@/service/tms/auth/api/auth_api';

import { AuthState } from '../domain/auth_state';
import { type UserProfile } from '../domain/user_profile';
import { type AuthRepository, authRepositoryProvider } from '../infrastructure/auth_repository';
import { type SessionPush, sessionPushProvider } from './session_push';
import { userScopeOf, userScopeProvider } from './user_scope';

export class AuthController extends AsyncNotifier<AuthState> {
  private repository?: AuthRepository;
  private expiring = false;

  async build(): Promise<AuthState> {
    const repository = (this.repository = this.ref.read(authRepositoryProvider));
    this.ref.listen(sessionExpiredTriggerProvider, (previous, next) => {
      if (previous === next) return;
      this.expireSession().catch((error: unknown) =>
        logger.warning(`会话过期处理失败: ${String(error)}`)
      );
    });
    try {
      const profile = await repository.loadSession();
      if (profile) {
        await this.push().setSessionActive(true);
        this.startDeviceRegistration();
        this.publishScope(profile);
        return AuthState.signedIn(profile);
      }
    } catch {
      // Any failure of the restore ends signed out; the tokens stay unless the session was invalid.
    }
    try {
      await this.push().setSessionActive(false);
    } catch (error) {
      // A failed restore would leave the launch waiting for the session check for good.
      logger.warning(`标记推送会话失效失败: ${String(error)}`);
    }
    return AuthState.signedOut;
  }

  /** The caller trims the account; the password goes as typed. Refused while a sign-in runs. */
  async signIn(account: string, password: string): Promise<void> {
    const snapshot = this.state.value ?? AuthState.signedOut;
    if (snapshot.isLoading) return;
    this.state = AsyncValue.data(snapshot.copyWith({ isLoading: true }));
    try {
      const profile = await this.repo().login(account, password);
      this.publishScope(profile);
      this.state = AsyncValue.data(AuthState.signedIn(profile));
      await this.push().setSessionActive(true);
      this.startDeviceRegistration();
    } catch (error) {
      this.state = AsyncValue.data(snapshot.copyWith({ isLoading: false }));
      throw error;
    }
  }

  /** In this order: push off, device unregistered while the token is still stored, server sign-out, tokens cleared. */
  async signOut(): Promise<void> {
    const push = this.push();
    await push.setSessionActive(false);
    await push.unregisterCurrentDevice();
    await this.repo().logout();
    this.state = AsyncValue.data(AuthState.signedOut);
  }

  /** The backend ended the session. A second call while one runs returns at once. */
  async expireSession(): Promise<void> {
    if (this.expiring) return;
    this.expiring = true;
    try {
      const push = this.push();
      await push.setSessionActive(false);
      await push.unregisterCurrentDevice();
      const current = this.state.value ?? new AuthState();
      // Nobody signed in (a sign-in may be running): leave the tokens and the state alone.
      if (!current.isAuthenticated) return;
      await this.repo().tokenStorage.clearTokens();
      this.state = AsyncValue.data(AuthState.signedOut);
    } finally {
      this.expiring = false;
    }
  }

  /**
   * Ends the session here without any request or storage work (the caller has
   * cleared what it could); a running restore or sign-in is not waited for.
   */
  markSignedOut(): void {
    this.state = AsyncValue.data(AuthState.signedOut);
  }

  /** Sends nothing without a user or with a blank username; the result says whether it sent. */
  async updateProfile(options: Omit<AccountProfileUpdate, 'username'>): Promise<boolean> {
    const current = this.state.value ?? new AuthState();
    const username = current.user?.username?.trim() ?? '';
    if (!current.user || username === '') return false;
    await this.runUpdate(current, (repository) =>
      repository.updateProfile({ username, ...options })
    );
    return true;
  }

  async updateDocuments(options: AccountDocuments): Promise<boolean> {
    const current = this.state.value ?? new AuthState();
    if (!current.user) return false;
    await this.runUpdate(current, (repository) => repository.updateDocuments(options));
    return true;
  }

  /** The session goes on after a password change; the state is untouched. */
  changePassword(options: {
    oldPassword: string;
    newPassword: string;
    confirmPassword: string;
  }): Promise<void> {
    return this.repo().changePassword(
      options.oldPassword,
      options.newPassword,
      options.confirmPassword
    );
  }

  private async runUpdate(
    current: AuthState,
    update: (repository: AuthRepository) => Promise<UserProfile>
  ): Promise<void> {
    const busy = current.copyWith({ isLoading: true });
    this.state = AsyncValue.data(busy);
    // A sign-out or expiry while the update runs replaces the state; the update must not undo it.
    const stillOurs = () => this.state.value === busy;
    try {
      const user = await update(this.repo());
      if (stillOurs()) this.state = AsyncValue.data(busy.copyWith({ isLoading: false, user }));
    } catch (error) {
      if (stillOurs()) this.state = AsyncValue.data(busy.copyWith({ isLoading: false }));
      throw error;
    }
  }

  /** Started, not awaited: the state is already signed in while the registration runs. */
  private startDeviceRegistration(): void {
    this.push()
      .registerCurrentDevice()
      .catch((error: unknown) => logger.warning(`设备推送注册失败: ${String(error)}`));
  }

  private publishScope(user: UserProfile): void {
    const config = this.ref.read(appConfigStateProvider);
    const scope = userScopeOf(user, {
      environment: config.environment,
      address: config.resolvedApiBaseUrl,
    });
    const holder = this.ref.read(userScopeProvider.notifier);
    if (holder.state !== scope) holder.state = scope;
  }

  /** The push manager of the moment of the call. */
  private push(): SessionPush {
    return this.ref.read(sessionPushProvider);
  }

  private repo(): AuthRepository {
    return (this.repository ??= this.ref.read(authRepositoryProvider));
  }
}

export const authControllerProvider = asyncNotifierProvider(() => new AuthController(), {
  name: 'authControllerProvider',
});

/**
 * Sign-in with the remembered credentials. Remembering is storage work: it is done
 * whether or not the login page is still shown when the sign-in ends (the launch
 * redirect usually takes the page away first).
 */
import { provider, type Ref } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { preferencesProvider, secureStoreProvider } from '@/core/platform/providers';

import { authControllerProvider } from './auth_controller';
import {
  type LoginCredentialSnapshot,
  LoginCredentialStorage,
} from '../infrastructure/login_credential_storage';

export class RememberedLogin {
  constructor(
    private readonly storage: LoginCredentialStorage,
    private readonly signInWith: (account: string, password: string) => Promise<void>
  ) {}

  load(): Promise<LoginCredentialSnapshot> {
    return this.storage.load();
  }

  /** Nothing stays remembered, even if the user leaves without signing in. */
  async forget(): Promise<void> {
    try {
      await this.storage.clear();
    } catch (error) {
      logger.warning(`清除已保存账号失败: ${String(error)}`);
    }
  }

  /** Signs in with the trimmed account; a failure to remember does not undo the sign-in. */
  async signIn(account: string, password: string, remember: boolean): Promise<void> {
    const trimmed = account.trim();
    await this.signInWith(trimmed, password);
    try {
      await this.storage.save(trimmed, password, remember);
    } catch (error) {
      logger.warning(`保存登录账号失败: ${String(error)}`);
    }
  }
}

export const rememberedLoginProvider = provider(
  (ref: Ref) =>
    new RememberedLogin(
      new LoginCredentialStorage(ref.read(secureStoreProvider), () =>
        ref.read(preferencesProvider)
      ),
      (account, password) => ref.read(authControllerProvider.notifier).signIn(account, password)
    ),
  { name: 'rememberedLoginProvider', autoDispose: true }
);

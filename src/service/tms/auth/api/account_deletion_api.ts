/** The user's request to delete the account: read, file, withdraw. */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { AccountDeletionInfoDto } from '../types/account_deletion_info_dto';

/**
 * Common prefix of the three paths; each method adds its own last segment.
 */
const base = '/user/account-deletion';

export class AccountDeletionApi {
  constructor(private readonly client: RequestClient) {}

  /**
   * The body holds nothing but the current epoch milliseconds. A reply without a usable status
   * still resolves, as "NONE".
   */
  fetchAccountDeletionInfo(): Promise<AccountDeletionInfoDto> {
    return this.client.post(`${base}/info`, {
      body: { t: Date.now() },
      parser: AccountDeletionInfoDto.fromJson,
    });
  }

  /** The password goes as typed. */
  applyAccountDeletion(currentPassword: string): Promise<AccountDeletionInfoDto> {
    return this.client.post(`${base}/apply`, {
      body: { currentPassword },
      parser: AccountDeletionInfoDto.fromJson,
    });
  }

  /**
   * Resolves to the state parsed from the reply, as the other two calls do; null data reads as
   * "NONE" instead of failing, so a caller can take the result as the current state.
   */
  cancelAccountDeletion(): Promise<AccountDeletionInfoDto> {
    return this.client.post(`${base}/cancel`, {
      body: { t: Date.now() },
      parser: AccountDeletionInfoDto.fromJson,
    });
  }
}

export const accountDeletionApiProvider = provider(
  (ref) => new AccountDeletionApi(ref.watch(requestClientProvider)),
  { name: 'accountDeletionApiProvider' }
);

/**
 * Whether the signed-in user has a pending account deletion, for the deletion page
 * and the about page's entry.
 *
 * Invariants:
 * - The value comes only from the backend's replies: info, apply or cancel.
 * - A refresh that started before an apply or a withdrawal never overwrites the
 *   reply of that action; a refresh started later may.
 * - A session of another user fetches afresh, and replies to the previous user's
 *   requests are dropped.
 */
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@/core/di';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import {
  type AccountDeletionApi,
  accountDeletionApiProvider,
} from '@/service/tms/auth/api/account_deletion_api';
import { type AccountDeletionInfoDto } from '@/service/tms/auth/types/account_deletion_info_dto';

export class AccountDeletionController extends AsyncNotifier<AccountDeletionInfoDto> {
  private api!: AccountDeletionApi;
  private generation = 0;
  /** Numbers every request this controller sends, in order. */
  private requestSerial = 0;
  /** The number of the latest apply or withdrawal. */
  private latestAction = 0;

  build(): Promise<AccountDeletionInfoDto> {
    this.ref.watch(userScopeProvider);
    this.generation += 1;
    this.api = this.ref.read(accountDeletionApiProvider);
    return this.api.fetchAccountDeletionInfo();
  }

  /** Never fails: a failure becomes the error state, keeping the value shown so far. */
  async refresh(): Promise<void> {
    const request = ++this.requestSerial;
    await this.run(
      () => this.api.fetchAccountDeletionInfo(),
      () => request > this.latestAction
    ).catch(() => undefined);
  }

  applyAccountDeletion(currentPassword: string): Promise<AccountDeletionInfoDto> {
    const request = this.startAction();
    return this.run(
      () => this.api.applyAccountDeletion(currentPassword),
      () => request === this.latestAction
    );
  }

  cancelAccountDeletion(): Promise<AccountDeletionInfoDto> {
    const request = this.startAction();
    return this.run(
      () => this.api.cancelAccountDeletion(),
      () => request === this.latestAction
    );
  }

  private startAction(): number {
    this.latestAction = ++this.requestSerial;
    return this.latestAction;
  }

  /** Loading with the current value kept, then the reply, or an error that keeps the value. */
  private async run(
    request: () => Promise<AccountDeletionInfoDto>,
    stillCounts: () => boolean
  ): Promise<AccountDeletionInfoDto> {
    const generation = this.generation;
    const counts = () => generation === this.generation && stillCounts();
    this.state = AsyncValue.loading<AccountDeletionInfoDto>().copyWithPrevious(this.state);
    try {
      const info = await request();
      if (counts()) this.state = AsyncValue.data(info);
      return info;
    } catch (error) {
      if (counts()) {
        this.state = AsyncValue.error<AccountDeletionInfoDto>(error).copyWithPrevious(this.state);
      }
      throw error;
    }
  }
}

export const accountDeletionControllerProvider = asyncNotifierProvider(
  () => new AccountDeletionController(),
  { name: 'accountDeletionControllerProvider' }
);

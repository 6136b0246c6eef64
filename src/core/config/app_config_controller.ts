import { StateNotifier } from '@/core/di';

import { type AppEnvironment } from './app_config';
import { AppConfigState } from './app_config_state';
import { type AppEnvironmentStorage } from './app_environment_storage';

/**
 * The user's choice of environment and custom base URL, restored at creation.
 * An `apply` made while the restore is still running wins over the restored
 * snapshot: storage already holds the user's new choice.
 */
export class AppConfigController extends StateNotifier<AppConfigState> {
  private appliedDuringRestore = false;
  /** Resolves when the start-up restore has finished (successfully or not). */
  readonly restored: Promise<void>;

  constructor(
    initialState: AppConfigState,
    private readonly storage: AppEnvironmentStorage
  ) {
    super(initialState);
    this.restored = this._restore();
  }

  private async _restore(): Promise<void> {
    const snapshot = await this.storage.load();
    if (!snapshot || this.appliedDuringRestore || !this.mounted) return;
    this.state = new AppConfigState({
      environment: snapshot.environment,
      customApiBaseUrl: snapshot.customApiBaseUrl,
    });
  }

  async apply(customApiBaseUrl: string | undefined, environment: AppEnvironment): Promise<void> {
    const url = (customApiBaseUrl ?? '').trim();
    this.appliedDuringRestore = true;
    this.state = this.state.copyWith({
      environment,
      customApiBaseUrl: url === '' ? undefined : url,
    });
    await this.storage.save({
      environment: this.state.environment,
      customApiBaseUrl: this.state.customApiBaseUrl,
    });
  }
}

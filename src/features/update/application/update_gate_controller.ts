/**
 * The launch update gate: asks the backend once at start whether a newer
 * version is published and holds the answer for the router, the start page and
 * the update overlay. A check never fails: failures become an error message with
 * a check time, so the launch can always go on.
 */
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, type Listenable } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { appVersionProvider } from '@/core/platform/app_version_provider';
import { type UpdateApi, updateApiProvider } from '@/service/tms/update/api/update_api';
import { updateChannelProvider } from '@/service/tms/update/update_channel';

import { UpdateGateState } from '../domain/update_gate_state';
import { UpdateTexts } from '../domain/update_texts';

export const updatePlatform = 'android';
/** A long-running app checks again once the last check is this old. */
export const autoRecheckAgeMs = 1800 * 1000;

export class UpdateGateController extends AsyncNotifier<UpdateGateState> {
  private _api?: UpdateApi;

  build(): Promise<UpdateGateState> {
    this._api = this.ref.read(updateApiProvider);
    return this._initialCheck();
  }

  /** Checks again; the previous state stays readable while the check runs. Never fails. */
  async recheck(): Promise<void> {
    const current = this.state.value;
    if (!current) {
      this._setState(AsyncValue.loading());
      this._api = this.ref.read(updateApiProvider);
      this._setState(AsyncValue.data(await this._initialCheck()));
      return;
    }
    const base = current.copyWith({ errorMessage: undefined });
    this._setState(AsyncValue.loading<UpdateGateState>().copyWithPrevious(AsyncValue.data(base)));
    // A version that could not be read at launch is read again before asking.
    const next =
      base.currentVersion === ''
        ? await this._readVersionAndCheck(base.channel)
        : await this._check(base);
    this._setState(AsyncValue.data(next));
  }

  /** Forgets the offered update without a new check; a forced result still shows as forced. */
  clearPendingUpdate(): void {
    const current = this.state;
    if (!current.value) return;
    const cleared = AsyncValue.data(current.value.copyWith({ pendingUpdate: undefined }));
    this._setState(
      current.isLoading ? AsyncValue.loading<UpdateGateState>().copyWithPrevious(cleared) : cleared
    );
  }

  private _initialCheck(): Promise<UpdateGateState> {
    return this._readVersionAndCheck(this.ref.read(updateChannelProvider));
  }

  private async _readVersionAndCheck(channel: string): Promise<UpdateGateState> {
    let currentVersion: string;
    try {
      currentVersion = await this.ref.read(appVersionProvider).versionName();
    } catch (error) {
      // Without our own version there is nothing to ask; the launch must not wait on it.
      logger.warning(`读取应用版本失败: ${String(error)}`);
      return new UpdateGateState({
        currentVersion: '',
        platform: updatePlatform,
        channel,
        checkedAt: new Date(),
        errorMessage: UpdateTexts.checkFailed,
      });
    }
    return this._check(new UpdateGateState({ currentVersion, platform: updatePlatform, channel }));
  }

  private async _check(state: UpdateGateState): Promise<UpdateGateState> {
    try {
      const result = await this._api!.check({
        channel: state.channel,
        currentVersion: state.currentVersion,
        platform: updatePlatform,
      });
      const pending = result.hasUpdate || result.forceUpdate ? result.info : undefined;
      const errorMessage =
        result.forceUpdate && !result.info ? UpdateTexts.forcedWithoutInfo : undefined;
      return state.copyWith({
        checkedAt: new Date(),
        checkResult: result,
        errorMessage,
        pendingUpdate: pending,
      });
    } catch (error) {
      logger.warning(`检查更新失败: ${String(error)}`);
      return state.copyWith({ checkedAt: new Date(), errorMessage: UpdateTexts.checkFailed });
    }
  }

  private _setState(next: AsyncValue<UpdateGateState>): void {
    // A check that finishes after the container went has nowhere to report.
    if (this.ref.mounted) this.state = next;
  }
}

export const updateGateControllerProvider = asyncNotifierProvider(
  () => new UpdateGateController(),
  {
    name: 'updateGateControllerProvider',
  }
);

/** Anything that can read providers: a container, or a provider's ref. */
export interface ProviderReader {
  read<T>(listenable: Listenable<T>): T;
}

/** Called whenever the home tab becomes current: checks again after a failure or once the last check is old. */
export function triggerAutoUpdateRecheck(ref: ProviderReader): void {
  const gate = ref.read(updateGateControllerProvider);
  if (gate.isLoading) return;
  const state = gate.value;
  const due =
    !state ||
    state.hasError ||
    !state.checkedAt ||
    Date.now() - state.checkedAt.getTime() >= autoRecheckAgeMs;
  if (due) void ref.read(updateGateControllerProvider.notifier).recheck();
}

import { type UpdateCheckResult } from './update_check_result';
import { type UpdateInfo } from './update_info';

/** What the launch update check found. `currentVersion`, `platform` and `channel` never change. */
export class UpdateGateState {
  /** The running version name; empty when the platform could not tell it. */
  readonly currentVersion: string;
  readonly platform: string;
  readonly channel: string;
  /** When the last check finished, successfully or not. */
  readonly checkedAt?: Date;
  /** The result of the last successful check. */
  readonly checkResult?: UpdateCheckResult;
  readonly errorMessage?: string;
  /** The update the gate offers to install. */
  readonly pendingUpdate?: UpdateInfo;

  constructor(fields: {
    currentVersion: string;
    platform: string;
    channel: string;
    checkedAt?: Date;
    checkResult?: UpdateCheckResult;
    errorMessage?: string;
    pendingUpdate?: UpdateInfo;
  }) {
    this.currentVersion = fields.currentVersion;
    this.platform = fields.platform;
    this.channel = fields.channel;
    this.checkedAt = fields.checkedAt;
    this.checkResult = fields.checkResult;
    this.errorMessage = fields.errorMessage;
    this.pendingUpdate = fields.pendingUpdate;
  }

  get hasError(): boolean {
    return (this.errorMessage?.trim() ?? '') !== '';
  }

  copyWith(patch: {
    checkResult?: UpdateCheckResult;
    checkedAt?: Date;
    errorMessage?: string;
    pendingUpdate?: UpdateInfo;
    clearErrorMessage?: boolean;
    clearPendingUpdate?: boolean;
  }): UpdateGateState {
    return new UpdateGateState({
      currentVersion: this.currentVersion,
      platform: this.platform,
      channel: this.channel,
      checkedAt: patch.checkedAt ?? this.checkedAt,
      checkResult: patch.checkResult ?? this.checkResult,
      errorMessage: patch.clearErrorMessage ? undefined : (patch.errorMessage ?? this.errorMessage),
      pendingUpdate: patch.clearPendingUpdate
        ? undefined
        : (patch.pendingUpdate ?? this.pendingUpdate),
    });
  }
}

import { field, stateRecord } from '@/core/values/value_record';

import { type UpdateCheckResult } from './update_check_result';
import { type UpdateInfo } from './update_info';

/** What the launch update check found. `currentVersion`, `platform` and `channel` never change. */
export class UpdateGateState extends stateRecord({
  /** The running version name; empty when the platform could not tell it. */
  currentVersion: field<string>(),
  platform: field<string>(),
  channel: field<string>(),
  /** When the last check finished, successfully or not. */
  checkedAt: field<Date | undefined>(),
  /** The result of the last successful check. */
  checkResult: field<UpdateCheckResult | undefined>(),
  errorMessage: field<string | undefined>(),
  /** The update the gate offers to install. */
  pendingUpdate: field<UpdateInfo | undefined>(),
}) {
  get hasError(): boolean {
    return (this.errorMessage?.trim() ?? '') !== '';
  }
}

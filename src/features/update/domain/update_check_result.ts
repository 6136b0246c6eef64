import { field, valueRecord } from '@/core/values/value_record';

import { type UpdateInfo } from './update_info';

/** What the version check answered. A forced update may come without `info`. */
export class UpdateCheckResult extends valueRecord({
  /** An optional update is published. */
  hasUpdate: field<boolean>(),
  /** The running version must be replaced. */
  forceUpdate: field<boolean>(),
  info: field<UpdateInfo | undefined>(),
}) {}

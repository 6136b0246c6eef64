import { type UpdateInfo } from './update_info';

/** What the version check answered. A forced update may come without `info`. */
export class UpdateCheckResult {
  /** An optional update is published. */
  readonly hasUpdate: boolean;
  /** The running version must be replaced. */
  readonly forceUpdate: boolean;
  readonly info?: UpdateInfo;

  constructor(fields: { hasUpdate: boolean; forceUpdate: boolean; info?: UpdateInfo }) {
    this.hasUpdate = fields.hasUpdate;
    this.forceUpdate = fields.forceUpdate;
    this.info = fields.info;
  }
}

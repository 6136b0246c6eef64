/**
 * Hands a downloaded package to the Android installer through the host. The host
 * answers "permission_required" when the app may not install packages yet.
 */
import { provider } from '@/core/di';
import { enumeration } from '@/core/values/enumeration';

import { MethodChannel } from './method_channel';

export const ApkInstallStatus = enumeration('launched', 'permissionRequired');
export type ApkInstallStatus = (typeof ApkInstallStatus)[keyof typeof ApkInstallStatus];

export class ApkInstallResult {
  static readonly launched = new ApkInstallResult(ApkInstallStatus.launched);
  static readonly permissionRequired = new ApkInstallResult(ApkInstallStatus.permissionRequired);

  private constructor(readonly status: ApkInstallStatus) {}
}

export class ApkInstaller {
  private readonly channel = new MethodChannel('com.velmark.tms/apk_installer');

  /** Host failures reach the caller unchanged. */
  async installApk(filePath: string): Promise<ApkInstallResult> {
    const reply = await this.channel.invokeMethod('installApk', { filePath });
    return reply === 'permission_required'
      ? ApkInstallResult.permissionRequired
      : ApkInstallResult.launched;
  }
}

export const apkInstallerProvider = provider(() => new ApkInstaller(), {
  name: 'apkInstallerProvider',
});

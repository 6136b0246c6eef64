import { field, stateRecord, type StatePatch } from '@/core/values/value_record';

import { type UpdateInfo } from './update_info';

/** The update package's download, verification and hand-off to the installer. */
export class UpdateDownloadState extends stateRecord({
  /** Share of the package received, 0 to 1. */
  progress: field<number>(),
  isDownloading: field<boolean>(),
  isVerifying: field<boolean>(),
  /** A package was downloaded and verified. */
  isDownloaded: field<boolean>(),
  /** The installer is being opened. */
  isInstalling: field<boolean>(),
  filePath: field<string | undefined>(),
  errorMessage: field<string | undefined>(),
  /** The update the download is about; a file of another update is never taken for this one. */
  update: field<UpdateInfo | undefined>(),
}) {
  /** Nothing downloaded: progress 0 and every flag false. */
  constructor(fields: StatePatch<UpdateDownloadState> = {}) {
    super({
      ...fields,
      progress: fields.progress ?? 0,
      isDownloading: fields.isDownloading ?? false,
      isVerifying: fields.isVerifying ?? false,
      isDownloaded: fields.isDownloaded ?? false,
      isInstalling: fields.isInstalling ?? false,
    });
  }

  get hasError(): boolean {
    return (this.errorMessage?.trim() ?? '') !== '';
  }

  /** A verified package of exactly this update is at hand. */
  isDownloadedFor(info: UpdateInfo | undefined): boolean {
    return this.isDownloaded && info !== undefined && info.equals(this.update);
  }
}

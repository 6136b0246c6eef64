import { type UpdateInfo } from './update_info';

/** The update package's download, verification and hand-off to the installer. */
export class UpdateDownloadState {
  /** Share of the package received, 0 to 1. */
  readonly progress: number;
  readonly isDownloading: boolean;
  readonly isVerifying: boolean;
  /** A package was downloaded and verified. */
  readonly isDownloaded: boolean;
  /** The installer is being opened. */
  readonly isInstalling: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
  /** The update the download is about; a file of another update is never taken for this one. */
  readonly update?: UpdateInfo;

  constructor(
    fields: {
      progress?: number;
      isDownloading?: boolean;
      isVerifying?: boolean;
      isDownloaded?: boolean;
      isInstalling?: boolean;
      filePath?: string;
      errorMessage?: string;
      update?: UpdateInfo;
    } = {}
  ) {
    this.progress = fields.progress ?? 0;
    this.isDownloading = fields.isDownloading ?? false;
    this.isVerifying = fields.isVerifying ?? false;
    this.isDownloaded = fields.isDownloaded ?? false;
    this.isInstalling = fields.isInstalling ?? false;
    this.filePath = fields.filePath;
    this.errorMessage = fields.errorMessage;
    this.update = fields.update;
  }

  get hasError(): boolean {
    return (this.errorMessage?.trim() ?? '') !== '';
  }

  /** A verified package of exactly this update is at hand. */
  isDownloadedFor(info: UpdateInfo | undefined): boolean {
    return this.isDownloaded && info !== undefined && info.equals(this.update);
  }

  /** Fields not given keep their value, except `errorMessage`, which is always replaced. */
  copyWith(patch: {
    progress?: number;
    isDownloading?: boolean;
    isVerifying?: boolean;
    isDownloaded?: boolean;
    isInstalling?: boolean;
    filePath?: string;
    errorMessage?: string;
    update?: UpdateInfo;
  }): UpdateDownloadState {
    return new UpdateDownloadState({
      progress: patch.progress ?? this.progress,
      isDownloading: patch.isDownloading ?? this.isDownloading,
      isVerifying: patch.isVerifying ?? this.isVerifying,
      isDownloaded: patch.isDownloaded ?? this.isDownloaded,
      isInstalling: patch.isInstalling ?? this.isInstalling,
      filePath: patch.filePath ?? this.filePath,
      errorMessage: patch.errorMessage,
      update: patch.update ?? this.update,
    });
  }
}

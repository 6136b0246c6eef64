/**
 * Downloads an update package into the temporary directory, verifies it by
 * size and SHA-256, and hands it to the Android installer. One download at a
 * time: a newer download or `reset` cancels the running one, which then gives
 * nothing and leaves the state to its canceller.
 */
import { Notifier, notifierProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { type ApkInstallResult, apkInstallerProvider } from '@/core/platform/apk_installer';

import { UpdateDownloadState } from '../domain/update_download_state';
import { type UpdateInfo } from '../domain/update_info';
import { UpdateTexts } from '../domain/update_texts';
import { sha256HexOf } from '../infrastructure/package_digest';
import { updatePackagePortProvider } from '../infrastructure/update_package_port_provider';

/** A transfer that receives nothing for this long has failed: a forced update must never lock the user in. */
export const stallTimeoutMs = 30_000;

/** The version becomes part of a file name only as letters, digits, ".", "_" and "-". */
export function packageFileName(version: string): string {
  return `orvo_mobile_${version.replace(/[^0-9A-Za-z._-]/g, '_')}.apk`;
}

export function isHttpsAddress(url: string): boolean {
  return /^https:\/\/[^\s/?#]+/i.test(url);
}

class TransferStalledError extends Error {
  constructor() {
    super(`No data received for ${stallTimeoutMs / 1000} s`);
    this.name = 'TransferStalledError';
  }
}

class DownloadFailure extends Error {
  constructor(
    readonly userMessage: string,
    readonly reason: unknown
  ) {
    super(String(reason));
  }
}

export class UpdateDownloadController extends Notifier<UpdateDownloadState> {
  private _cancelToken?: AbortController;

  build(): UpdateDownloadState {
    return new UpdateDownloadState();
  }

  /** The path of the verified package; none after a failure, a failed verification or a cancellation. */
  async download(info: UpdateInfo): Promise<string | undefined> {
    this._cancelToken?.abort();
    const token = new AbortController();
    this._cancelToken = token;
    this.state = this.state.copyWith({
      progress: 0,
      isDownloading: true,
      isVerifying: false,
      isDownloaded: false,
      isInstalling: false,
      errorMessage: undefined,
      update: info,
    });
    const current = () => this._cancelToken === token;
    try {
      const url = info.downloadUrl.trim();
      if (!isHttpsAddress(url))
        throw new DownloadFailure(UpdateTexts.downloadFailed, 'Not an https address');
      const path = `${await this._run(UpdateTexts.downloadFailed, () => this._port.temporaryDirectory())}/${packageFileName(info.version)}`;
      if (!current()) return undefined;

      if (!(await this._reuse(info, path, current))) {
        if (!current()) return undefined;
        await this._run(UpdateTexts.transferFailed, () => this._transfer(token, url, path));
        if (!current()) return undefined;
        this.state = this.state.copyWith({
          isDownloading: false,
          isVerifying: true,
          filePath: path,
        });
        const verified = await this._run(UpdateTexts.downloadFailed, () =>
          this._verifyDownloadedFile(info, path)
        );
        if (!current()) return undefined;
        if (!verified) {
          this._cancelToken = undefined;
          this.state = this.state.copyWith({
            isVerifying: false,
            errorMessage: UpdateTexts.verifyFailed,
          });
          return undefined;
        }
      }
      if (!current()) return undefined;
      this._cancelToken = undefined;
      this.state = this.state.copyWith({
        isDownloading: false,
        isVerifying: false,
        isDownloaded: true,
        progress: 1,
      });
      return path;
    } catch (error) {
      if (!current()) return undefined;
      this._cancelToken = undefined;
      const failure =
        error instanceof DownloadFailure
          ? error
          : new DownloadFailure(UpdateTexts.downloadFailed, error);
      logger.warning('下载更新包失败', String(failure.reason));
      this.state = this.state.copyWith({
        isDownloading: false,
        isVerifying: false,
        errorMessage: failure.userMessage,
      });
      return undefined;
    }
  }

  /**
   * Opens the installer for the verified package of `info` (or of whatever update
   * was downloaded, when none is named). None when there is no such package or
   * the installer could not be opened.
   */
  async installDownloadedApk(info?: UpdateInfo): Promise<ApkInstallResult | undefined> {
    const state = this.state;
    const path = state.filePath;
    // Only a file that passed verification, and only for the update asked about.
    if (!path || !state.isDownloaded || (info !== undefined && !info.equals(state.update)))
      return undefined;
    this.state = state.copyWith({ isInstalling: true, errorMessage: undefined });
    try {
      const result = await this.ref.read(apkInstallerProvider).installApk(path);
      if (this.state.isInstalling) this.state = this.state.copyWith({ isInstalling: false });
      return result;
    } catch (error) {
      logger.warning('打开安装器失败', String(error));
      if (this.state.isInstalling) {
        this.state = this.state.copyWith({
          isInstalling: false,
          errorMessage: UpdateTexts.installerFailed,
        });
      }
      return undefined;
    }
  }

  /** Cancels a running download and starts over. */
  reset(): void {
    this._cancelToken?.abort();
    this._cancelToken = undefined;
    this.state = new UpdateDownloadState();
  }

  private get _port() {
    return this.ref.read(updatePackagePortProvider);
  }

  /** Runs one step; its failure carries the text that step's failures show. */
  private async _run<T>(userMessage: string, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      throw error instanceof DownloadFailure ? error : new DownloadFailure(userMessage, error);
    }
  }

  /**
   * A file left by an earlier download is taken only when it verifies against
   * the update's size or digest; without either nothing proves it complete.
   */
  private async _reuse(info: UpdateInfo, path: string, current: () => boolean): Promise<boolean> {
    const expectsDigest = (info.sha256 ?? '').trim() !== '';
    if (!expectsDigest && info.fileSize === undefined) return false;
    const existing = await this._run(UpdateTexts.downloadFailed, () => this._port.fileLength(path));
    if (existing === undefined || !current()) return false;
    this.state = this.state.copyWith({ isDownloading: false, isVerifying: true, filePath: path });
    const verified = await this._run(UpdateTexts.downloadFailed, () =>
      this._verifyDownloadedFile(info, path)
    );
    if (!verified && current())
      this.state = this.state.copyWith({ isDownloading: true, isVerifying: false });
    return verified;
  }

  private async _transfer(token: AbortController, url: string, path: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let received = -1;
    let stalled: (error: Error) => void = () => {};
    const stall = new Promise<never>((_, reject) => {
      stalled = reject;
    });
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        token.abort();
        stalled(new TransferStalledError());
      }, stallTimeoutMs);
    };
    arm();
    try {
      // The race ends the wait even when the platform does not honour the abort.
      await Promise.race([
        stall,
        this._port.download({
          url,
          path,
          signal: token.signal,
          onProgress: (bytes, total) => {
            if (this._cancelToken !== token) return;
            if (bytes > received) {
              received = bytes;
              arm();
            }
            if (total > 0 && this.state.isDownloading)
              this.state = this.state.copyWith({ progress: bytes / total });
          },
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _verifyDownloadedFile(info: UpdateInfo, path: string): Promise<boolean> {
    const length = await this._port.fileLength(path);
    if (length === undefined) return false;
    if (info.fileSize !== undefined && length !== info.fileSize) return false;
    const expected = (info.sha256 ?? '').trim().toLowerCase();
    if (expected === '') return true;
    return (await sha256HexOf(this._port.readChunks(path))) === expected;
  }
}

export const updateDownloadControllerProvider = notifierProvider(
  () => new UpdateDownloadController(),
  {
    name: 'updateDownloadControllerProvider',
  }
);

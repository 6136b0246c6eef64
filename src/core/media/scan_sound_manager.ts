/**
 * The three short feedback sounds of the scan pages. Sounds load on the first
 * play, once; a sound played again while it plays starts over. No sound failure
 * ever reaches a caller: it is logged and swallowed, so a scan never fails
 * because of its sound.
 */
import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { audioProvider } from '@/core/platform/audio/providers';
import {
  type AudioPort,
  type SoundAsset,
  type SoundPlayer,
} from '@/core/platform/audio/sound_player_port';

import { scanSoundAssets } from './scan_sounds';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export class ScanSoundManager {
  private readonly successPlayer: SoundPlayer;
  private readonly failedPlayer: SoundPlayer;
  private readonly duplicatePlayer: SoundPlayer;
  private initialization: Promise<void> | null = null;
  private disposed = false;

  constructor(
    audio: AudioPort,
    private readonly assets: Readonly<
      Record<'success' | 'failed' | 'duplicate', SoundAsset>
    > = scanSoundAssets
  ) {
    this.successPlayer = audio.createPlayer();
    this.failedPlayer = audio.createPlayer();
    this.duplicatePlayer = audio.createPlayer();
  }

  /** Resolves once playback has started, not when it ends; callers need not wait. */
  playSuccess(): Promise<void> {
    return this._play(this.successPlayer);
  }

  playFailed(): Promise<void> {
    return this._play(this.failedPlayer);
  }

  playDuplicate(): Promise<void> {
    return this._play(this.duplicatePlayer);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await Promise.all(
      this.players().map((player) =>
        player
          .release()
          .catch((error: unknown) => logger.warning('释放扫码提示音失败', error, stackOf(error)))
      )
    );
  }

  private players(): SoundPlayer[] {
    return [this.successPlayer, this.failedPlayer, this.duplicatePlayer];
  }

  private async _play(player: SoundPlayer): Promise<void> {
    if (this.disposed) return;
    await this._ensureInitialized();
    if (this.disposed) return;
    try {
      await player.seekTo(0);
      player.play();
    } catch (error) {
      logger.warning('播放扫码提示音失败', error, stackOf(error));
    }
  }

  private _ensureInitialized(): Promise<void> {
    this.initialization ??= this._initialize();
    return this.initialization;
  }

  private async _initialize(): Promise<void> {
    try {
      await Promise.all([
        this.successPlayer.load(this.assets.success),
        this.failedPlayer.load(this.assets.failed),
        this.duplicatePlayer.load(this.assets.duplicate),
      ]);
      await Promise.all(this.players().map((player) => player.setVolume(1.0)));
    } catch (error) {
      logger.warning('初始化扫码提示音失败', error, stackOf(error));
    }
  }
}

/** One sound manager per container, released with it. */
export const scanSoundProvider = provider(
  (ref) => {
    const manager = new ScanSoundManager(ref.read(audioProvider));
    ref.onDispose(() => {
      void manager.dispose();
    });
    return manager;
  },
  { name: 'scanSoundProvider' }
);

/** Short sounds of the app's own, played from bundled assets. */

/** A bundled asset, as `require('…/x.wav')` gives it. */
export type SoundAsset = number;

export interface SoundPlayer {
  /** Loads the asset; resolves once it can be played. */
  load(asset: SoundAsset): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Starts playback and returns at once. */
  play(): void;
  release(): Promise<void>;
}

export interface AudioPort {
  createPlayer(): SoundPlayer;
}

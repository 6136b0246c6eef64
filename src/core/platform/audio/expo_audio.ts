/*
 * Plays bundled sounds through expo-audio, with a separate native player for each createPlayer
 * call. Loading turns the player's status events into a promise; volume, seeking and playback then
 * go straight to that same player until release removes it.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { type AudioPort, type SoundAsset, type SoundPlayer } from './sound_player_port';

/** A sound that has not loaded by then counts as failed. */
const loadTimeoutMillis = 5000;

class ExpoSoundPlayer implements SoundPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null);

  load(asset: SoundAsset): Promise<void> {
    return new Promise((resolve, reject) => {
      const subscription = this.player.addListener(
        'playbackStatusUpdate',
        (status: AudioStatus) => {
          if (status.isLoaded) finish();
        }
      );
      const timer = setTimeout(
        () => finish(new Error(`音频加载超时: ${String(asset)}`)),
        loadTimeoutMillis
      );
      // The status event, the timeout and the check after replace all end here. The first one
      // drops the timer and the listener; a promise settles once, so a later call changes nothing.
      function finish(error?: Error) {
        clearTimeout(timer);
        subscription.remove();
        if (error) reject(error);
        else resolve();
      }
      this.player.replace(asset);
      if (this.player.isLoaded) finish();
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
  }

  seekTo(seconds: number): Promise<void> {
    return this.player.seekTo(seconds);
  }

  play(): void {
    this.player.play();
  }

  async release(): Promise<void> {
    this.player.remove();
  }
}

export function createExpoAudio(): AudioPort {
  return { createPlayer: () => new ExpoSoundPlayer() };
}

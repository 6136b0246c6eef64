/*
 * Stands in for real audio in tests. FakeAudio keeps the players it hands out, so a test can reach
 * a player the app created, read its calls in order and set failures on it.
 */
import { type AudioPort, type SoundAsset, type SoundPlayer } from './sound_player_port';

export type SoundCall = 'load' | 'setVolume' | 'seekTo' | 'play' | 'release';

/** Records what the app asks of each player; a step can be told to fail. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: string[] = [];
  failures: Partial<Record<SoundCall, Error>> = {};
  loaded: SoundAsset | null = null;

  async load(asset: SoundAsset): Promise<void> {
    this.step('load', `load`);
    // Reached only when the step did not throw, so a failed load leaves the earlier value.
    this.loaded = asset;
  }

  async setVolume(volume: number): Promise<void> {
    this.step('setVolume', `volume ${volume}`);
  }

  async seekTo(seconds: number): Promise<void> {
    this.step('seekTo', `seek ${seconds}`);
  }

  play(): void {
    this.step('play', 'play');
  }

  async release(): Promise<void> {
    this.step('release', 'release');
  }

  /**
   * Records before throwing, so a failed call still shows in calls. The async methods turn the
   * throw into a rejection; play throws straight to its caller.
   */
  private step(call: SoundCall, record: string): void {
    this.calls.push(record);
    const failure = this.failures[call];
    if (failure) throw failure;
  }
}

export class FakeAudio implements AudioPort {
  readonly players: FakeSoundPlayer[] = [];

  createPlayer(): FakeSoundPlayer {
    const player = new FakeSoundPlayer();
    this.players.push(player);
    return player;
  }
}

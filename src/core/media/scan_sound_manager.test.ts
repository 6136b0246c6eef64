/*
 * Checks ScanSoundManager against a FakeAudio whose players record their calls in order and can be
 * told to fail at a given step. A root logger listener collects the records, since a sound failure
 * shows up only there and not in the returned promise. The last block reads the manager through
 * its provider to check sharing and disposal.
 */
import { ProviderContainer } from '@/core/di';
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { FakeAudio } from '@/core/platform/audio/fake_audio';
import { audioProvider } from '@/core/platform/audio/providers';

import { ScanSoundManager, scanSoundProvider } from './scan_sound_manager';

/**
 * Distinct numbers let a test tell which player loaded which sound.
 */
const assets = { success: 1, failed: 2, duplicate: 3 };

let records: LogRecord[];
let stopListening: () => void;
beforeEach(() => {
  records = [];
  // The listener pushes into the shared variable, so one left behind by an earlier test would add
  // later records a second time; `afterEach` therefore removes it.
  stopListening = rootLogger.onRecord((record) => records.push(record));
});
afterEach(() => stopListening());

const warnings = () =>
  records.filter((record) => record.level.name === 'WARNING').map((record) => record.message);

function setUp() {
  const audio = new FakeAudio();
  const manager = new ScanSoundManager(audio, assets);
  // The names follow the order of the `createPlayer` calls in the manager's constructor;
  // reordering those calls would swap the players here.
  const [success, failed, duplicate] = audio.players;
  return { audio, manager, success, failed, duplicate };
}

describe('ScanSoundManager', () => {
  // The success sound is loaded although it is never played: the first play prepares all three,
  // and the second reuses the same initialisation promise.
  test('loads the three sounds once, at full volume, on the first play', async () => {
    const { manager, success, failed, duplicate } = setUp();
    expect(success.calls).toEqual([]);
    await manager.playFailed();
    await manager.playDuplicate();
    expect([success.loaded, failed.loaded, duplicate.loaded]).toEqual([1, 2, 3]);
    expect(success.calls).toEqual(['load', 'volume 1']);
    expect(failed.calls).toEqual(['load', 'volume 1', 'seek 0', 'play']);
    expect(duplicate.calls).toEqual(['load', 'volume 1', 'seek 0', 'play']);
  });

  // Only `seek 0` and `play` repeat. The seek back to the start is what makes a sound that is
  // still running begin again.
  test('three quick successes restart the sound each time instead of queuing it', async () => {
    const { manager, success } = setUp();
    await manager.playSuccess();
    await manager.playSuccess();
    await manager.playSuccess();
    expect(success.calls).toEqual([
      'load',
      'volume 1',
      'seek 0',
      'play',
      'seek 0',
      'play',
      'seek 0',
      'play',
    ]);
  });

  // The load error is caught inside the initialisation, so its promise still resolves and is kept:
  // no second load is tried. Each play then goes on to its own failing seek, which gives one
  // initialisation warning and two playback warnings.
  test('a missing sound logs the initialisation failure once; later plays never raise', async () => {
    const { manager, failed } = setUp();
    failed.failures.load = new Error('asset not found');
    failed.failures.seekTo = new Error('no source');
    await expect(manager.playFailed()).resolves.toBeUndefined();
    await expect(manager.playFailed()).resolves.toBeUndefined();
    expect(warnings()).toEqual([
      '初始化扫码提示音失败',
      '播放扫码提示音失败',
      '播放扫码提示音失败',
    ]);
    expect(records[0].error).toEqual(new Error('asset not found'));
    expect(failed.calls.filter((call) => call === 'load')).toHaveLength(1);
  });

  test('a failing start of playback is logged and swallowed', async () => {
    const { manager, success } = setUp();
    success.failures.play = new Error('player busy');
    await expect(manager.playSuccess()).resolves.toBeUndefined();
    expect(warnings()).toEqual(['播放扫码提示音失败']);
  });

  // The disposed check comes before the initialisation, so not even a load is recorded after the
  // release.
  test('after dispose the players are released and every play does nothing', async () => {
    const { manager, audio } = setUp();
    await manager.dispose();
    await manager.playSuccess();
    expect(audio.players.map((player) => player.calls)).toEqual([
      ['release'],
      ['release'],
      ['release'],
    ]);
  });

  // The play has passed the first disposed check and is waiting for the loads when `dispose` sets
  // the flag. The second check, after that wait, is what stops it.
  test('a play that waits for the initialisation while the manager is disposed plays nothing', async () => {
    const { manager, success } = setUp();
    const playing = manager.playSuccess();
    await manager.dispose();
    await playing;
    expect(success.calls).not.toContain('play');
  });
});

describe('scanSoundProvider', () => {
  test('one manager per container, disposed with it', async () => {
    const audio = new FakeAudio();
    const container = new ProviderContainer({
      overrides: [audioProvider.overrideWithValue(audio)],
    });
    expect(container.read(scanSoundProvider)).toBe(container.read(scanSoundProvider));
    container.dispose();
    // The provider drops the promise of `dispose`, so the test cannot await it and gives pending
    // microtasks a turn instead.
    await Promise.resolve();
    expect(audio.players.map((player) => player.calls)).toEqual([
      ['release'],
      ['release'],
      ['release'],
    ]);
  });
});

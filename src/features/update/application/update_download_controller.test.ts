/*
 * Drives the download controller through a fake package port that hands each transfer to the test,
 * which then reports progress, completes it or fails it. The cases follow a package from the
 * request through verification to the installer, and cover cancellation, stalled transfers and
 * files left on disk. Every case builds its own container, so states do not leak; the installer's
 * mock handler is shared and is cleared after each case. Failures are expected to show up in the
 * state while the returned promise resolves to undefined.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { ProviderContainer } from '@/core/di';
import { ApkInstallStatus } from '@/core/platform/apk_installer';
import { MethodChannel, PlatformException } from '@/core/platform/method_channel';

import { type UpdateDownloadState } from '../domain/update_download_state';
import { UpdateInfo } from '../domain/update_info';
import { FakeUpdatePackagePort } from '../infrastructure/fake_update_package_port';
import { updatePackagePortProvider } from '../infrastructure/update_package_port_provider';
import {
  packageFileName,
  stallTimeoutMs,
  updateDownloadControllerProvider,
} from './update_download_controller';

/**
 * Must equal the channel name the installer calls on, or the mock handlers below would never be
 * asked.
 */
const installerChannel = 'com.velmark.tms/apk_installer';
const encode = (text: string) => new TextEncoder().encode(text);
const digestOf = (text: string) => bytesToHex(sha256(encode(text)));
/**
 * Sixteen ASCII characters, hence sixteen bytes: `fileSize: 16` verifies and 17 does not.
 */
const packageText = 'PK-package-bytes';
/**
 * The fake's temporary directory plus the name built for version 1.2.0; changing either side
 * breaks the comparisons below.
 */
const packagePath = '/data/cache/orvo_mobile_1.2.0.apk';

/**
 * Has neither size nor digest unless `patch` adds them, so by default a finished transfer has
 * nothing to be checked against.
 */
const info = (patch: Partial<ConstructorParameters<typeof UpdateInfo>[0]> = {}) =>
  new UpdateInfo({
    version: '1.2.0',
    downloadUrl: 'https://dl.example.com/app.apk',
    releaseNotes: '',
    ...patch,
  });

/**
 * Waits in microtask turns, not timers, so it also works under Jest's fake timers. It gives up
 * after 100 turns with an error instead of hanging.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('condition never held');
}

function setUp() {
  const port = new FakeUpdatePackagePort();
  const container = new ProviderContainer({
    overrides: [updatePackagePortProvider.overrideWithValue(port)],
  });
  const states: UpdateDownloadState[] = [];
  // Keeps every published state, because a short-lived one such as verifying is gone by the time
  // the result resolves.
  container.listen(updateDownloadControllerProvider, (_, next) => states.push(next));
  const controller = container.read(updateDownloadControllerProvider.notifier);
  const state = () => container.read(updateDownloadControllerProvider);
  /** Starts a download and waits until its transfer has begun. */
  const start = async (update = info()) => {
    // Counted first so that a second start waits for its own transfer and does not settle for the
    // one already there.
    const before = port.transfers.length;
    const result = controller.download(update);
    await until(() => port.transfers.length > before);
    // The promise is returned inside an object on purpose: an async function that returned it bare
    // would wait for the whole download, which cannot end before the test completes the transfer.
    return { result, transfer: port.lastTransfer };
  };
  return { port, controller, state, states, start };
}

// The handler is registered globally; left in place, it would answer in the later case that needs
// no host.
afterEach(() => MethodChannel.setMockHandler(installerChannel, null));

describe('download', () => {
  test('reports progress, verifies and gives the path', async () => {
    const { state, states, start } = setUp();
    const update = info({ fileSize: packageText.length, sha256: digestOf(packageText) });
    const { result, transfer } = await start(update);
    expect(transfer.request).toMatchObject({
      url: 'https://dl.example.com/app.apk',
      path: packagePath,
    });
    expect(state()).toMatchObject({ isDownloading: true, progress: 0, update });

    transfer.progress(4, 16);
    // 4 of 16 bytes gives 0.25.
    expect(state().progress).toBe(0.25);
    transfer.complete(encode(packageText));

    await expect(result).resolves.toBe(packagePath);
    expect(state()).toMatchObject({
      progress: 1,
      isDownloading: false,
      isVerifying: false,
      isDownloaded: true,
      filePath: packagePath,
      errorMessage: undefined,
    });
    // Looks through the history for the step between transfer and result: the path is already set
    // and downloading has ended, but verification is still running.
    expect(
      states.some((s) => s.isVerifying && !s.isDownloading && s.filePath === packagePath)
    ).toBe(true);
    expect(state().isDownloadedFor(update)).toBe(true);
    expect(state().isDownloadedFor(info({ version: '1.3.0' }))).toBe(false);
  });

  test('without a known total the progress stays 0 until the end', async () => {
    const { state, start } = setUp();
    const { result, transfer } = await start();
    // A total of -1 stands for an unknown size; dividing by it would give a negative progress.
    transfer.progress(1000, -1);
    expect(state().progress).toBe(0);
    transfer.complete(encode(packageText));
    await result;
    expect(state().progress).toBe(1);
  });

  describe('verification', () => {
    // The last column is whether the package passes. The digest row shows that letter case and
    // surrounding blanks in the expected digest must not matter.
    test.each([
      ['neither size nor digest', {}, true],
      [
        'digest in capitals with blanks',
        { sha256: `  ${digestOf(packageText).toUpperCase()} ` },
        true,
      ],
      ['size and digest', { fileSize: 16, sha256: digestOf(packageText) }, true],
      ['size one byte off', { fileSize: 17 }, false],
      ['another digest', { sha256: digestOf('something else') }, false],
    ])('%s', async (_name, patch, verified) => {
      const { state, start } = setUp();
      const { result, transfer } = await start(info(patch));
      transfer.complete(encode(packageText));
      // A failed verification resolves to undefined rather than rejecting, with the reason left in
      // the state.
      await expect(result).resolves.toBe(verified ? packagePath : undefined);
      expect(state()).toMatchObject({
        isDownloaded: verified,
        isVerifying: false,
        errorMessage: verified ? undefined : '安装包校验失败，请重试',
      });
      // A failed check keeps the path but offers the download again.
      expect(state().filePath).toBe(packagePath);
    });

    test('the digest runs over every piece of the file', async () => {
      const { start } = setUp();
      // The expected digest is that of the joined text, while the file arrives in two pieces;
      // hashing just one of them would not match.
      const { result, transfer } = await start(info({ sha256: digestOf('PK-part-one|part-two') }));
      transfer.complete(encode('PK-part-one|'), encode('part-two'));
      await expect(result).resolves.toBe(packagePath);
    });
  });

  describe('failures', () => {
    test('a failed transfer', async () => {
      const { state, start } = setUp();
      const { result, transfer } = await start();
      transfer.fail();
      await expect(result).resolves.toBeUndefined();
      // A broken transfer asks the user to check the network; the failures below that happen
      // outside the transfer get the general message.
      expect(state()).toMatchObject({
        isDownloading: false,
        isVerifying: false,
        isDownloaded: false,
        errorMessage: '下载失败，请检查网络后重试',
      });
    });

    test('no temporary directory', async () => {
      const { port, controller, state } = setUp();
      port.directoryFailure = new Error('no cache');
      // Calls the controller directly: no transfer ever begins here, so `start` would give up
      // waiting.
      await expect(controller.download(info())).resolves.toBeUndefined();
      expect(state()).toMatchObject({ isDownloading: false, errorMessage: '下载失败，请稍后重试' });
    });

    test('the file cannot be read for its digest', async () => {
      const { port, state, start } = setUp();
      const { result, transfer } = await start(info({ sha256: digestOf(packageText) }));
      // Set before completion, so the read fails when the digest is calculated. This counts as a
      // failed download, not as a wrong digest, and the message differs accordingly.
      port.readFailure = new Error('EIO');
      transfer.complete(encode(packageText));
      await expect(result).resolves.toBeUndefined();
      expect(state()).toMatchObject({
        isVerifying: false,
        isDownloaded: false,
        errorMessage: '下载失败，请稍后重试',
      });
    });

    // Plain http is turned down just like another scheme or an address with none.
    test.each([
      'http://dl.example.com/app.apk',
      'ftp://dl.example.com/app.apk',
      'dl.example.com/app.apk',
      '',
    ])('the address %j is refused without a transfer', async (downloadUrl) => {
      const { port, controller, state } = setUp();
      await expect(controller.download(info({ downloadUrl }))).resolves.toBeUndefined();
      // Shows that the address was rejected before the port was asked for anything, not after a
      // failed request.
      expect(port.transfers).toHaveLength(0);
      expect(state()).toMatchObject({ isDownloading: false, errorMessage: '下载失败，请稍后重试' });
    });
  });

  describe('cancellation', () => {
    test('reset during a download returns to idle at once and sets no error', async () => {
      const { state, controller, start } = setUp();
      const { result, transfer } = await start();
      // Moves the progress off zero first, so that the return to zero after the reset can be seen.
      transfer.progress(5, 10);
      controller.reset();
      // Read without any await in between: the state has to be idle as soon as `reset` returns.
      expect(state()).toMatchObject({
        progress: 0,
        isDownloading: false,
        filePath: undefined,
        update: undefined,
      });
      // A late report from the cancelled transfer, which must not bring its progress back into the
      // idle state.
      transfer.progress(8, 10);
      await expect(result).resolves.toBeUndefined();
      expect(transfer.request.signal.aborted).toBe(true);
      expect(state()).toMatchObject({ progress: 0, isDownloading: false, errorMessage: undefined });
    });

    test('reset while verifying leaves the state idle', async () => {
      const { controller, state, start } = setUp();
      const { result, transfer } = await start(info({ sha256: digestOf(packageText) }));
      transfer.complete(encode(packageText));
      // Places the reset between the end of the transfer and the end of verification; the digest
      // in the update gives that phase real work.
      await until(() => state().isVerifying);
      controller.reset();
      await expect(result).resolves.toBeUndefined();
      expect(state()).toMatchObject({
        isDownloaded: false,
        isVerifying: false,
        errorMessage: undefined,
      });
    });

    test('a second download cancels the first; the state follows the second', async () => {
      const { state, start } = setUp();
      const first = await start(info());
      // Starts without a reset in between, so the controller itself has to cancel the first
      // transfer.
      const second = await start(info({ version: '1.3.0' }));
      first.transfer.progress(9, 10);
      second.transfer.progress(1, 10);
      await expect(first.result).resolves.toBeUndefined();
      // The first transfer reported 9 of 10 and the second 1 of 10; 0.1 shows that only the second
      // one counts.
      expect(state()).toMatchObject({
        progress: 0.1,
        isDownloading: true,
        errorMessage: undefined,
      });
      second.transfer.complete(encode(packageText));
      // The second download still completes after the first was cancelled, under the file name of
      // its own version.
      await expect(second.result).resolves.toBe('/data/cache/orvo_mobile_1.3.0.apk');
    });
  });

  describe('a transfer that receives nothing', () => {
    // Lets the stall limit pass without real waiting. Promises still run as usual, so `start` and
    // `until` keep working.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test(`fails after ${stallTimeoutMs / 1000} s without data`, async () => {
      const { state, start } = setUp();
      const { result, transfer } = await start();
      // One millisecond short of the limit the download is still alive; the next step crosses it.
      jest.advanceTimersByTime(stallTimeoutMs - 1);
      expect(state().isDownloading).toBe(true);
      jest.advanceTimersByTime(1);
      await expect(result).resolves.toBeUndefined();
      // The controller must also abort the transfer it gave up on, not merely report the failure.
      expect(transfer.request.signal.aborted).toBe(true);
      expect(state()).toMatchObject({
        isDownloading: false,
        errorMessage: '下载失败，请检查网络后重试',
      });
    });

    // The steps assume a limit of 30 seconds. New data at 20 s restarts the wait; the same count
    // at 40 s does not, so 9,999 ms later it stands at 29,999 ms and one more ends it. Had the
    // repeat restarted the wait, the download would still be running. A different `stallTimeoutMs`
    // needs different steps here.
    test('each new piece of data restarts the wait; a repeated count does not', async () => {
      const { state, start } = setUp();
      const { result, transfer } = await start();
      jest.advanceTimersByTime(20_000);
      transfer.progress(10, 100);
      jest.advanceTimersByTime(20_000);
      transfer.progress(10, 100);
      jest.advanceTimersByTime(9_999);
      expect(state().isDownloading).toBe(true);
      jest.advanceTimersByTime(1);
      await expect(result).resolves.toBeUndefined();
      expect(state().errorMessage).toBe('下载失败，请检查网络后重试');
    });

    test('a transfer that ignores the cancellation still ends', async () => {
      const { port, state, controller } = setUp();
      let started = false;
      // This promise never settles and ignores the abort signal, so the controller cannot rely on
      // the port to end the wait. The replaced method may not record a transfer, hence the flag
      // instead of `start`.
      port.download = () => {
        started = true;
        return new Promise(() => {});
      };
      const result = controller.download(info());
      await until(() => started);
      jest.advanceTimersByTime(stallTimeoutMs);
      await expect(result).resolves.toBeUndefined();
      expect(state().errorMessage).toBe('下载失败，请检查网络后重试');
    });
  });

  describe('a file left from before', () => {
    // Columns: the update's check data, the text already on disk and the number of transfers
    // expected. Without size or digest a leftover file cannot be proven complete, so it is fetched
    // again.
    test.each([
      [
        'verifies by digest: taken without a transfer',
        { sha256: digestOf(packageText) },
        packageText,
        0,
      ],
      ['verifies by size: taken without a transfer', { fileSize: 16 }, packageText, 0],
      ['no size nor digest: downloaded again', {}, packageText, 1],
      ['does not verify: downloaded again', { sha256: digestOf(packageText) }, 'partial', 1],
    ])('%s', async (_name, patch, onDisk, transfers) => {
      const { port, controller, state } = setUp();
      // Written under the very path the controller will choose, before the download is requested.
      port.files.write(packagePath, [encode(onDisk)]);
      const result = controller.download(info(patch));
      // When the leftover is accepted there is no transfer to complete, and waiting for one would
      // throw.
      if (transfers > 0) {
        await until(() => port.transfers.length > 0);
        // Checking the rejected leftover must be over in the state once the new transfer runs.
        expect(state()).toMatchObject({ isDownloading: true, isVerifying: false });
        port.lastTransfer.complete(encode(packageText));
      }
      await expect(result).resolves.toBe(packagePath);
      expect(port.transfers).toHaveLength(transfers);
      // Progress reads 1 even when nothing was transferred.
      expect(state()).toMatchObject({ isDownloaded: true, progress: 1 });
    });
  });
});

// Slash, backslash, blank and colon each become an underscore while dots stay: `1.2/0` turns into
// `1.2_0`.
test.each([
  ['1.2.0', 'orvo_mobile_1.2.0.apk'],
  ['1.2/0', 'orvo_mobile_1.2_0.apk'],
  ['..\\..\\x', 'orvo_mobile_.._.._x.apk'],
  ['2.0 beta:1', 'orvo_mobile_2.0_beta_1.apk'],
])('version %j is saved as %s', (version, name) => {
  expect(packageFileName(version)).toBe(name);
});

// Follows the cleaned name through a real download: `../1.2` becomes `.._1.2`, a plain file name,
// so the path cannot climb out of the directory.
test('a version with a slash still lands in the temporary directory', async () => {
  const { start } = setUp();
  const { result, transfer } = await start(info({ version: '../1.2' }));
  expect(transfer.request.path).toBe('/data/cache/orvo_mobile_.._1.2.apk');
  transfer.complete(encode(packageText));
  await expect(result).resolves.toBe('/data/cache/orvo_mobile_.._1.2.apk');
});

describe('installDownloadedApk', () => {
  // Brings a fresh controller to the end of a download. With an update that does not match the
  // sixteen bytes, it ends in the failed verification state instead, which one case below uses.
  async function downloaded(update = info()) {
    const context = setUp();
    const { result, transfer } = await context.start(update);
    transfer.complete(encode(packageText));
    await result;
    return context;
  }

  function hostAnswers(answer: () => unknown) {
    // The same array is returned and filled later, so a case can look at it after the install
    // call.
    const calls: unknown[] = [];
    MethodChannel.setMockHandler(installerChannel, (method, args) => {
      calls.push([method, args]);
      // The answer is made per call, so a rejected promise comes into being only when someone is
      // there to handle it.
      return answer();
    });
    return calls;
  }

  test('before any download gives none and changes nothing', async () => {
    const { controller, state } = setUp();
    const calls = hostAnswers(() => 'ok');
    const before = state();
    await expect(controller.installDownloadedApk()).resolves.toBeUndefined();
    // Compares identity: not even an equal copy of the state may be published.
    expect(state()).toBe(before);
    expect(calls).toHaveLength(0);
  });

  test.each([
    ['permission_required', ApkInstallStatus.permissionRequired],
    ['launched', ApkInstallStatus.launched],
  ])('host answer %s', async (answer, status) => {
    const { controller, state } = await downloaded();
    const calls = hostAnswers(() => answer);
    // This `info()` is a new object with the same contents as the downloaded one, so the match
    // must not depend on identity.
    const result = controller.installDownloadedApk(info());
    // Checked before the result is awaited: the installing flag is set as soon as the call is
    // made.
    expect(state()).toMatchObject({ isInstalling: true, isDownloaded: true });
    expect((await result)?.status).toBe(status);
    expect(calls).toEqual([['installApk', { filePath: packagePath }]]);
    expect(state()).toMatchObject({
      isInstalling: false,
      isDownloaded: true,
      errorMessage: undefined,
    });
  });

  test('an installer that fails leaves the package downloaded with an error', async () => {
    const { controller, state } = await downloaded();
    hostAnswers(() => Promise.reject(new PlatformException('ERR', 'no activity')));
    await expect(controller.installDownloadedApk()).resolves.toBeUndefined();
    // The package stays marked as downloaded, so installing can be tried again without another
    // transfer.
    expect(state()).toMatchObject({
      isInstalling: false,
      isDownloaded: true,
      errorMessage: '打开安装器失败，请稍后重试',
    });
  });

  test('without a host the failure is shown the same way', async () => {
    const { controller, state } = await downloaded();
    // No handler is registered here, so the channel call itself fails.
    await expect(controller.installDownloadedApk()).resolves.toBeUndefined();
    expect(state().errorMessage).toBe('打开安装器失败，请稍后重试');
  });

  test('a file that failed verification is never handed over', async () => {
    // 99 expected against 16 received fails the size check but keeps the path, so a path alone
    // must not be enough to install.
    const { controller, state } = await downloaded(info({ fileSize: 99 }));
    const calls = hostAnswers(() => 'ok');
    expect(state().filePath).toBe(packagePath);
    await expect(controller.installDownloadedApk()).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  test('the package of another update is never handed over', async () => {
    // This package did pass, but for 1.2.0; asking for 1.3.0 must not open it. Called without an
    // argument, the controller takes whatever has been downloaded.
    const { controller } = await downloaded(info({ version: '1.2.0' }));
    const calls = hostAnswers(() => 'ok');
    await expect(
      controller.installDownloadedApk(info({ version: '1.3.0' }))
    ).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
  });
});

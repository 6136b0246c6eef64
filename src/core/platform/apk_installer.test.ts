/*
 * Runs ApkInstaller against a mock handler on its method channel, which plays the Android host.
 * The tests cover how a reply becomes a status, what is sent, and how errors pass through.
 */
import { ApkInstaller, ApkInstallStatus } from './apk_installer';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';

const installerChannel = 'com.velmark.tms/apk_installer';

afterEach(() => {
  // Removing the handler matters beyond tidiness: the last test needs a channel without a host.
  MethodChannel.setMockHandler(installerChannel, null);
});

describe('ApkInstaller', () => {
  // Only the exact lower-case reply asks for permission; upper case, null and undefined all count
  // as launched.
  test.each([
    ['permission_required', ApkInstallStatus.permissionRequired],
    ['PERMISSION_REQUIRED', ApkInstallStatus.launched],
    ['ok', ApkInstallStatus.launched],
    [null, ApkInstallStatus.launched],
    [undefined, ApkInstallStatus.launched],
  ])('reply %j gives %s', async (reply, status) => {
    const calls: unknown[] = [];
    MethodChannel.setMockHandler(installerChannel, (method, args) => {
      calls.push([method, args]);
      return reply;
    });
    expect((await new ApkInstaller().installApk('/cache/orvo_mobile_1.2.0.apk')).status).toBe(
      status
    );
    expect(calls).toEqual([['installApk', { filePath: '/cache/orvo_mobile_1.2.0.apk' }]]);
  });

  test('a host failure reaches the caller unchanged', async () => {
    const failure = new PlatformException('INSTALL_FAILED', 'no activity');
    MethodChannel.setMockHandler(installerChannel, () => Promise.reject(failure));
    // Checks identity, so wrapping the host's exception would fail here.
    await expect(new ApkInstaller().installApk('/a.apk')).rejects.toBe(failure);
  });
});

test('without a host the call fails with the missing-implementation error', async () => {
  await expect(new ApkInstaller().installApk('/a.apk')).rejects.toBeInstanceOf(
    MissingPluginException
  );
});

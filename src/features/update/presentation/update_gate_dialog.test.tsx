/*
 * Tests the update dialog together with the real gate and download controllers; only the version
 * check, the app version, the package store and the installer channel are replaced. `renderDialog`
 * finishes the first gate check before it renders and hands back the fakes. A test then presses
 * buttons, lets a transfer progress or end, and calls `settle` so that pending promises and
 * renders catch up before it looks at the screen. Some tests set the download state directly to
 * show one phase without a transfer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { FixedAppVersion } from '@/core/platform/app_version_port';
import { appVersionProvider } from '@/core/platform/app_version_provider';
import { MethodChannel } from '@/core/platform/method_channel';
import { updateApiProvider } from '@/service/tms/update/api/update_api';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import { updateDownloadControllerProvider } from '../application/update_download_controller';
import { updateGateControllerProvider } from '../application/update_gate_controller';
import { UpdateCheckResult } from '../domain/update_check_result';
import { UpdateDownloadState } from '../domain/update_download_state';
import { UpdateInfo } from '../domain/update_info';
import { FakeUpdateApi } from '../infrastructure/fake_update_api';
import { FakeUpdatePackagePort } from '../infrastructure/fake_update_package_port';
import { updatePackagePortProvider } from '../infrastructure/update_package_port_provider';
import { _formatBytes, UpdateGateDialog } from './update_gate_dialog';

const installerChannel = 'com.velmark.tms/apk_installer';
/**
 * Ten bytes long: 3 for 'PK-' and 7 for 'package'. Tests that need a verified package announce
 * exactly this size.
 */
const packageBytes = new TextEncoder().encode('PK-package');

/**
 * The notes are padded to show that the dialog trims them, and 1572864 bytes are 1.5 × 1048576,
 * shown as 1.5MB. No digest is given, so the size is what the packages here are measured against.
 */
const update = new UpdateInfo({
  version: '1.2.0',
  downloadUrl: 'https://dl.example.com/app.apk',
  releaseNotes: '  修复已知问题  ',
  fileSize: 1572864,
});

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
// The mock handler is registered by channel name, outside the container of a single test. One left
// behind would answer later tests, and the test of an installer that cannot open relies on there
// being none.
afterEach(() => {
  jest.useRealTimers();
  MethodChannel.setMockHandler(installerChannel, null);
});

/**
 * Runs twenty rounds of microtasks inside `act`, enough for the promise chains of a check,
 * download or install to finish and render. It does not advance the fake timers, so work waiting
 * on a timeout stays pending.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * `props` is what the dialog is opened with, while `gateResult` is what the gate's own first check
 * answers. The two are independent, so a dialog can be shown without `info` whatever the gate
 * found.
 */
async function renderDialog(
  props: { info?: UpdateInfo; forced?: boolean },
  gateResult = new UpdateCheckResult({ hasUpdate: true, forceUpdate: false, info: update })
) {
  const api = new FakeUpdateApi([gateResult]);
  const port = new FakeUpdatePackagePort();
  const container = new ProviderContainer({
    overrides: [
      updateApiProvider.overrideWithValue(api),
      appVersionProvider.overrideWithValue(new FixedAppVersion('1.0.0')),
      updatePackagePortProvider.overrideWithValue(port),
    ],
  });
  // Waits for the first check, which uses up `gateResult` and leaves one entry in `api.queries`. A
  // further check throws unless the test scripts it with `answerNext`.
  await container.read(updateGateControllerProvider.future);
  const onClose = jest.fn();
  renderPage(
    <UpdateGateDialog info={props.info} forced={props.forced ?? false} onClose={onClose} />,
    { container }
  );
  return { api, port, container, onClose };
}

/**
 * `getByRole` throws unless exactly one button has the name, so each lookup is also a check that
 * the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
// The open dialog is modal, which hides its siblings (the toast host among them) from accessibility queries.
const toast = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

describe('content', () => {
  test('an optional update: version, size, kind, notes and every action', async () => {
    await renderDialog({ info: update });
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    expect(screen.getByText('当前版本可能无法继续使用，请尽快升级到最新版本。')).toBeOnTheScreen();
    // The size chip comes from 1572864 / 1048576 = 1.5, and the notes are matched without the
    // spaces around them.
    for (const text of ['v1.2.0', '1.5MB', '可选更新', '更新内容', '修复已知问题']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('关闭')).toBeOnTheScreen();
    // A long press on the close button names it and leaves the dialog open.
    fireEvent(screen.getByLabelText('关闭'), 'longPress');
    expect(screen.getByTestId('tooltip-container')).toHaveTextContent('关闭');
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    expect(button('重试')).toBeOnTheScreen();
    expect(button('稍后')).toBeOnTheScreen();
    expect(button('下载更新')).toBeEnabled();
  });

  test('a forced update has neither close nor later, and a tap outside does nothing', async () => {
    const { onClose } = await renderDialog({ info: update, forced: true });
    expect(screen.getByText('检测到强制更新')).toBeOnTheScreen();
    expect(screen.getByText('强制更新')).toBeOnTheScreen();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(screen.queryByText('稍后')).toBeNull();
    // The backdrop can still be pressed here; what counts is that the press does not reach
    // `onClose`.
    fireEvent.press(screen.getByTestId('updateGateDialog-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('an optional dialog closes on a tap outside', async () => {
    const { onClose } = await renderDialog({ info: update });
    fireEvent.press(screen.getByTestId('updateGateDialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each row holds the forced flag, the expected title and the expected subtitle.
  test.each([
    [true, '需要更新', '检测到强制更新，但未获取到下载信息，请重试。'],
    [false, '暂无更新信息', '暂时无法获取更新信息，请稍后再试。'],
  ])(
    'without information (forced %s): %s, and the main button checks again',
    async (forced, title, subtitle) => {
      const { api } = await renderDialog(
        { forced },
        new UpdateCheckResult({ hasUpdate: false, forceUpdate: forced })
      );
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
      expect(screen.queryByText('更新内容')).toBeNull();
      // The answer is queued before the press, because the fake takes its next outcome as soon as
      // it is asked.
      api.answerNext(new UpdateCheckResult({ hasUpdate: false, forceUpdate: false }));
      fireEvent.press(button('重新获取'));
      await settle();
      // One query is from `renderDialog` and the second from the button.
      expect(api.queries).toHaveLength(2);
    }
  );

  test('blank notes show （无）; no size chip below 1 byte', async () => {
    // '  \n ' trims to an empty text, which selects the placeholder. A size of 0 fails the chip's
    // `>= 1` condition, so '0B' never appears although `_formatBytes` could produce it.
    await renderDialog({ info: new UpdateInfo({ ...update, releaseNotes: '  \n ', fileSize: 0 }) });
    expect(screen.getByText('（无）')).toBeOnTheScreen();
    expect(screen.queryByText('0B')).toBeNull();
  });

  test('retry checks the gate again', async () => {
    const { api } = await renderDialog({ info: update });
    api.answerNext(new UpdateCheckResult({ hasUpdate: false, forceUpdate: false }));
    // This button is present with or without `info`; the main button checks again only when there
    // is no `info`.
    fireEvent.press(button('重试'));
    await settle();
    expect(api.queries).toHaveLength(2);
  });
});

describe('progress block', () => {
  // Each row gives a name, a download state, the status line and the main button's label. 0.426
  // becomes 42.6 percent and rounds to 43. While verifying, the button keeps its downloading label
  // and only the status line changes.
  test.each([
    [
      'downloading',
      new UpdateDownloadState({ isDownloading: true, progress: 0.426 }),
      '正在下载 43%',
      '下载中…',
    ],
    [
      'verifying',
      new UpdateDownloadState({ isVerifying: true, progress: 1 }),
      '正在校验…',
      '下载中…',
    ],
    [
      'downloaded',
      new UpdateDownloadState({ isDownloaded: true, progress: 1, filePath: '/c/a.apk', update }),
      '下载完成',
      '安装更新',
    ],
    [
      'installing',
      new UpdateDownloadState({
        isDownloaded: true,
        isInstalling: true,
        filePath: '/c/a.apk',
        update,
      }),
      '下载完成',
      '正在打开…',
    ],
  ])('%s', async (_name, state, status, primary) => {
    const { container } = await renderDialog({ info: update });
    act(() => {
      // Writes the controller's state directly, so no transfer runs and the phase stays put while
      // the test looks at it.
      container.read(updateDownloadControllerProvider.notifier).state = state;
    });
    expect(screen.getByTestId('updateGateDialog.progress')).toBeOnTheScreen();
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByText(primary)).toBeOnTheScreen();
  });

  test('idle: no progress block', async () => {
    await renderDialog({ info: update });
    expect(screen.queryByTestId('updateGateDialog.progress')).toBeNull();
  });

  test("another update's package is not offered for installing", async () => {
    const { container } = await renderDialog({ info: update });
    // Only the version differs, which is enough for `equals` to fail. `isDownloadedFor` is then
    // false although `isDownloaded` is true, and the dialog offers a new download.
    const other = new UpdateInfo({ ...update, version: '1.1.0' });
    act(() => {
      container.read(updateDownloadControllerProvider.notifier).state = new UpdateDownloadState({
        isDownloaded: true,
        filePath: '/c/other.apk',
        update: other,
      });
    });
    expect(button('下载更新')).toBeEnabled();
    expect(screen.queryByTestId('updateGateDialog.progress')).toBeNull();
  });
});

describe('download and install', () => {
  // Presses download, shows 5 of 20 bytes as 25%, then completes the transfer with the ten-byte
  // package. As `update` announces 1572864 bytes, the download ends in failed verification.
  async function downloadShowingProgress() {
    const context = await renderDialog({ info: update });
    fireEvent.press(button('下载更新'));
    // The transfer starts only after some promise steps, and `lastTransfer` throws until it
    // exists.
    await settle();
    act(() => context.port.lastTransfer.progress(5, 20));
    await settle();
    expect(screen.getByText('正在下载 25%')).toBeOnTheScreen();
    expect(button('下载中…')).toBeDisabled();
    context.port.lastTransfer.complete(packageBytes);
    await settle();
    return context;
  }

  // Both answers mean that the host was reached, so each one leads to a toast, with a text that
  // depends on the answer.
  test.each([
    ['permission_required', '请先允许“安装未知应用”权限'],
    ['ok', '已打开安装器，请完成安装后返回并重新检测'],
  ])('the host answers %s', async (answer, message) => {
    // A package of the size the update announced.
    const sized = new UpdateInfo({ ...update, fileSize: packageBytes.length });
    const { port } = await renderDialog({ info: sized });
    fireEvent.press(button('下载更新'));
    await settle();
    port.lastTransfer.complete(packageBytes);
    await settle();
    expect(screen.getByText('下载完成')).toBeOnTheScreen();

    const calls: unknown[] = [];
    MethodChannel.setMockHandler(installerChannel, (_method, args) => {
      calls.push(args);
      return answer;
    });
    fireEvent.press(button('安装更新'));
    await settle();
    // The path is the fake's directory '/data/cache' followed by a file name that carries the
    // version 1.2.0.
    expect(calls).toEqual([{ filePath: '/data/cache/orvo_mobile_1.2.0.apk' }]);
    expect(toast(message)).toBeOnTheScreen();
  });

  test('a package that fails verification: toast, and the download is offered again', async () => {
    // The update announces 1.5 MB; the transfer brings 10 bytes.
    await downloadShowingProgress();
    expect(toast('下载失败，请重试')).toBeOnTheScreen();
    // Nothing counts as downloaded after the failure, so the main button returns to its first
    // label and can be pressed again.
    expect(button('下载更新')).toBeEnabled();
  });

  test('an installer that cannot open shows its failure under the progress bar, without a toast', async () => {
    const sized = new UpdateInfo({ ...update, fileSize: packageBytes.length });
    const { port } = await renderDialog({ info: sized });
    fireEvent.press(button('下载更新'));
    await settle();
    port.lastTransfer.complete(packageBytes);
    await settle();
    // No host answers the installer channel, as in a browser.
    fireEvent.press(button('安装更新'));
    await settle();
    // The message is drawn inside the progress block, which stays visible because the package
    // still counts as downloaded. For the same reason the install button remains enabled for
    // another try.
    expect(screen.getByText('打开安装器失败，请稍后重试')).toBeOnTheScreen();
    expect(screen.queryByTestId('appToast', { includeHiddenElements: true })).toBeNull();
    expect(button('安装更新')).toBeEnabled();
  });

  test('later during a download cancels it, drops the offer and closes, without a toast', async () => {
    const { port, container, onClose } = await renderDialog({ info: update });
    fireEvent.press(button('下载更新'));
    await settle();
    fireEvent.press(button('稍后'));
    await settle();
    // The aborted signal makes the fake transfer reject, so the pending download ends while the
    // dialog is already closed.
    expect(port.lastTransfer.request.signal.aborted).toBe(true);
    expect(container.read(updateDownloadControllerProvider)).toMatchObject({
      isDownloading: false,
      errorMessage: undefined,
    });
    expect(container.read(updateGateControllerProvider).requireValue.pendingUpdate).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The cancelled download must stay silent: the dialog was marked as closed before its result
    // arrived.
    expect(toast('下载失败，请重试')).toBeNull();
  });
});

// The rows sit on both sides of each unit's limit. 1048575 is one byte short of a megabyte, so it
// stays in KB, where 1023.999 rounds up to 1024.0.
test.each([
  [0, '0B'],
  [0.5, '0B'],
  [1, '1B'],
  [1023, '1023B'],
  [1024, '1.0KB'],
  [1048575, '1024.0KB'],
  [1048576, '1.0MB'],
  [1572864, '1.5MB'],
])('_formatBytes(%d) is %s', (n, text) => {
  expect(_formatBytes(n)).toBe(text);
});

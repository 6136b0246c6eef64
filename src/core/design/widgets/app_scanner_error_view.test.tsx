/*
 * Checks the error panel in two parts: the text chosen for each scanner failure, and the buttons
 * drawn around that text. The first part calls the message function directly with built
 * exceptions. The second goes through `mount`, which puts a mock settings opener into the
 * container and hands back the mocks, so a case can press a button by its label and count the
 * calls. The last case makes the opener reject and listens on the root logger to see where the
 * failure ends up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { appSettingsProvider } from '@/core/platform/app_settings/app_settings_provider';
import {
  ScannerErrorCode,
  ScannerException,
  ScannerNativeErrorCode,
} from '@/core/platform/camera/barcode_scanner_port';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import { _messageForError, AppScannerErrorView } from './app_scanner_error_view';

beforeAll(loadIconFonts);

describe('_messageForError', () => {
  // The native code matters only beside `genericError`; an unknown one and a missing one both end
  // at the same general message.
  test.each([
    [
      ScannerErrorCode.controllerAlreadyInitialized,
      undefined,
      '相机已被占用，请先关闭其他扫码页面后重试',
    ],
    [ScannerErrorCode.controllerDisposed, undefined, '相机已关闭，请返回后重试'],
    [ScannerErrorCode.controllerUninitialized, undefined, '相机未初始化，请重试'],
    [
      ScannerErrorCode.genericError,
      ScannerNativeErrorCode.cameraError,
      '相机启动失败（可能被其他应用占用），请重试',
    ],
    [ScannerErrorCode.genericError, ScannerNativeErrorCode.genericError, '扫码初始化失败，请重试'],
    [ScannerErrorCode.genericError, 'SOMETHING_ELSE', '扫码发生异常，请重试'],
    [ScannerErrorCode.genericError, undefined, '扫码发生异常，请重试'],
    [ScannerErrorCode.permissionDenied, undefined, '相机权限被拒绝，请在系统设置中开启相机权限'],
    [ScannerErrorCode.unsupported, undefined, '当前设备不支持扫码'],
  ])('%s (%s): %s', (errorCode, nativeErrorCode, message) => {
    // With no native code the exception gets no details at all, so these rows also cover reading
    // the code from missing details.
    const details = nativeErrorCode === undefined ? undefined : { nativeErrorCode };
    expect(_messageForError(new ScannerException(errorCode, details))).toBe(message);
  });
});

describe('AppScannerErrorView', () => {
  // The opener has to return a promise, because the view chains `.catch` on its result. The
  // default mock is made anew on each call, so call counts don't carry over between cases.
  function mount(errorCode: ScannerErrorCode, openAppSettings = jest.fn(() => Promise.resolve())) {
    const container = new ProviderContainer({
      overrides: [appSettingsProvider.overrideWithValue({ openAppSettings })],
    });
    const onRetry = jest.fn();
    renderPage(<AppScannerErrorView error={new ScannerException(errorCode)} onRetry={onRetry} />, {
      container,
    });
    return { onRetry, openAppSettings };
  }

  test('a denied permission offers a retry and the system settings', () => {
    const { onRetry, openAppSettings } = mount(ScannerErrorCode.permissionDenied);
    expect(screen.getByText('相机权限被拒绝，请在系统设置中开启相机权限')).toHaveStyle({
      color: '#FFFFFF',
      textAlign: 'center',
    });
    fireEvent.press(screen.getByText('重试'));
    fireEvent.press(screen.getByText('去设置'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  test.each([
    ScannerErrorCode.unsupported,
    ScannerErrorCode.genericError,
    ScannerErrorCode.controllerDisposed,
  ])('%s offers only the retry', (errorCode) => {
    mount(errorCode);
    expect(screen.getByText('重试')).toBeOnTheScreen();
    // `queryByText` gives null for a missing button, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('去设置')).toBeNull();
  });

  test('a settings page that cannot be opened is logged, not thrown', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    mount(
      ScannerErrorCode.permissionDenied,
      jest.fn(() => Promise.reject(new Error('no settings')))
    );
    fireEvent.press(screen.getByText('去设置'));
    // The rejection reaches the view's `.catch` only in a later microtask; without this wait the
    // records would be read too early.
    await act(() => Promise.resolve());
    // Listening ends before the assertion, so a failing case leaves no listener behind on the
    // shared root logger.
    stop();
    expect(records.map((record) => [record.level.name, record.message])).toEqual([
      ['WARNING', '打开系统设置失败'],
    ]);
  });
});

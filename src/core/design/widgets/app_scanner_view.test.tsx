/*
 * Checks the scanner view from its arithmetic up to its behaviour with a camera. The window and
 * overlay functions are called directly with sizes whose results can be worked out by hand. The
 * rest goes through `mountScanner`, which joins a fake scanner, a real controller and a fake app
 * lifecycle, gives the view a 390 × 500 layout and starts the camera. Cases then push codes,
 * failures or lifecycle states in through the fakes and read the result from `onDetect`, the
 * screen or the fake port.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProviderContainer } from '@/core/di';
import {
  AppLifecycleState,
  appLifecycleProvider,
  FakeAppLifecycle,
} from '@/core/platform/app_lifecycle';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import {
  type ScannedCode,
  ScannerErrorCode,
  ScannerException,
} from '@/core/platform/camera/barcode_scanner_port';
import { CameraController } from '@/core/platform/camera/camera_controller';
import { FakeBarcodeScanner } from '@/core/platform/camera/fake_barcode_scanner';
import { ScanCodeType } from '@/features/scanner/domain/scan_code_type';
import { renderPage } from '@/testing/render_page';

import { _overlayGeometry, _scanWindowFor, AppScannerView } from './app_scanner_view';

describe('_scanWindowFor', () => {
  // At 390 × 500 the strip is 0.78 × 390 = 304.2 wide, and the square takes the smaller of 0.62 ×
  // 390 = 241.8 and 0.42 × 500 = 210. At H = 80 only 80 − 40 = 40 is left, which beats the usual
  // minimum height of 72. At W = 30 the width is held at 0 instead of going negative. At W = 1200
  // the ratio would give 936 / 4.2 ≈ 222.9, cut to 140.
  test.each([
    ['390 × 500 barcode', 390, 500, ScanCodeType.barcode, 304.2, 304.2 / 4.2],
    ['390 × 500 two-dimensional', 390, 500, ScanCodeType.twoD, 210, 210],
    ['a very low view (H = 80) barcode', 390, 80, ScanCodeType.barcode, 304.2, 40],
    ['a view narrower than 40', 30, 500, ScanCodeType.barcode, 0, 72],
    ['a tall narrow view two-dimensional', 200, 900, ScanCodeType.twoD, 124, 124],
    ['a wide barcode strip is at most 140 high', 1200, 900, ScanCodeType.barcode, 936, 140],
  ])('%s', (_name, W, H, type, width, height) => {
    const window = _scanWindowFor({ width: W, height: H }, type);
    expect(window.width).toBeCloseTo(width, 6);
    expect(window.height).toBeCloseTo(height, 6);
    expect(window.left).toBeCloseTo((W - width) / 2, 6);
    expect(window.top).toBeCloseTo((H - height) / 2, 6);
  });

  test('the barcode strip of 390 × 500 is 72.43 high', () => {
    expect(_scanWindowFor({ width: 390, height: 500 }, ScanCodeType.barcode).height).toBeCloseTo(
      72.43,
      2
    );
  });
});

describe('_overlayGeometry', () => {
  const window = { left: 90, top: 145, width: 210, height: 210 };
  const geometry = _overlayGeometry({ width: 390, height: 500 }, window, 12, 2);

  // 0.18 × 210 = 37.8 is capped at 28, and half of min(12, 10) gives the inset of 5. The 28 is
  // measured from the corner, so the first mark runs from 90 + 5 = 95 to 90 + 28 = 118.
  test('a 210 window gets marks of length 28 starting 5 from each corner, one wider than the frame', () => {
    expect(geometry.cornerMarks).toEqual([
      { x1: 95, y1: 145, x2: 118, y2: 145 },
      { x1: 90, y1: 150, x2: 90, y2: 173 },
      { x1: 295, y1: 145, x2: 272, y2: 145 },
      { x1: 300, y1: 150, x2: 300, y2: 173 },
      { x1: 95, y1: 355, x2: 118, y2: 355 },
      { x1: 90, y1: 350, x2: 90, y2: 327 },
      { x1: 295, y1: 355, x2: 272, y2: 355 },
      { x1: 300, y1: 350, x2: 300, y2: 327 },
    ]);
    expect(geometry.cornerStrokeWidth).toBe(3);
  });

  test('a small window shortens the marks to 0.18 of its shorter side', () => {
    const small = _overlayGeometry(
      { width: 390, height: 500 },
      { left: 0, top: 0, width: 300, height: 100 },
      12,
      2
    );
    // The shorter side gives 0.18 × 100 = 18. The inset stays 5, because it follows the corner
    // radius and not the window.
    expect(small.cornerMarks[0]).toEqual({ x1: 5, y1: 0, x2: 18, y2: 0 });
  });

  // The window's straight edges stop one radius short of its corners: 90 + 12 = 102 on the left,
  // 300 − 12 = 288 on the right.
  test('the dim path is the whole area followed by the rounded window', () => {
    expect(geometry.dimPath).toBe(
      'M0 0 H390 V500 H0 Z M102 145 H288 A12 12 0 0 1 300 157 V343 A12 12 0 0 1 288 355 H102 A12 12 0 0 1 90 343 V157 A12 12 0 0 1 102 145 Z'
    );
  });
});

describe('AppScannerView', () => {
  const code = (rawValue: string, x: number, y: number, width = 100, height = 40): ScannedCode => ({
    format: BarcodeFormat.code128,
    rawValue,
    bounds: { x, y, width, height },
  });

  const controllers: CameraController[] = [];

  // The order matters: the view must be on screen and laid out before a code is pushed in, and the
  // camera started last so that the picture is running when the helper returns.
  async function mountScanner(codeType: ScanCodeType = ScanCodeType.barcode) {
    const port = new FakeBarcodeScanner();
    const controller = new CameraController(port);
    controllers.push(controller);
    const lifecycle = new FakeAppLifecycle();
    const container = new ProviderContainer({
      overrides: [appLifecycleProvider.overrideWithValue(lifecycle)],
    });
    const onDetect = jest.fn();
    const view = (type: ScanCodeType) => (
      <AppScannerView
        controller={controller}
        onDetect={onDetect}
        codeType={type}
        errorBuilder={(error) => <Text>{`failed: ${error.errorCode}`}</Text>}
      />
    );
    const rendered = renderPage(view(codeType), { container });
    // Layout is sent by hand, as no native layout runs here. Without it the view knows no size,
    // has no window and drops every capture.
    fireEvent(screen.getByTestId('appScannerView'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    await act(() => controller.start());
    return {
      port,
      controller,
      lifecycle,
      onDetect,
      // Keeps the same controller and `onDetect`, so the code type is the only prop that changes.
      rerender: (type: ScanCodeType) => rendered.rerender(view(type)),
      unmount: rendered.unmount,
    };
  }

  // The camera is held by one controller at a time: let each case release it.
  afterEach(() => controllers.splice(0).forEach((controller) => controller.dispose()));

  test('reports only the codes inside the window (390 × 500 barcode: x 42.9…347.1, y 213.8…286.2)', async () => {
    const { port, onDetect } = await mountScanner();
    // Covers x 60…260 and y 220…280, wholly within the window.
    const inside = code('YT1', 60, 220, 200, 60);
    // EDGE starts inside but ends at x = 300 + 60 = 360, past 347.1; a code must fit entirely to
    // be reported.
    act(() => port.detect({ codes: [code('OUT', 0, 0), inside, code('EDGE', 300, 220, 60, 40)] }));
    expect(onDetect).toHaveBeenCalledWith({ codes: [inside] });

    act(() => port.detect({ codes: [code('OUT', 0, 0)] }));
    // A capture with nothing left after filtering makes no call, not even one with an empty list.
    expect(onDetect).toHaveBeenCalledTimes(1);
  });

  test('the window follows the code type', async () => {
    const { port, onDetect, rerender } = await mountScanner();
    // Covers x 100…290 and y 150…340: too tall for the barcode strip, but inside the square of x
    // 90…300 and y 145…355.
    const tall = code('QR', 100, 150, 190, 190);
    act(() => port.detect({ codes: [tall] }));
    expect(onDetect).not.toHaveBeenCalled();
    rerender(ScanCodeType.twoD);
    act(() => port.detect({ codes: [tall] }));
    expect(onDetect).toHaveBeenCalledWith({ codes: [tall] });
  });

  test('draws the dimmed surround with an even-odd fill and the frame in the given colours, taking no touches', async () => {
    await mountScanner();
    expect(screen.getByTestId('appScannerOverlay').props.pointerEvents).toBe('none');
    const dim = screen.getByTestId('appScannerOverlay.dim');
    expect(dim.props.fillRule).toBe(0); // react-native-svg's code for even-odd
    // The payload is the default overlay colour with its alpha in the top byte.
    expect(dim.props.fill).toEqual({ type: 0, payload: 0x99000000 });
    const frame = screen.getByTestId('appScannerOverlay.frame');
    expect(frame.props).toMatchObject({ strokeWidth: 2, rx: 12, width: 304.2 });
  });

  test('a camera failure shows the error builder instead of the picture', async () => {
    const { port } = await mountScanner();
    act(() => port.fail(new ScannerException(ScannerErrorCode.permissionDenied)));
    expect(screen.getByText('failed: permissionDenied')).toBeOnTheScreen();
    expect(screen.queryByTestId('fakeCameraSurface')).toBeNull();
  });

  test('the camera picture runs with the controller and shows its torch', async () => {
    const { port, controller } = await mountScanner();
    expect(port.isShowingCamera).toBe(true);
    await act(() => controller.toggleTorch());
    expect(port.torchOn).toBe(true);
    await act(() => controller.stop());
    expect(port.isShowingCamera).toBe(false);
  });

  describe('while the app is away', () => {
    const away = [
      AppLifecycleState.inactive,
      AppLifecycleState.hidden,
      AppLifecycleState.paused,
      AppLifecycleState.detached,
    ];

    // The view treats every state but `resumed` as away, so each of the four must pause the
    // camera.
    test.each(away)('%s stops the camera and resumed starts it again', async (state) => {
      const { port, lifecycle } = await mountScanner();
      // The view does not await pause or resume, so the async `act` lets their promises settle
      // before the port is read.
      await act(async () => lifecycle.emit(state));
      expect(port.isShowingCamera).toBe(false);
      await act(async () => lifecycle.emit(AppLifecycleState.resumed));
      expect(port.isShowingCamera).toBe(true);
    });

    // Coming back may restart only a camera that going away had paused. Both orders are tried: the
    // page stops it before the app leaves, then while it is away.
    test('a camera its page stopped stays off, also when the page stopped it while away', async () => {
      const { port, controller, lifecycle } = await mountScanner();
      await act(() => controller.stop());
      await act(async () => lifecycle.emit(AppLifecycleState.paused));
      await act(async () => lifecycle.emit(AppLifecycleState.resumed));
      expect(port.isShowingCamera).toBe(false);

      await act(() => controller.start());
      await act(async () => lifecycle.emit(AppLifecycleState.paused));
      await act(() => controller.stop());
      await act(async () => lifecycle.emit(AppLifecycleState.resumed));
      expect(port.isShowingCamera).toBe(false);
    });

    test('a denied camera is not asked again on return', async () => {
      const { port, controller, lifecycle } = await mountScanner();
      // The camera already runs after mounting, so it is stopped first; the next start then meets
      // the denied access.
      await act(() => controller.stop());
      port.access = 'denied';
      await act(() => controller.start());
      // Counted after the denied start, so any further request on return would make the list
      // longer.
      const asked = port.accessRequests.length;
      await act(async () => lifecycle.emit(AppLifecycleState.paused));
      await act(async () => lifecycle.emit(AppLifecycleState.resumed));
      expect(screen.getByText('failed: permissionDenied')).toBeOnTheScreen();
      expect(port.accessRequests).toHaveLength(asked);
    });

    test('the view stops watching the app when it goes', async () => {
      const { lifecycle, unmount } = await mountScanner();
      expect(lifecycle.observerCount).toBe(1);
      unmount();
      // The effect returns what `addObserver` gave it as its cleanup, and unmounting runs it.
      expect(lifecycle.observerCount).toBe(0);
    });
  });
});

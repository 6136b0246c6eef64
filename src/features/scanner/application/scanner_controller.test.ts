/*
 * Runs a real scanner controller in a container whose camera port and clock are fakes, so
 * detections, elapsed time and camera starts are under the test's control. Tests hand captures
 * straight to the controller, move the clock by hand and read the state back from the container.
 * They cover which frames are accepted, the 500 ms throttle, restarts, gallery images, the torch
 * flag and disposal. `scanner()` builds a fresh container for a test, and the hook after it
 * disposes that container.
 */
import { ProviderContainer } from '@/core/di';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { FakeBarcodeScanner } from '@/core/platform/camera/fake_barcode_scanner';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { clockProvider, FakeClock } from '@/core/platform/clock';

import { ScanCodeType } from '../domain/scan_code_type';

import { ScannerMode, ScanResult, scannerControllerProvider } from './scanner_controller';

/**
 * Bounds can stay null because the controller chooses by format and text alone.
 */
const capture = (...codes: [BarcodeFormat | null, string | null][]): BarcodeCapture => ({
  codes: codes.map(([format, rawValue]) => ({ format, rawValue, bounds: null })),
});
const code128 = (text: string) => capture([BarcodeFormat.code128, text]);

function setUp() {
  const port = new FakeBarcodeScanner();
  const clock = new FakeClock();
  const container = new ProviderContainer({
    overrides: [
      barcodeScannerProvider.overrideWithValue(port),
      clockProvider.overrideWithValue(clock),
    ],
  });
  // A page watches the provider for as long as it is open.
  const watching = container.listen(scannerControllerProvider, () => {});
  // Read after the listener is attached: the provider is auto-disposed, so without a watcher the
  // controller could be torn down between two steps of a test.
  const controller = container.read(scannerControllerProvider.notifier);
  // A function, because the controller replaces its state object on a change; a value read once
  // here would go stale.
  const state = () => container.read(scannerControllerProvider);
  return { port, clock, container, watching, controller, state };
}

/**
 * Remembers only the latest set-up, so a test that called `scanner()` twice would leave its first
 * container undisposed.
 */
let current: ReturnType<typeof setUp> | undefined;
function scanner() {
  current = setUp();
  return current;
}
afterEach(() => current?.container.dispose());

describe('ScannerController.handleCapture', () => {
  test('accepts the first code of the current type, untrimmed, with its format name', () => {
    const { controller, state } = scanner();
    // The initial code type is barcode, so the QR code is passed over although it comes first. The
    // spaces around 690 survive because trimming serves only the blank check.
    controller.handleCapture(capture([BarcodeFormat.qrCode, 'Q1'], [BarcodeFormat.ean13, ' 690 ']));
    expect(state().completed).toBe(true);
    expect(state().result).toEqual(new ScanResult({ rawValue: ' 690 ', format: 'ean13' }));
  });

  test.each([
    ['exactly 500 ms', 500, true],
    ['499.999 ms', 499.999, false],
    ['300 ms', 300, false],
  ])('a capture %s after the last accepted one: passes %s', (_case, gap, passes) => {
    const { controller, clock, state } = scanner();
    controller.handleCapture(code128('A1'));
    // Every operation that ends `completed` also forgets the time; open the state by hand
    // to see the throttle on its own.
    controller.state = state().copyWith({ completed: false, result: undefined });
    // The controller drops a capture when the difference is below 500: at 499.999 that holds and
    // A2 is lost, at exactly 500 it does not and A2 is taken.
    clock.advance(gap);
    controller.handleCapture(code128('A2'));
    expect(state().result?.rawValue).toBe(passes ? 'A2' : undefined);
  });

  test('while completed, detections are ignored', () => {
    const { controller, clock, state } = scanner();
    controller.handleCapture(code128('A1'));
    // Two seconds is well past the throttle window, so only `completed` can hold A2 back.
    clock.advance(2000);
    controller.handleCapture(code128('A2'));
    expect(state().result?.rawValue).toBe('A1');
  });

  test.each([
    ['a code of the other type only', capture([BarcodeFormat.qrCode, 'Q1'])],
    ['blank texts only', capture([BarcodeFormat.code128, '  '], [BarcodeFormat.ean8, null])],
    ['an unknown format', capture([null, 'X1'])],
    ['no codes', capture()],
  ])('%s leaves the state and the throttle alone', (_case, frame) => {
    const { controller, clock, state } = scanner();
    const before = state();
    controller.handleCapture(frame);
    // Compared by identity: a rejected frame must leave the state object itself in place, not swap
    // in an equal copy.
    expect(state()).toBe(before);
    // The throttle did not start: a good code right after is taken.
    clock.advance(1);
    controller.handleCapture(code128('A1'));
    expect(state().result?.rawValue).toBe('A1');
  });
});

describe('ScannerController modes and restarts', () => {
  test('after a restart the same code is accepted again at once, and the camera runs', async () => {
    const { controller, state, port } = scanner();
    controller.handleCapture(code128('A1'));
    await controller.restart();
    expect(state().completed).toBe(false);
    expect(state().result).toBeUndefined();
    expect(port.accessRequests).toHaveLength(1);
    // The clock has not moved since the first A1, so this capture passes only because the restart
    // also forgot the throttle time. Clearing `completed` alone would not be enough.
    controller.handleCapture(code128('A1'));
    expect(state().result?.rawValue).toBe('A1');
  });

  test('setCodeType to the current type keeps the result and starts nothing', async () => {
    const { controller, state, port } = scanner();
    controller.handleCapture(code128('A1'));
    // Barcode is already the current type, so the controller returns before it resets anything or
    // starts the camera.
    await controller.setCodeType(ScanCodeType.barcode);
    expect(state().result?.rawValue).toBe('A1');
    expect(port.accessRequests).toHaveLength(0);
  });

  test('setCodeType to the other type clears the result and the throttle and starts the camera', async () => {
    const { controller, state, port } = scanner();
    controller.handleCapture(code128('A1'));
    await controller.setCodeType(ScanCodeType.twoD);
    expect(state()).toMatchObject({ codeType: ScanCodeType.twoD, completed: false });
    expect(state().result).toBeUndefined();
    expect(port.accessRequests).toHaveLength(1);
    // Still the same instant on the clock: Q1 would be throttled if the change of type had kept
    // the time of A1.
    controller.handleCapture(capture([BarcodeFormat.qrCode, 'Q1']));
    expect(state().result?.rawValue).toBe('Q1');
  });

  test('setMode clears the result without touching the camera', () => {
    const { controller, state, port } = scanner();
    controller.handleCapture(code128('A1'));
    // `single` is already the mode. Unlike `setCodeType`, `setMode` does not compare with the
    // current value, so it resets the result even here.
    controller.setMode(ScannerMode.single);
    expect(state()).toMatchObject({ completed: false, result: undefined });
    expect(port.accessRequests).toHaveLength(0);
  });
});

describe('ScannerController.analyzeImage', () => {
  test('replaces an accepted result even while completed, with codes of the current type only', async () => {
    const { controller, state, port } = scanner();
    // The QR code is listed first, so getting I1 shows that images go through the same type filter
    // as camera frames.
    port.images.set(
      'file:///a.jpg',
      capture([BarcodeFormat.qrCode, 'Q1'], [BarcodeFormat.itf, 'I1'])
    );
    controller.handleCapture(code128('A1'));
    // No time has passed and the state is completed. The image still wins because this path looks
    // at neither.
    await controller.analyzeImage('file:///a.jpg');
    expect(state().result).toEqual(new ScanResult({ rawValue: 'I1', format: 'itf' }));
  });

  test('an image without a code of the current type changes nothing; a failure reaches the caller', async () => {
    const { controller, state, port } = scanner();
    port.images.set('file:///q.jpg', capture([BarcodeFormat.qrCode, 'Q1']));
    const before = state();
    await controller.analyzeImage('file:///q.jpg');
    expect(state()).toBe(before);
    const failure = new Error('decode failed');
    // An error stored under a path makes the fake fail with it. The controller does not catch or
    // wrap it, so the caller receives the same object.
    port.images.set('file:///bad.jpg', failure);
    await expect(controller.analyzeImage('file:///bad.jpg')).rejects.toBe(failure);
  });
});

describe('ScannerController torch and camera life', () => {
  test('the torch flag follows the camera: on once it switched, off when the camera stops', async () => {
    const { controller, state } = scanner();
    await controller.toggleTorch();
    expect(state().torchEnabled).toBe(false); // the camera is not running
    await controller.cameraController.start();
    await controller.toggleTorch();
    expect(state().torchEnabled).toBe(true);
    // No controller method is called here; the flag drops through the camera subscription made in
    // `build`.
    await controller.cameraController.stop();
    expect(state().torchEnabled).toBe(false);
  });

  test('the camera is disposed with the last watcher', async () => {
    const { controller, watching, container } = scanner();
    // Kept before the watcher closes, so the check on the camera needs no further read of the
    // provider.
    const camera = controller.cameraController;
    watching.close();
    // Gives auto-disposal a turn of the event loop to finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(scannerControllerProvider)).toBe(false);
    expect(camera.isDisposed).toBe(true);
  });
});

/*
 * Drives CameraController against a fake scanner whose access answer the test chooses, and checks
 * the state the controller publishes. The controllers compete for one camera holder kept at module
 * level, so tests are not isolated by creating new ones: controllerWith registers each controller,
 * and the hook after each test disposes them. The last group follows the generation counter
 * through pause and resume.
 */
import { ScannerErrorCode, ScannerException, ScannerNativeErrorCode } from './barcode_scanner_port';
import { CameraController } from './camera_controller';
import { FakeBarcodeScanner } from './fake_barcode_scanner';

const controllers: CameraController[] = [];
function controllerWith(access: FakeBarcodeScanner['access'] = 'granted') {
  const port = new FakeBarcodeScanner();
  port.access = access;
  const controller = new CameraController(port);
  controllers.push(controller);
  return controller;
}
// Disposing frees the camera holder; a controller left running would make the next test's start
// fail with controllerAlreadyInitialized. The splice empties the list as it returns it, so nothing
// is carried over.
afterEach(() => controllers.splice(0).forEach((controller) => controller.dispose()));

describe('ScannerController.start', () => {
  test('runs the camera once access is granted', async () => {
    const controller = controllerWith();
    await controller.start();
    expect(controller.getState()).toEqual({ isRunning: true, torchOn: false, error: null });
  });

  // start resolves in all three cases and leaves the failure in the state. Only a failed access
  // request carries a native error code.
  test.each([
    ['denied', ScannerErrorCode.permissionDenied, undefined],
    ['unavailable', ScannerErrorCode.unsupported, undefined],
    [new Error('boom'), ScannerErrorCode.genericError, ScannerNativeErrorCode.genericError],
  ] as const)('access %p fails with %s', async (access, errorCode, nativeErrorCode) => {
    const controller = controllerWith(access);
    await controller.start();
    const { isRunning, error } = controller.getState();
    expect(isRunning).toBe(false);
    expect(error?.errorCode).toBe(errorCode);
    expect(error?.details?.nativeErrorCode).toBe(nativeErrorCode);
  });

  test('a disposed controller reports controllerDisposed', async () => {
    const controller = controllerWith();
    controller.dispose();
    await controller.start();
    expect(controller.getState().error?.errorCode).toBe(ScannerErrorCode.controllerDisposed);
    // Unlike start, analyzeImage has a result to deliver, so it rejects with the code instead of
    // putting it in the state.
    await expect(controller.analyzeImage('file:///a.jpg')).rejects.toMatchObject({
      errorCode: ScannerErrorCode.controllerDisposed,
    });
  });

  test('one camera at a time: a second scanner fails until the first one stops', async () => {
    const first = controllerWith();
    const second = controllerWith();
    await first.start();
    await second.start();
    expect(second.getState().error?.errorCode).toBe(ScannerErrorCode.controllerAlreadyInitialized);

    // Stopping gives up the holder, so the second start gets the camera and replaces its earlier
    // error.
    await first.stop();
    await second.start();
    expect(second.getState()).toMatchObject({ isRunning: true, error: null });
  });

  test('a stop while access is being asked for wins', async () => {
    const controller = controllerWith();
    // Not awaited on purpose: this start takes generation 1 and waits for access, the stop raises
    // it to 2, and the start then finds 1 is not 2 and returns without changing the state.
    const starting = controller.start();
    await controller.stop();
    await starting;
    expect(controller.getState().isRunning).toBe(false);
  });

  test('a retry after a failure clears the error once the camera runs', async () => {
    const controller = controllerWith('denied');
    await controller.start();
    (controller.port as FakeBarcodeScanner).access = 'granted';
    await controller.start();
    expect(controller.getState()).toEqual({ isRunning: true, torchOn: false, error: null });
  });
});

describe('ScannerController torch and failures', () => {
  test('the torch toggles only while the camera runs, and goes off with a stop', async () => {
    const controller = controllerWith();
    await controller.toggleTorch();
    expect(controller.getState().torchOn).toBe(false);
    await controller.start();
    await controller.toggleTorch();
    expect(controller.getState().torchOn).toBe(true);
    await controller.stop();
    expect(controller.getState()).toEqual({ isRunning: false, torchOn: false, error: null });
  });

  test('a camera failure stops the camera, frees it for others and tells the listeners', async () => {
    const controller = controllerWith();
    const other = controllerWith();
    const listener = jest.fn();
    controller.subscribe(listener);
    await controller.start();
    controller.reportFailure(new ScannerException(ScannerErrorCode.genericError));
    expect(controller.getState()).toMatchObject({
      isRunning: false,
      error: { errorCode: ScannerErrorCode.genericError },
    });
    // One call for the running state and one for the failure; freeing the holder notifies nobody.
    expect(listener).toHaveBeenCalledTimes(2);
    await other.start();
    expect(other.getState().isRunning).toBe(true);
  });
});

describe('ScannerController pause and resume', () => {
  type Step = (controller: CameraController) => Promise<void> | void;
  const start: Step = (controller) => controller.start();
  const nothing: Step = () => undefined;

  // Columns after the name: the access answer, the step before the pause, the step between pause
  // and resume, and whether the camera runs in the end. The page's stop moves the generation past
  // the paused one, so resume does nothing. A withdrawn permission leaves the generation alone and
  // is caught by the check of the error code instead.
  test.each<[string, FakeBarcodeScanner['access'], Step, Step, boolean]>([
    ['a running camera runs again', 'granted', start, nothing, true],
    // Android leaves the foreground while its permission dialog is up.
    [
      'a camera still asking for access runs again',
      'granted',
      (c) => void c.start(),
      nothing,
      true,
    ],
    ['a camera never started stays off', 'granted', nothing, nothing, false],
    ['a camera its page stopped meanwhile stays off', 'granted', start, (c) => c.stop(), false],
    ['a camera without permission is not asked again', 'denied', start, nothing, false],
    [
      'a camera whose permission was withdrawn meanwhile stays off',
      'granted',
      start,
      (c) => c.reportFailure(new ScannerException(ScannerErrorCode.permissionDenied)),
      false,
    ],
  ])('%s', async (_name, access, before, meanwhile, runs) => {
    const controller = controllerWith(access);
    const port = controller.port as FakeBarcodeScanner;
    await before(controller);
    await controller.pause();
    expect(controller.getState().isRunning).toBe(false);
    await meanwhile(controller);
    // Counted after the middle step, so the last expectation sees only requests made by resume:
    // one when the camera runs again, none otherwise.
    const asked = port.accessRequests.length;
    await controller.resume();
    // Lets waiting promise callbacks run first, so a start that was not awaited has ended before
    // the state is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.getState().isRunning).toBe(runs);
    expect(port.accessRequests.length).toBe(runs ? asked + 1 : asked);
  });

  // The start is generation 1 and the first pause stops it as 2. The second pause finds nothing
  // running or pending and keeps that mark. Resume clears the mark and starts generation 3, so
  // after the stop the last resume has no pause to undo.
  test('inactive then paused is one pause; a resume is used up by the start it makes', async () => {
    const controller = controllerWith();
    await controller.start();
    await controller.pause();
    await controller.pause();
    await controller.resume();
    expect(controller.getState().isRunning).toBe(true);
    await controller.stop();
    await controller.resume();
    expect(controller.getState().isRunning).toBe(false);
  });
});

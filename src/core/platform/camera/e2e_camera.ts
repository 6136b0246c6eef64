/**
 * The camera of the browser-test build: a fake the tests reach through
 * `globalThis.__orvoE2eCamera` to deliver detections. Still images need no camera:
 * they go to the app's own decoder, as in the other builds. Chosen only when the
 * bundle is built with EXPO_PUBLIC_E2E_TEST_HOOKS=1; the demo and release builds use
 * the real camera.
 */
import { type BarcodeFormat } from './barcode_format';
import { type BarcodeScannerPort } from './barcode_scanner_port';
import { createExpoBarcodeScanner } from './expo_barcode_scanner';
import { FakeBarcodeScanner } from './fake_barcode_scanner';

export interface E2eCameraHandle {
  /** Whether a camera picture is on screen and running. */
  readonly isShowingCamera: boolean;
  /** One frame with these codes (no position: inside any scan window). */
  detect(codes: readonly { format: BarcodeFormat; rawValue: string }[]): void;
}

export function createE2eBarcodeScanner(): BarcodeScannerPort {
  const scanner = new FakeBarcodeScanner();
  const handle: E2eCameraHandle = {
    get isShowingCamera() {
      return scanner.isShowingCamera;
    },
    detect: (codes) => scanner.detect({ codes: codes.map((code) => ({ ...code, bounds: null })) }),
  };
  (globalThis as { __orvoE2eCamera?: E2eCameraHandle }).__orvoE2eCamera = handle;
  const decoder = createExpoBarcodeScanner();
  return {
    requestCameraAccess: () => scanner.requestCameraAccess(),
    CameraSurface: scanner.CameraSurface,
    analyzeImage: (uri) => decoder.analyzeImage(uri),
  };
}

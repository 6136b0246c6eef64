/*
 * Checks how the camera library's mount failures and scan results become the port's own exception
 * and code values. Both functions are called directly on plain objects, so no camera or rendered
 * component is involved. The first suite walks a table of failures, the second compares whole
 * converted results.
 */
import { BarcodeFormat } from './barcode_format';
import { ScannerErrorCode, ScannerNativeErrorCode } from './barcode_scanner_port';
import { scannedCodeFromPlatform, scannerFailureFromMountError } from './expo_barcode_scanner';

describe('scannerFailureFromMountError', () => {
  test.each([
    [
      { message: 'Camera component could not be rendered - is there any other instance running?' },
      ScannerErrorCode.genericError,
      ScannerNativeErrorCode.cameraError,
    ],
    [
      { name: 'NotReadableError', message: 'Could not start video source' },
      ScannerErrorCode.genericError,
      ScannerNativeErrorCode.cameraError,
    ],
    [
      { name: 'NotAllowedError', message: 'Permission denied' },
      ScannerErrorCode.permissionDenied,
      undefined,
    ],
    [
      { name: 'NotFoundError', message: 'Requested device not found' },
      ScannerErrorCode.unsupported,
      undefined,
    ],
  ])('%j becomes %s', (event, errorCode, nativeErrorCode) => {
    const failure = scannerFailureFromMountError(event);
    expect(failure.errorCode).toBe(errorCode);
    // The optional access lets one assertion serve the rows that expect no native code as well as
    // those that expect cameraError.
    expect(failure.details?.nativeErrorCode).toBe(nativeErrorCode);
  });
});

describe('scannedCodeFromPlatform', () => {
  test('reads the symbology, the raw text and the bounds', () => {
    expect(
      scannedCodeFromPlatform({
        type: 'code128',
        data: 'YT1',
        raw: 'YT1\u001d',
        bounds: { origin: { x: 10, y: 20 }, size: { width: 100, height: 30 } },
      })
    ).toEqual({
      format: BarcodeFormat.code128,
      rawValue: 'YT1\u001d',
      bounds: { x: 10, y: 20, width: 100, height: 30 },
    });
  });

  test('an empty rectangle is no position, and the parsed text stands in for a missing raw one', () => {
    // The type arrives here as the number 256 and still maps to qrCode. The origin 0, 0 is finite,
    // so it is the zero width and height that make the bounds null.
    expect(
      scannedCodeFromPlatform({
        type: 256,
        data: 'https://x',
        bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
      })
    ).toEqual({ format: BarcodeFormat.qrCode, rawValue: 'https://x', bounds: null });
  });
});

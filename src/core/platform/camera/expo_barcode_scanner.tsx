/*
 * Implements the barcode scanner port on expo-camera, for the live picture and for still images.
 * Both paths convert their results with scannedCodeFromPlatform, so a caller gets the same code
 * shape from either. The live surface passes on a capture with one code per callback, while
 * analyzeImage returns a capture with all codes the library found. Both requestCameraAccess and
 * analyzeImage wait for the barcode decoder to be prepared.
 */
import { type BarcodeScanningResult, Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import { prepareBarcodeDecoder } from './barcode_decoder';
import { allBarcodeTypes, barcodeFormatFromPlatform } from './barcode_format';
import {
  type BarcodeCapture,
  type BarcodeScannerPort,
  type CameraAccess,
  type CameraSurfaceProps,
  type CodeBounds,
  type ScannedCode,
  ScannerErrorCode,
  ScannerException,
  ScannerNativeErrorCode,
} from './barcode_scanner_port';
import { isCameraAvailable } from './camera_availability';

type PlatformResult = Partial<Pick<BarcodeScanningResult, 'data' | 'raw' | 'bounds'>> & {
  type?: unknown;
};

function boundsOf(result: PlatformResult): CodeBounds | null {
  const bounds = result.bounds;
  if (!bounds?.origin || !bounds.size) return null;
  const { x, y } = bounds.origin;
  const { width, height } = bounds.size;
  // A rectangle is dropped for its size only when neither side is positive: 100 by 0 is kept as a
  // line, 0 by 0 gives null. One NaN or infinite number is enough to give null.
  if (![x, y, width, height].every(Number.isFinite) || (width <= 0 && height <= 0)) return null;
  return { x, y, width, height };
}

export function scannedCodeFromPlatform(result: PlatformResult): ScannedCode {
  // Only the type of raw is tested, so an empty raw string still wins over data; null is left when
  // neither field is a string.
  const rawValue =
    typeof result.raw === 'string'
      ? result.raw
      : typeof result.data === 'string'
        ? result.data
        : null;
  return { format: barcodeFormatFromPlatform(result.type), rawValue, bounds: boundsOf(result) };
}

/**
 * The camera's mount failures. Android reports one kind (the camera could not be
 * opened); the browser passes its getUserMedia error.
 */
export function scannerFailureFromMountError(nativeEvent: unknown): ScannerException {
  // The cast checks nothing at run time; the optional access is what keeps a null or undefined
  // event from throwing.
  const name = (nativeEvent as { name?: unknown } | null)?.name;
  // An event without a message is itself turned into text, so a null event gives the message
  // "null".
  const message = String((nativeEvent as { message?: unknown } | null)?.message ?? nativeEvent);
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new ScannerException(ScannerErrorCode.permissionDenied, { message });
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotSupportedError') {
    return new ScannerException(ScannerErrorCode.unsupported, { message });
  }
  // Events without a name and names not matched above, such as NotReadableError, end here. Only
  // this branch sets a native error code.
  return new ScannerException(ScannerErrorCode.genericError, {
    nativeErrorCode: ScannerNativeErrorCode.cameraError,
    message,
  });
}

function ExpoCameraSurface({ active, torchOn, onDetect, onFailure, style }: CameraSurfaceProps) {
  // While inactive, no CameraView is mounted at all; turning active again mounts a new one. The
  // black view takes the same style, so the layout does not jump.
  if (!active) return <View style={[styles.black, style]} />;
  return (
    <CameraView
      style={[styles.black, style]}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
      onBarcodeScanned={(result) => onDetect({ codes: [scannedCodeFromPlatform(result)] })}
      onMountError={(event) => onFailure(scannerFailureFromMountError(event))}
    />
  );
}

class ExpoBarcodeScanner implements BarcodeScannerPort {
  readonly CameraSurface = ExpoCameraSurface;

  async requestCameraAccess(): Promise<CameraAccess> {
    // Availability is checked before permission, so a device without a camera never shows a
    // permission prompt from here.
    if (!(await isCameraAvailable())) return 'unavailable';
    const access = await this.askForCamera();
    // The camera picture decodes from its first frame on.
    if (access === 'granted') await prepareBarcodeDecoder();
    return access;
  }

  /**
   * Reads the present state first and prompts only if the system still allows asking; a refusal
   * that can no longer be asked again gives 'denied' without a prompt.
   */
  private async askForCamera(): Promise<CameraAccess> {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    if (!current.canAskAgain) return 'denied';
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  }

  async analyzeImage(uri: string): Promise<BarcodeCapture> {
    // A still image can be analyzed without requestCameraAccess having run, so the decoder is
    // prepared here too.
    await prepareBarcodeDecoder();
    const results = await scanFromURLAsync(uri, allBarcodeTypes);
    return { codes: results.map((result) => scannedCodeFromPlatform(result)) };
  }
}

export function createExpoBarcodeScanner(): BarcodeScannerPort {
  return new ExpoBarcodeScanner();
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
});

/**
 * The camera barcode scanner, behind a small interface of ours: camera access,
 * a live camera surface that reports detections and failures, and analysis of a
 * still image. The app uses expo-camera; tests and cameraless builds use a fake.
 */
import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { enumeration } from '@/core/values/enumeration';

import { type BarcodeFormat } from './barcode_format';

/** A rectangle in the camera view's coordinates. */
export interface CodeBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ScannedCode {
  /** Null when the platform reported no symbology we know. */
  readonly format: BarcodeFormat | null;
  readonly rawValue: string | null;
  /** Null when the platform gave no position. */
  readonly bounds: CodeBounds | null;
}

/** The codes found in one frame or one still image, in the scanner's order. */
export interface BarcodeCapture {
  readonly codes: readonly ScannedCode[];
}

export const ScannerErrorCode = enumeration(
  // The camera is held by another scanner of the app.
  'controllerAlreadyInitialized',
  'controllerDisposed',
  'controllerUninitialized',
  'genericError',
  'permissionDenied',
  'unsupported'
);
export type ScannerErrorCode = (typeof ScannerErrorCode)[keyof typeof ScannerErrorCode];

/** Native error code texts carried in a generic failure's details. */
export const ScannerNativeErrorCode = {
  /** The camera could not be opened (often: held by another app). */
  cameraError: 'CAMERA_ERROR',
  /** The scanner could not be set up. */
  genericError: 'GENERIC_ERROR',
} as const;

export interface ScannerErrorDetails {
  readonly nativeErrorCode?: string;
  readonly message?: string;
}

export class ScannerException extends Error {
  readonly errorCode: ScannerErrorCode;
  readonly details?: ScannerErrorDetails;

  constructor(errorCode: ScannerErrorCode, details?: ScannerErrorDetails) {
    super(details?.message ? `${errorCode}: ${details.message}` : errorCode);
    this.name = 'ScannerException';
    this.errorCode = errorCode;
    if (details) this.details = details;
  }
}

export type CameraAccess = 'granted' | 'denied' | 'unavailable';

export interface CameraSurfaceProps {
  /** Whether the camera runs; a stopped surface shows black. */
  readonly active: boolean;
  readonly torchOn: boolean;
  readonly onDetect: (capture: BarcodeCapture) => void;
  /** The camera itself failed (not a single frame). */
  readonly onFailure: (error: ScannerException) => void;
  readonly style?: StyleProp<ViewStyle>;
}

export interface BarcodeScannerPort {
  /** Asks for the camera permission when needed; 'unavailable' when there is no camera. */
  requestCameraAccess(): Promise<CameraAccess>;
  /** Codes found in a still image (a file or content URI); the rear camera picture is not involved. */
  analyzeImage(uri: string): Promise<BarcodeCapture>;
  /** The live camera picture, always filling its area (cropping the overflow). */
  readonly CameraSurface: ComponentType<CameraSurfaceProps>;
}

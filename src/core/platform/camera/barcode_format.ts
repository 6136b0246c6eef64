import { type BarcodeType } from 'expo-camera';

import { enumerationOf } from '@/core/values/enumeration';

// The symbologies the camera can report, in our own names, each with the name
// expo-camera asks for it by.
const cameraNames = {
  code128: 'code128',
  code39: 'code39',
  code93: 'code93',
  codabar: 'codabar',
  ean13: 'ean13',
  ean8: 'ean8',
  // Interleaved 2 of 5.
  itf: 'itf14',
  upcA: 'upc_a',
  upcE: 'upc_e',
  qrCode: 'qr',
  pdf417: 'pdf417',
  dataMatrix: 'datamatrix',
  aztec: 'aztec',
} as const satisfies Record<string, BarcodeType>;

export const BarcodeFormat = enumerationOf(cameraNames);
export type BarcodeFormat = (typeof BarcodeFormat)[keyof typeof BarcodeFormat];

/** Both families, by expo-camera's names: the pages pick the codes of the chosen kind themselves. */
export const allBarcodeTypes: BarcodeType[] = Object.values(cameraNames);

// expo-camera's names (live detections on every platform) and the browser's
// BarcodeDetector names it passes through when it has no name of its own.
const byName: Readonly<Record<string, BarcodeFormat>> = {
  code128: BarcodeFormat.code128,
  code_128: BarcodeFormat.code128,
  code39: BarcodeFormat.code39,
  code_39: BarcodeFormat.code39,
  code93: BarcodeFormat.code93,
  code_93: BarcodeFormat.code93,
  codabar: BarcodeFormat.codabar,
  ean13: BarcodeFormat.ean13,
  ean_13: BarcodeFormat.ean13,
  ean8: BarcodeFormat.ean8,
  ean_8: BarcodeFormat.ean8,
  itf14: BarcodeFormat.itf,
  itf: BarcodeFormat.itf,
  upc_a: BarcodeFormat.upcA,
  upc_e: BarcodeFormat.upcE,
  qr: BarcodeFormat.qrCode,
  qr_code: BarcodeFormat.qrCode,
  pdf417: BarcodeFormat.pdf417,
  datamatrix: BarcodeFormat.dataMatrix,
  data_matrix: BarcodeFormat.dataMatrix,
  aztec: BarcodeFormat.aztec,
};

// Still-image analysis on Android reports ML Kit's format constants.
const byMlKitCode: Readonly<Record<number, BarcodeFormat>> = {
  1: BarcodeFormat.code128,
  2: BarcodeFormat.code39,
  4: BarcodeFormat.code93,
  8: BarcodeFormat.codabar,
  16: BarcodeFormat.dataMatrix,
  32: BarcodeFormat.ean13,
  64: BarcodeFormat.ean8,
  128: BarcodeFormat.itf,
  256: BarcodeFormat.qrCode,
  512: BarcodeFormat.upcA,
  1024: BarcodeFormat.upcE,
  2048: BarcodeFormat.pdf417,
  4096: BarcodeFormat.aztec,
};

/** The symbology of a platform report; null when it is missing or unknown ("unknown", -1, …). */
export function barcodeFormatFromPlatform(type: unknown): BarcodeFormat | null {
  if (typeof type === 'number') return byMlKitCode[type] ?? null;
  if (typeof type !== 'string') return null;
  const name = type.trim().toLowerCase();
  if (/^-?\d+$/.test(name)) return byMlKitCode[Number(name)] ?? null;
  return Object.prototype.hasOwnProperty.call(byName, name) ? byName[name] : null;
}

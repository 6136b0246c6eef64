/*
 * Divides barcode formats into two families and picks from a detection the code that fits the
 * wanted one. The tables of formats, labels and prompts are keyed by code type and need an entry
 * for each.
 */
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { type BarcodeCapture, type ScannedCode } from '@/core/platform/camera/barcode_scanner_port';
import { enumeration } from '@/core/values/enumeration';

/** What a scan page looks for: one-dimensional barcodes or two-dimensional codes. */
export const ScanCodeType = enumeration('barcode', 'twoD');
export type ScanCodeType = (typeof ScanCodeType)[keyof typeof ScanCodeType];

export const scanCodeTypes: readonly ScanCodeType[] = [ScanCodeType.barcode, ScanCodeType.twoD];

/**
 * The sets share no format, so a code fits at most one type, and a format in neither set is never
 * picked.
 */
export const acceptedFormats: Readonly<Record<ScanCodeType, ReadonlySet<BarcodeFormat>>> = {
  barcode: new Set([
    BarcodeFormat.code128,
    BarcodeFormat.code39,
    BarcodeFormat.code93,
    BarcodeFormat.codabar,
    BarcodeFormat.ean13,
    BarcodeFormat.ean8,
    BarcodeFormat.itf,
    BarcodeFormat.upcA,
    BarcodeFormat.upcE,
  ]),
  twoD: new Set([
    BarcodeFormat.qrCode,
    BarcodeFormat.pdf417,
    BarcodeFormat.dataMatrix,
    BarcodeFormat.aztec,
  ]),
};

/** The scan pages' switch labels and prompts. */
export const scanCodeTypeLabels: Readonly<Record<ScanCodeType, string>> = {
  barcode: '条形码',
  twoD: '二维码',
};
export const scanCodeTypePrompts: Readonly<Record<ScanCodeType, string>> = {
  barcode: '请对准运单条形码扫码',
  twoD: '请对准运单二维码扫码',
};

/** The first detected code of an accepted symbology with a non-blank text, as detected. */
export function pickFirstAcceptedBarcode(
  detection: BarcodeCapture,
  type: ScanCodeType
): ScannedCode | null {
  const accepted = acceptedFormats[type];
  for (const code of detection.codes) {
    // Without a format a code cannot be placed in a family, so it is skipped even when its text is
    // readable.
    if (code.format === null || !accepted.has(code.format)) continue;
    // Trimming is only for this test; ' 0123 ' is returned with its spaces.
    if (code.rawValue === null || code.rawValue.trim() === '') continue;
    return code;
  }
  return null;
}

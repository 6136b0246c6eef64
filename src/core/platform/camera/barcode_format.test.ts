/*
 * Checks that the names and numeric constants of several sources map to one set of symbologies,
 * and that anything else gives null.
 */
import { BarcodeFormat, barcodeFormatFromPlatform } from './barcode_format';

describe('barcodeFormatFromPlatform', () => {
  test.each([
    ['code128', BarcodeFormat.code128],
    ['itf14', BarcodeFormat.itf],
    ['upc_a', BarcodeFormat.upcA],
    ['upc_e', BarcodeFormat.upcE],
    ['qr', BarcodeFormat.qrCode],
    ['datamatrix', BarcodeFormat.dataMatrix],
    ['pdf417', BarcodeFormat.pdf417],
    // the browser's names, passed through by expo-camera's web build
    ['qr_code', BarcodeFormat.qrCode],
    ['ean_13', BarcodeFormat.ean13],
    // ML Kit's constants from still-image analysis
    [1, BarcodeFormat.code128],
    [128, BarcodeFormat.itf],
    [256, BarcodeFormat.qrCode],
    [4096, BarcodeFormat.aztec],
    ['256', BarcodeFormat.qrCode],
  ])('%j is %s', (type, format) => {
    expect(barcodeFormatFromPlatform(type)).toBe(format);
  });

  // 'toString' needs the own-property check: a plain lookup would find the method inherited from
  // Object.prototype. 0 and -1 are read as numbers but have no entry in the ML Kit table.
  test.each([['unknown'], [-1], [0], [''], [undefined], [null], ['toString'], ['org.iso.Unknown']])(
    '%j is no known symbology',
    (type) => {
      expect(barcodeFormatFromPlatform(type)).toBeNull();
    }
  );
});

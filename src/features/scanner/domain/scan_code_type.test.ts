/*
 * Checks which code is picked from one detected frame for each code type. Small mixed frames show
 * that the type filter comes before position in the frame and that blank texts are passed over.
 * The last test goes through the whole format enumeration to fix the accepted sets.
 */
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { type ScannedCode } from '@/core/platform/camera/barcode_scanner_port';

import { pickFirstAcceptedBarcode, ScanCodeType } from './scan_code_type';

const code = (format: BarcodeFormat | null, rawValue: string | null): ScannedCode => ({
  format,
  rawValue,
  bounds: null,
});

describe('pickFirstAcceptedBarcode', () => {
  // The QR code comes first, so the barcode type has to step over it to reach YT2, while the
  // two-dimensional type stops at once.
  const frame = [code(BarcodeFormat.qrCode, 'https://x/YT1'), code(BarcodeFormat.code128, 'YT2')];

  test.each([
    [ScanCodeType.barcode, 'YT2'],
    [ScanCodeType.twoD, 'https://x/YT1'],
  ])('a QR code then a Code 128: %s takes %s', (type, expected) => {
    expect(pickFirstAcceptedBarcode({ codes: frame }, type)?.rawValue).toBe(expected);
  });

  test('skips a white-space text and returns the next code untrimmed', () => {
    const picked = pickFirstAcceptedBarcode(
      { codes: [code(BarcodeFormat.ean13, '  \t'), code(BarcodeFormat.itf, ' 0123 ')] },
      ScanCodeType.barcode
    );
    expect(picked?.rawValue).toBe(' 0123 ');
  });

  test.each([
    ['an empty detection', []],
    ['a code without symbology', [code(null, 'YT3')]],
    ['a code without text', [code(BarcodeFormat.code39, null)]],
    [
      'only codes of the other family',
      [code(BarcodeFormat.dataMatrix, 'DM'), code(BarcodeFormat.aztec, 'AZ')],
    ],
  ])('%s yields nothing', (_name, codes) => {
    expect(pickFirstAcceptedBarcode({ codes }, ScanCodeType.barcode)).toBeNull();
  });

  test.each([
    [
      ScanCodeType.barcode,
      ['code128', 'code39', 'code93', 'codabar', 'ean13', 'ean8', 'itf', 'upcA', 'upcE'],
    ],
    [ScanCodeType.twoD, ['qrCode', 'pdf417', 'dataMatrix', 'aztec']],
  ] as const)('%s accepts exactly its symbologies', (type, accepted) => {
    // Looping over the enumeration also catches a format that is accepted without being listed
    // above.
    for (const format of Object.values(BarcodeFormat)) {
      const picked = pickFirstAcceptedBarcode({ codes: [code(format, 'X')] }, type);
      // The format sits in the compared pair so that a failure names the one that broke.
      expect([format, picked !== null]).toEqual([
        format,
        (accepted as readonly string[]).includes(format),
      ]);
    }
  });
});

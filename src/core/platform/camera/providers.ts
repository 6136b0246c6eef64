import { provider } from '@/core/di';

import { type BarcodeScannerPort } from './barcode_scanner_port';
import { createE2eBarcodeScanner } from './e2e_camera';
import { createExpoBarcodeScanner } from './expo_barcode_scanner';

/**
 * The camera scanner facility; tests override it with a `FakeBarcodeScanner`. The
 * browser-test build (a build setting, inlined when the bundle is made) drives a fake.
 */
export const barcodeScannerProvider = provider<BarcodeScannerPort>(
  () =>
    process.env.EXPO_PUBLIC_E2E_TEST_HOOKS === '1'
      ? createE2eBarcodeScanner()
      : createExpoBarcodeScanner(),
  { name: 'barcodeScannerProvider' }
);

import { provider } from '@/core/di';

import { type BarcodeScannerPort } from './barcode_scanner_port';
import { createExpoBarcodeScanner } from './expo_barcode_scanner';

/** The camera scanner facility; tests override it with a `FakeBarcodeScanner`. */
export const barcodeScannerProvider = provider<BarcodeScannerPort>(
  () => createExpoBarcodeScanner(),
  {
    name: 'barcodeScannerProvider',
  }
);

/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

test(`the browser build serves the decoder barcode-detector was made with (zxing-wasm ${ZXING_WASM_VERSION})`, () => {
  // The file the web twin names as its asset, found as the bundler finds it.
  const served = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
});

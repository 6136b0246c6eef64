/**
 * In the browser expo-camera decodes with barcode-detector, whose ZXing
 * WebAssembly would by default be fetched from a public CDN: no scanning offline,
 * and a third party told of every scan. The export carries that file itself (a
 * bundler asset of the installed zxing-wasm, the build barcode-detector was made
 * with), and the decoder is pointed at it before its first use.
 */
import { Asset } from 'expo-asset';

// An asset kind of our Metro configuration, which the lint's list of asset kinds lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | undefined;

/** Where the decoder finds its files: the wasm at the export's copy, anything else as it would. */
function locateDecoderFile(wasmUri: string) {
  return (file: string, prefix: string): string =>
    file.endsWith('.wasm') ? wasmUri : prefix + file;
}

export function prepareBarcodeDecoder(): Promise<void> {
  // A browser with a decoder of its own never loads barcode-detector.
  if (prepared === undefined && 'BarcodeDetector' in globalThis) return Promise.resolve();
  prepared ??= (async () => {
    const { setZXingModuleOverrides } = await import('barcode-detector');
    setZXingModuleOverrides({ locateFile: locateDecoderFile(Asset.fromModule(readerWasm).uri) });
  })().catch((error: unknown) => {
    // A failed chunk fetch is tried again by the next scan.
    prepared = undefined;
    throw error;
  });
  return prepared;
}

import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/full';

const onePixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64'
);

/** A 1 × 1 PNG; a seed byte after its end gives pictures of different content. */
export function pngPicture(seed?: number): Buffer {
  return seed === undefined ? onePixel : Buffer.concat([onePixel, Buffer.from([seed])]);
}

/** Clicks what opens the browser's file chooser (a test id) and hands it the named PNG pictures. */
export async function choosePictures(page: Page, opener: string, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(opener).click();
  await (
    await chooser
  ).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: pngPicture(i) })));
}

/** A PNG of a Code 128 barcode holding `text`, drawn by zxing-wasm's writer from its local file. */
export async function barcodePicture(text: string): Promise<Buffer> {
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/full/zxing_full.wasm')) },
    fireImmediately: true,
  });
  const written = await writeBarcode(text, { format: 'Code128', scale: 3 });
  if (!written.image) throw new Error(`No barcode drawn: ${written.error}`);
  return Buffer.from(await written.image.arrayBuffer());
}

import { type Page } from '@playwright/test';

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

import { type Page } from '@playwright/test';

/** What a bundle built with EXPO_PUBLIC_E2E_TEST_HOOKS=1 puts on the page for the tests. */
export interface TestHooks {
  __orvoE2eCamera: {
    isShowingCamera: boolean;
    detect(codes: { format: string; rawValue: string }[]): void;
  };
  __orvoE2eRouter: { push(location: string): Promise<unknown> };
}

/** One camera frame holding this code, once the camera runs. */
export async function detect(page: Page, rawValue: string, format = 'code128') {
  await page.waitForFunction(
    () => (globalThis as unknown as Partial<TestHooks>).__orvoE2eCamera?.isShowingCamera === true
  );
  await page.evaluate(
    (code) => (globalThis as unknown as TestHooks).__orvoE2eCamera.detect([code]),
    { format, rawValue }
  );
}

/** Opens a location over the current page as a page of the app would, without waiting for it to close. */
export async function openOver(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    void (globalThis as unknown as TestHooks).__orvoE2eRouter.push(target);
  }, location);
}

/**
 * The browser-test build's handle on the router: tests play the opener of a page
 * (`push` resolves with what the page is popped with). Only a bundle built with
 * EXPO_PUBLIC_E2E_TEST_HOOKS=1 installs it; the demo and release builds have none.
 */
import type { AppRouter } from './router';

export interface E2eRouterHandle {
  push(location: string): Promise<unknown>;
}

export function installE2eRouterHandle(router: AppRouter): void {
  if (process.env.EXPO_PUBLIC_E2E_TEST_HOOKS !== '1') return;
  const handle: E2eRouterHandle = { push: (location) => router.push(location) };
  (globalThis as { __orvoE2eRouter?: E2eRouterHandle }).__orvoE2eRouter = handle;
}

import * as path from 'node:path';

import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { connectFakeBackend, type FakeBackendClient } from './fake_backend';
import { BACKEND_URL } from './ports';

export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

/** What the page said while the test ran. */
export interface PageLog {
  console: { type: string; text: string }[];
  pageErrors: Error[];
  /** Console lines containing `fragment`. */
  linesWith(fragment: string): string[];
}

interface Fixtures {
  /** The fake backend; reset before every test, whether or not the test asks for it. */
  backend: FakeBackendClient;
  pageLog: PageLog;
  /** Saves a full-page screenshot to e2e/artifacts/<name>.png. */
  snap: (name: string, page?: Page) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  backend: [
    // Playwright reads fixture dependencies from the destructuring, so it must be there even empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const backend = connectFakeBackend(BACKEND_URL);
      await backend.reset();
      await provide(backend);
    },
    { auto: true },
  ],
  // Listens before any navigation, so boot-time output is caught too.
  pageLog: async ({ page }, provide) => {
    const log: PageLog = {
      console: [],
      pageErrors: [],
      linesWith: (fragment) =>
        log.console.map((m) => m.text).filter((text) => text.includes(fragment)),
    };
    page.on('console', (message: ConsoleMessage) =>
      log.console.push({ type: message.type(), text: message.text() })
    );
    page.on('pageerror', (error) => log.pageErrors.push(error));
    await provide(log);
  },
  snap: async ({ page }, provide) => {
    await provide(async (name, target = page) => {
      await target.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`), fullPage: true });
    });
  },
});

export { expect };

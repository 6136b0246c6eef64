import { defineConfig } from '@playwright/test';

import { ensureChromium } from './e2e/chromium';
import { BACKEND_URL, WEB_URL } from './e2e/ports';

// Every Playwright process loads this file, so the browser is found (or installed,
// as root on Debian) before any test launches it.
const executablePath = ensureChromium();
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e/tests',
  outputDir: 'e2e/artifacts/test-results',
  // One fake backend and one build serve all tests, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { outputFolder: 'e2e/artifacts/report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    baseURL: WEB_URL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: 'node e2e/fake_backend/cli.js',
      url: `${BACKEND_URL}/__control/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 15_000,
    },
    {
      command: 'node e2e/serve_static.js --dir dist',
      url: WEB_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 15_000,
    },
  ],
});

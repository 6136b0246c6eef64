// The demo tried as a new user would: every home entry, every tab and every profile row
// opens a page that works, with no uncaught error and no request the fake backend cannot
// answer.
import { type Page, type Response } from '@playwright/test';

import { demoSeed } from '../fake_backend/demo_seed';
import { expect, test } from '../fixtures';
import { BACKEND_URL } from '../ports';
import { signInToHome } from '../sign_in';

const demoAccount = { phone: '13800000000', password: 'demo123' };
const failureTexts = ['Page Not Found', '加载失败', '操作失败'];

/** Requests the fake backend had no route for, as "METHOD path". */
function watchUnanswered(page: Page): string[] {
  const unanswered: string[] = [];
  page.on('response', (response: Response) => {
    if (response.url().startsWith(BACKEND_URL) && response.status() === 404)
      unanswered.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  return unanswered;
}

/** How many pages are pushed above the tabs (the browser history mirrors the router). */
const pushedPages = (page: Page) => page.evaluate(() => window.history.state?.orvoDepth ?? 0);

async function expectWorkingPage(page: Page, what: string) {
  // Give the page time to load what it shows.
  await page.waitForLoadState('networkidle');
  await expect.soft(page.getByTestId('router.error'), what).toHaveCount(0);
  for (const text of failureTexts)
    await expect.soft(page.getByText(text, { exact: true }), `${what}: ${text}`).toHaveCount(0);
}

test.beforeEach(async ({ backend }) => {
  await backend.reset(demoSeed());
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('every home entry and summary card opens a working page', async ({ page }) => {
  test.setTimeout(180_000);
  const unanswered = watchUnanswered(page);
  await signInToHome(page, demoAccount);
  // The summary cards on top open pages too.
  const tiles = page
    .getByTestId('dashboard.home')
    .locator(
      '[data-testid*=".tile."]:not([data-testid$=".circle"]), [data-testid^="dashboard.summary."]:not([data-testid$=".value"])'
    );
  const count = await tiles.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const label = (await tiles.nth(i).innerText()).trim().split('\n').pop() ?? '';
    await tiles.nth(i).click();
    await expect.poll(() => pushedPages(page), label).toBeGreaterThan(0);
    await expectWorkingPage(page, label);
    await page.goBack();
    await expect.poll(() => pushedPages(page)).toBe(0);
    await expect(page.getByTestId('dashboard.home')).toBeInViewport();
  }
  expect(unanswered).toEqual([]);
});

test('every tab and every profile row opens a working page', async ({ page }) => {
  test.setTimeout(180_000);
  const unanswered = watchUnanswered(page);
  await signInToHome(page, demoAccount);
  for (const tab of [1, 2, 0]) {
    await page.getByTestId(`shell.tab.${tab}`).click();
    await expect(page.getByTestId(`shell.page.${tab}`)).toBeInViewport();
    await expectWorkingPage(page, `tab ${tab}`);
  }
  await page.getByTestId('shell.tab.2').click();
  const rows = page.locator('[data-testid^="profile.row."]');
  const ids = (await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))))
    .filter((id): id is string => id !== null && id.split('.').length === 3)
    // The version row checks for an update in place; it opens no page.
    .filter((id) => id !== 'profile.row.version');
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    await page.getByTestId(id).click();
    await expect.poll(() => pushedPages(page), id).toBeGreaterThan(0);
    await expectWorkingPage(page, id);
    await page.goBack();
    await expect.poll(() => pushedPages(page)).toBe(0);
    await expect(page.getByTestId('profile.page')).toBeInViewport();
  }
  expect(unanswered).toEqual([]);
});

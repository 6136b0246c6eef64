// The browser's back button is the phone's back button: it pops pushed pages and closes
// dialogs that the phone's back would close.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { driver } from '../test_users';

/**
 * Gets through the consent step and returns once the login page is visible, so the first back in a
 * test starts from a settled page.
 */
async function toLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('privacyConsent.accept').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
}

test.beforeEach(async ({ backend }) => {
  await backend.seed({ authUsers: [driver] });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('back pops a pushed page, also one without a location of its own', async ({ page }) => {
  await toLogin(page);
  await page.getByTestId('login.privacyPolicy').click();
  await expect(page.getByTestId('legalDocument.page')).toBeVisible();
  // The legal page has no address, yet the browser's back closes only that page and leaves the
  // login page beneath it in place. It must therefore have a history entry of its own.
  await page.goBack();
  await expect(page.getByTestId('legalDocument.page')).toHaveCount(0);
  await expect(page.getByTestId('login.account')).toBeVisible();

  await page.getByTestId('login.account').fill(driver.phone);
  await page.getByTestId('login.password').fill(driver.password);
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByTestId('dashboard.home').getByText('订单大厅').click();
  await expect(page).toHaveURL(/\/dashboard\/order-hall$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard.home')).toBeVisible();

  // An in-app back takes the page's history entry with it.
  await page.getByTestId('dashboard.home').getByText('订单大厅').click();
  await expect(page).toHaveURL(/\/dashboard\/order-hall$/);
  await page.getByTestId('orderHall.back').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Depth 0 means that the home page is the bottom entry again. A back button that only removed
  // the page from the screen would leave the deeper entry current. If the state is null, the
  // result is undefined and the check fails.
  expect(await page.evaluate(() => window.history.state?.orvoDepth)).toBe(0);
});

test('back closes a dialog that may be put off', async ({ page, backend }) => {
  // With no forceUpdate field the dialog may be put off, which is the condition for back to close
  // it.
  await backend.seed({
    appUpdate: { latestVersion: '9.9.9', downloadUrl: 'https://dl.example/orvo.apk' },
  });
  await toLogin(page);
  await expect(page.getByText('发现新版本')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('发现新版本')).toHaveCount(0);
  // Back was spent on the dialog, so the login page beneath it hasn't moved.
  await expect(page).toHaveURL(/\/login$/);
});

test('back leaves a forced update dialog open', async ({ page, backend }) => {
  await backend.seed({
    appUpdate: {
      latestVersion: '9.9.9',
      downloadUrl: 'https://dl.example/orvo.apk',
      forceUpdate: true,
    },
  });
  // Opens the address directly instead of through toLogin, because the forced dialog already
  // appears on the start page and the login page is never reached.
  await page.goto('/');
  await expect(page.getByText('检测到强制更新')).toBeVisible();
  // The browser does go back here, so the app has to keep both the dialog and the start page in
  // place in spite of it.
  await page.goBack();
  await expect(page.getByText('检测到强制更新')).toBeVisible();
  await expect(page).toHaveURL(/\/start$/);
});

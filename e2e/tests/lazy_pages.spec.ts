// Pages load when first opened: their chunks are fetched then, not at start-up, and a chunk that
// fails to arrive shows the error view, whose retry fetches it again.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';

const driver = {
  id: 1,
  username: 'driver01',
  password: 'secret1',
  realName: '王师傅',
  phone: '13800000000',
  roles: [],
  permissions: [],
};

const FORGOT_PASSWORD_CHUNK = /\/_expo\/static\/js\/web\/forgot_password_page-[^/]*\.js$/;
const DASHBOARD_CHUNK = /\/_expo\/static\/js\/web\/dashboard_page-[^/]*\.js$/;

/** Every script the page asks for, in order. */
function scriptRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

async function toLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('privacyConsent.accept').click();
  await expect(page.getByTestId('login.account')).toBeVisible();
}

test.beforeEach(async ({ backend }) => {
  await backend.seed({ authUsers: [driver] });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('the password page is fetched when it is first opened from the login page, not before', async ({
  page,
}) => {
  const scripts = scriptRequests(page);
  await toLogin(page);
  expect(scripts.filter((url) => FORGOT_PASSWORD_CHUNK.test(url))).toEqual([]);

  await page.getByTestId('login.forgotPassword').click();
  await expect(page.getByTestId('forgotPassword.page')).toBeVisible();
  expect(scripts.filter((url) => FORGOT_PASSWORD_CHUNK.test(url))).toHaveLength(1);
});

test('the home tab is fetched after sign-in, not at start-up', async ({ page }) => {
  const scripts = scriptRequests(page);
  await toLogin(page);
  expect(scripts.filter((url) => DASHBOARD_CHUNK.test(url))).toEqual([]);

  await page.getByTestId('login.account').fill(driver.phone);
  await page.getByTestId('login.password').fill(driver.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
  expect(scripts.filter((url) => DASHBOARD_CHUNK.test(url))).toHaveLength(1);
});

test('a chunk that fails to arrive shows the error view; its retry fetches it again and opens the page', async ({
  page,
  snap,
}) => {
  await page.route(FORGOT_PASSWORD_CHUNK, (route) => route.abort('connectionfailed'));
  await toLogin(page);
  await page.getByTestId('login.forgotPassword').click();
  const error = page.getByTestId('router.lazyPage.error');
  await expect(error).toBeVisible();
  await expect(error.getByText('页面加载失败')).toBeVisible();
  await expect(error.getByText('网络连接异常，请检查网络后重试')).toBeVisible();
  await snap('lazy-page-error');

  await page.unroute(FORGOT_PASSWORD_CHUNK);
  await error.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('forgotPassword.page')).toBeVisible();
  await expect(page.getByTestId('router.lazyPage.error')).toHaveCount(0);
});

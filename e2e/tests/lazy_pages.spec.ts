// Pages load when first opened: their chunks are fetched then, not at start-up, and a chunk that
// fails to arrive shows the error view, whose retry fetches it again.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';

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

/** The path of every script and backend call the page makes, in order. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (['script', 'xhr', 'fetch'].includes(request.resourceType()))
      paths.push(new URL(request.url()).pathname);
  });
  return paths;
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
  const paths = requestLog(page);
  await toLogin(page);
  expect(paths.filter((path) => FORGOT_PASSWORD_CHUNK.test(path))).toEqual([]);

  await page.getByTestId('login.forgotPassword').click();
  await expect(page.getByTestId('forgotPassword.page')).toBeVisible();
  expect(paths.filter((path) => FORGOT_PASSWORD_CHUNK.test(path))).toHaveLength(1);
});

test('the home tab is fetched after sign-in, not at start-up', async ({ page }) => {
  const paths = requestLog(page);
  await signInToHome(page, driver);
  const chunks = paths.flatMap((path, index) => (DASHBOARD_CHUNK.test(path) ? [index] : []));
  expect(chunks).toHaveLength(1);
  expect(chunks[0]).toBeGreaterThan(paths.indexOf('/auth/login'));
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

// Pages load when first opened: their chunks are fetched then, not at start-up (nor is the chunk of
// modules that pages share, which comes with the first page), and a chunk that fails to arrive
// shows the error view, whose retry fetches it again.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';
import { driver } from '../test_users';

/**
 * The open part before ".js" allows for a file name that changes between builds. None of these
 * patterns has the global flag, so test() keeps no position and they can be reused freely.
 */
const FORGOT_PASSWORD_CHUNK = /\/_expo\/static\/js\/web\/forgot_password_page-[^/]*\.js$/;
const DASHBOARD_CHUNK = /\/_expo\/static\/js\/web\/dashboard_page-[^/]*\.js$/;
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[^/]*\.js$/;
const LEGAL_DOCUMENT_CHUNK = /\/_expo\/static\/js\/web\/legal_document_page-[^/]*\.js$/;

/** The path of every script and backend call the page makes, in order. */
function requestLog(page: Page): string[] {
  // The returned array is live and keeps growing as the page runs. Call this before the first
  // navigation, or the scripts of the start-up are missed.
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

test('the password page and the modules pages share are fetched when it is first opened from the login page, not before', async ({
  page,
}) => {
  const paths = requestLog(page);
  // Filters the log anew on every call, so the same expression gives the count as it stands at
  // that moment.
  const fetched = (chunk: RegExp) => paths.filter((path) => chunk.test(path));
  await toLogin(page);
  expect(fetched(FORGOT_PASSWORD_CHUNK)).toEqual([]);
  expect(fetched(SHARED_CHUNK)).toEqual([]);

  await page.getByTestId('login.forgotPassword').click();
  await expect(page.getByTestId('forgotPassword.page')).toBeVisible();
  // The page can't show before its chunk has arrived, so the log is already complete for this
  // check.
  expect(fetched(FORGOT_PASSWORD_CHUNK)).toHaveLength(1);
  expect(fetched(SHARED_CHUNK)).toHaveLength(1);

  // The next page needs only its own chunk.
  await page.goBack();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await page.getByTestId('login.privacyPolicy').click();
  await expect(page.getByTestId('legalDocument.page')).toBeVisible();
  expect(fetched(LEGAL_DOCUMENT_CHUNK)).toHaveLength(1);
  // Still one, counted from the start: the shared modules were kept from the first page and not
  // fetched again.
  expect(fetched(SHARED_CHUNK)).toHaveLength(1);
});

test('the home tab is fetched after sign-in, not at start-up', async ({ page }) => {
  const paths = requestLog(page);
  await signInToHome(page, driver);
  // Turns the log into the positions of the matching requests. For a log of a start-up script,
  // "/auth/login" and the dashboard chunk this gives [2], which is greater than the sign-in's
  // position 1.
  const chunks = paths.flatMap((path, index) => (DASHBOARD_CHUNK.test(path) ? [index] : []));
  expect(chunks).toHaveLength(1);
  expect(chunks[0]).toBeGreaterThan(paths.indexOf('/auth/login'));
});

// Makes one test per chunk, since the page needs both and either may be the one that fails. The
// const assertion keeps each pair a tuple, so the pattern is typed as a RegExp and not as string
// or RegExp.
for (const [what, chunk] of [
  ['the page’s chunk', FORGOT_PASSWORD_CHUNK],
  ['the chunk of shared modules', SHARED_CHUNK],
] as const) {
  test(`when ${what} fails to arrive the error view shows; its retry fetches it again and opens the page`, async ({
    page,
    snap,
  }) => {
    // Set before the first navigation and in force until it is removed, so each request for this
    // chunk fails, however often it is tried.
    await page.route(chunk, (route) => route.abort('connectionfailed'));
    await toLogin(page);
    await page.getByTestId('login.forgotPassword').click();
    const error = page.getByTestId('router.lazyPage.error');
    await expect(error).toBeVisible();
    await expect(error.getByText('页面加载失败')).toBeVisible();
    await expect(error.getByText('网络连接异常，请检查网络后重试')).toBeVisible();
    // Both runs end in the same view, so one snapshot is enough; two under the same name would
    // collide.
    if (chunk === FORGOT_PASSWORD_CHUNK) await snap('lazy-page-error');

    // The block must be lifted before the retry is pressed, or the second fetch would fail like
    // the first.
    await page.unroute(chunk);
    await error.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('forgotPassword.page')).toBeVisible();
    await expect(page.getByTestId('router.lazyPage.error')).toHaveCount(0);
  });
}

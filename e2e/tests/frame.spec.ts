// The app frame in the browser: launch gates, redirects, the update dialogs, sign-in, the tabs, session expiry.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { driver } from '../test_users';

const CHECK_PATH = '/open/mobile/version/check';
/**
 * Needs the consent dialog on screen. It returns only once the dialog is gone, so that callers can
 * go on to elements that lay beneath it.
 */
async function acceptConsent(page: Page) {
  await page.getByTestId('privacyConsent.accept').click();
  await expect(page.getByTestId('privacyConsent.dialog')).toHaveCount(0);
}

/**
 * Returns right after the click, without waiting for the result, so each caller states for itself
 * where the sign-in should end.
 */
async function signIn(page: Page) {
  await page.getByTestId('login.account').fill(driver.phone);
  await page.getByTestId('login.password').fill(driver.password);
  await page.getByTestId('login.submit').click();
}

/**
 * Reads the path once, with no retry, unlike toHaveURL. It suits places where an earlier assertion
 * or wait has already let the page settle.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

// Seeds just the account; tests about updates seed an update on top of it, before their first
// navigation.
test.beforeEach(async ({ backend }) => {
  await backend.seed({ authUsers: [driver] });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('first start: the consent dialog on the start page, then the update check, then the login page', async ({
  page,
  backend,
  snap,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('privacyConsent.dialog')).toBeVisible();
  await expect(page).toHaveURL(/\/start$/);
  await snap('frame-consent');
  await acceptConsent(page);
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // By the time the login page shows, the update check has run exactly once: neither skipped nor
  // repeated on the way from the start page.
  expect(await backend.requests({ method: 'POST', path: CHECK_PATH })).toHaveLength(1);
  await snap('frame-login');
});

test('the legal documents open over the login page, without a location of their own, and close again', async ({
  page,
}) => {
  await page.goto('/');
  await acceptConsent(page);
  await page.getByTestId('login.privacyPolicy').click();
  await expect(page.getByTestId('legalDocument.page')).toBeVisible();
  // The page has just been seen open, so reading the path at this moment proves that opening it
  // left the address alone.
  expect(pathOf(page)).toBe('/login');
  await page.getByTestId('legalDocument.back').click();
  await expect(page.getByTestId('legalDocument.page')).toHaveCount(0);
  await expect(page.getByTestId('login.account')).toBeVisible();
});

test('declining consent stays on the start page', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('privacyConsent.decline').click();
  await expect(page.getByTestId('privacyConsent.dialog')).toHaveCount(0);
  await expect(page.getByTestId('start.page')).toBeVisible();
  // There is no event to wait for when nothing should happen. The half second gives an unwanted
  // redirect time to show itself before the path is read.
  await page.waitForTimeout(500);
  expect(pathOf(page)).toBe('/start');
});

test('a deep link before the gates hold ends on "/start", then on "/login"', async ({
  page,
  backend,
}) => {
  // The delay holds the launch at the update check long enough for the status text to be read
  // below; an instant answer could move on to the login page first.
  await backend.failNext({ method: 'POST', path: CHECK_PATH, delayMs: 1500 });
  await page.goto('/profile/change-password');
  await expect(page).toHaveURL(/\/start$/);
  await acceptConsent(page);
  await expect(page.getByTestId('start.status')).toHaveText('正在检查更新…');
  // The address asked for needs a signed-in user, so passing the gates leads to the login page and
  // not to the password page.
  await expect(page).toHaveURL(/\/login$/);
});

test('a failed update check still lets the launch through; the start page offers a retry', async ({
  page,
  backend,
  snap,
}) => {
  // With "always" each check fails, the retry and the one after the reload included. A single
  // failure would let the retry succeed and leave the second half untested.
  await backend.failNext({ method: 'POST', path: CHECK_PATH, status: 500, count: 'always' });
  await page.goto('/');
  // Declined, the app stays on the start page, which shows the failure under the session progress.
  await page.getByTestId('privacyConsent.decline').click();
  await expect(page.getByText('更新检查失败，可稍后重试')).toBeVisible();
  // The failed check doesn't hold up the status, which has moved on towards the login page; only
  // the missing consent keeps the app here.
  await expect(page.getByTestId('start.status')).toHaveText('正在跳转到登录…');
  await snap('frame-start-retry');
  await page.getByTestId('start.retry').click();
  // Polled, because the click returns before the second request is sure to have reached the
  // backend.
  await expect.poll(async () => (await backend.requests({ path: CHECK_PATH })).length).toBe(2);

  // Declining isn't remembered, so the reload asks for consent again. Accepting it this time leads
  // to the login page although the check still fails.
  await page.reload();
  await acceptConsent(page);
  await expect(page.getByTestId('login.page')).toBeVisible();
});

test('an optional update is offered on the login page and can be put off', async ({
  page,
  backend,
  snap,
}) => {
  // No forceUpdate field here: leaving it out is what makes the update optional and gives the
  // dialog its button to put it off.
  await backend.seed({
    appUpdate: {
      latestVersion: '9.9.9',
      downloadUrl: 'https://dl.example/orvo.apk',
      releaseNotes: '修复已知问题',
    },
  });
  await page.goto('/');
  await acceptConsent(page);
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await snap('frame-update-optional');
  await page.getByText('稍后').click();
  await expect(page.getByText('发现新版本')).toHaveCount(0);
  await expect(page.getByTestId('login.page')).toBeVisible();
});

test('a forced update is shown already on the start page and cannot be put off', async ({
  page,
  backend,
  snap,
}) => {
  // The forceUpdate flag is the difference from the optional case. Consent is never given in this
  // test, so the dialog has to appear before that step.
  await backend.seed({
    appUpdate: {
      latestVersion: '9.9.9',
      downloadUrl: 'https://dl.example/orvo.apk',
      forceUpdate: true,
    },
  });
  await page.goto('/');
  await expect(page.getByText('检测到强制更新')).toBeVisible();
  expect(pathOf(page)).toBe('/start');
  // Without this button the user has no way to postpone; its absence is checked after the dialog
  // is visible, so it can't pass merely because nothing has rendered yet.
  await expect(page.getByText('稍后')).toHaveCount(0);
  await snap('frame-update-forced');
});

test('sign-in lands on the home tab; the tabs switch by tap and by swipe', async ({
  page,
  snap,
}) => {
  await page.goto('/');
  await acceptConsent(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('shell.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shell.page.0')).toBeInViewport();
  await snap('frame-home');

  await page.getByTestId('shell.tab.2').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('shell.page.2')).toBeInViewport();
  await snap('frame-profile');

  // Drag right to left and right again: the bar follows the pager.
  const drag = async (fromX: number, toX: number) => {
    // The fixed height of 400 keeps the drag purely horizontal. From 80 to 330 the ten steps move
    // 25 pixels each (105, 130 and so on up to 330), so the pager sees a gradual movement and not
    // one jump.
    await page.mouse.move(fromX, 400);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(fromX + ((toX - fromX) * step) / 10, 400);
    await page.mouse.up();
  };
  // Dragging to the right goes to the tab with the lower number, here from 2 to 1; the next drag
  // reaches 0, and the one to the left returns to 1.
  await drag(80, 330);
  await expect(page).toHaveURL(/\/waybills$/);
  await expect(page.getByTestId('shell.tab.1')).toHaveAttribute('aria-selected', 'true');
  await drag(80, 330);
  await expect(page).toHaveURL(/\/dashboard$/);
  await drag(330, 80);
  await expect(page).toHaveURL(/\/waybills$/);
  await expect(page.getByTestId('shell.page.1')).toBeInViewport();
});

test('the browser has no native crash-report channel: one warning line over a walk, no stacks', async ({
  page,
  pageLog,
}) => {
  await page.goto('/');
  await acceptConsent(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  // Visits every tab and comes back to two of them, so a warning written on each visit would show
  // up more than once.
  for (const tab of [2, 1, 0, 2, 0]) {
    await page.getByTestId(`shell.tab.${tab}`).click();
    await expect(page.getByTestId(`shell.page.${tab}`)).toBeInViewport();
  }
  // Pushing and popping the same page twice does the same for pages that are opened anew.
  for (let round = 0; round < 2; round++) {
    await page.getByTestId('dashboard.home').getByText('订单大厅').click();
    await expect(page).toHaveURL(/\/dashboard\/order-hall$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  // Counts over the whole log since the start, launch and sign-in included.
  const lines = pageLog.linesWith('initBugly');
  expect(lines).toHaveLength(1);
  // Anchored at the start to fix the log level, but open after the bracket, so the details of the
  // exception may vary.
  expect(lines[0]).toMatch(
    /^\[WARNING\] .* 原生未实现隐私 SDK 初始化通道: MissingPluginException\(/
  );
});

test('a reload in the browser starts signed out: the web build keeps no token', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await acceptConsent(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  // Forgets the requests made up to now, so that a call for the user's data found below could only
  // come from the reloaded app.
  await backend.clearRequests();
  await page.reload();
  // Consent is remembered in the browser's storage; the tokens are not.
  await expect(page).toHaveURL(/\/login$/);
  // An empty list shows that the app didn't even try to restore the session, rather than trying
  // and being refused.
  expect(await backend.requests({ path: '/user/info' })).toEqual([]);
});

test('an expiry code from the backend sends the signed-in user to the login page', async ({
  page,
  backend,
}) => {
  // The launch check fails, so the home tab checks again once shown; that answer says the session expired.
  await backend.failNext({ method: 'POST', path: CHECK_PATH, status: 500 });
  // The order of the two prepared answers matters: the launch check takes the plain 500, and the
  // home tab's check gets the expiry code. Swapped, the code would arrive before anyone has signed
  // in.
  await backend.failNext({ method: 'POST', path: CHECK_PATH, code: 2001, message: '登录已过期' });
  await page.goto('/');
  await acceptConsent(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login.page')).toBeVisible();
  // One check at launch and one from the home tab; a third would mean that the return to the login
  // page started another.
  expect(await backend.requests({ path: CHECK_PATH })).toHaveLength(2);
});

test('a remembered account is filled in when the user comes back to the login page', async ({
  page,
}) => {
  await page.goto('/');
  await acceptConsent(page);
  // Has to be ticked before signing in, since signing in leaves the login page.
  await page.getByTestId('login.remember').click();
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  // On the web build a reload ends the session: the login page again.
  await page.reload();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('login.account')).toHaveValue(driver.phone);
  // The web build has no secure store, so the password is not remembered there.
  await expect(page.getByTestId('login.password')).toHaveValue('');
});

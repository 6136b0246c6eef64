// The profile tab and its account pages in the browser, against the fake backend.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { pngPicture } from '../pictures';
import { signInToHome } from '../sign_in';

/**
 * Common prefix of the order hall's addresses. The first test adds `/duty/pause`, `/duty/open` and
 * `/agent-state` to it when it looks through the backend's recorded requests.
 */
const HALL = '/pickup/dispatch/order-hall';
/**
 * The id matters beyond the sign-in: later checks expect it as the key of the deletion request and
 * in the upload folder `user_1`.
 */
const driver = {
  id: 1,
  username: 'driver01',
  password: 'secret1',
  realName: '王师傅',
  phone: '13800000000',
  email: 'wang@example.com',
  roles: [],
  permissions: [],
};
/**
 * Has no email, unlike the driver. The second-user test relies on this: an email field that is not
 * empty would hold the first user's address.
 */
const station = {
  id: 2,
  username: 'station01',
  password: 'secret2',
  realName: '李站长',
  phone: '13900000000',
  roles: [],
  permissions: [],
};

/**
 * Signs in by phone number, not by username. It needs the login form already on screen and does
 * not wait for the result, so the caller must check where the page lands before going on.
 */
async function signIn(page: Page, user: { phone: string; password: string }) {
  await page.getByTestId('login.account').fill(user.phone);
  await page.getByTestId('login.password').fill(user.password);
  await page.getByTestId('login.submit').click();
}

/** From a fresh start at an address that no button leads to: consent, then the sign-in. */
async function openAt(page: Page, at: string) {
  // The consent comes before the login form can be filled. The requested address is not checked
  // here, so each caller asserts that it survived the sign-in.
  await page.goto(at);
  await page.getByTestId('privacyConsent.accept').click();
  await signIn(page, driver);
}

/**
 * Waits for both the address and the page, so callers can tap rows at once. The pattern ends in
 * `$`, so a page below `/profile/` does not count as the tab itself.
 */
async function openProfileTab(page: Page) {
  await page.getByTestId('shell.tab.2').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile.page')).toBeVisible();
}

/**
 * Returns a locator, which is looked up afresh at each assertion, so one call can wait for a toast
 * that has yet to appear or for its text to change.
 */
const toast = (page: Page) => page.getByTestId('appToast');

// Both users exist for every test, though most of them sign in only the driver. The last test
// seeds again with home entries alone and still counts on these users.
test.beforeEach(async ({ backend }) => {
  await backend.seed({ authUsers: [driver, station] });
});

// Runs after every test, so an uncaught page error fails a test whose own assertions passed.
// Errors are turned into strings so that a failure prints their messages.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('the profile tab shows the user and switches taking orders off and on', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await openProfileTab(page);
  await expect(page.getByTestId('profile.header.name')).toHaveText('王师傅');
  await expect(page.getByTestId('profile.header.phone')).toHaveText('13800000000');
  await expect(page.getByTestId('profile.receiving.subtitle')).toHaveText('已开启');
  await snap('profile-tab');

  // Forget what signing in and opening the tab have sent. Otherwise an earlier fetch of the agent
  // state could satisfy the poll below without any fetch after the switch.
  await backend.clearRequests();
  await page.getByTestId('profile.receiving.switch').click();
  await expect(toast(page)).toHaveText('已暂停接单');
  await expect(page.getByTestId('profile.receiving.subtitle')).toHaveText('已关闭');
  expect(await backend.requests({ path: `${HALL}/duty/pause` })).toHaveLength(1);
  // The taking-orders state is fetched again after the switch.
  await expect
    .poll(async () => (await backend.requests({ path: `${HALL}/agent-state` })).length)
    .toBeGreaterThan(0);

  // This time the row is tapped, not the switch inside it: both must toggle the state. Coming from
  // paused, the tap has to send `duty/open`.
  await page.getByTestId('profile.receiving').click();
  await expect(toast(page)).toHaveText('已开启接单');
  await expect(page.getByTestId('profile.receiving.subtitle')).toHaveText('已开启');
  expect(await backend.requests({ path: `${HALL}/duty/open` })).toHaveLength(1);
});

test('sign-out: push session off and the device unregistered before the server sign-out; then the login page', async ({
  page,
  backend,
}) => {
  await signInToHome(page, driver);
  await openProfileTab(page);
  // The browser's stand-in push service registers the tab once signed in.
  await expect
    .poll(async () => (await backend.requests({ path: '/push/device/register' })).length)
    .toBe(1);
  // Read the registration before the log is cleared below. Its `cid` and its authorization header
  // are what the sign-out requests are compared with.
  const [registered] = await backend.requests({ path: '/push/device/register' });
  const token = registered.headers.authorization;

  // From here the log starts with the sign-out, so its first two entries can be checked by
  // position.
  await backend.clearRequests();
  await page.getByTestId('profile.signOut').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login.page')).toBeVisible();

  const steps = (await backend.requests()).map((request) => request.path);
  // Only the first two requests are fixed, and in this order. Later ones are allowed here and are
  // checked below for the token instead.
  expect(steps.slice(0, 2)).toEqual(['/push/device/unregister', '/auth/logout']);
  const [unregister, logout] = await Promise.all([
    backend.requests({ path: '/push/device/unregister' }),
    backend.requests({ path: '/auth/logout' }),
  ]);
  // The device is unregistered under the very `cid` it was registered with; another value would
  // leave the first registration in place.
  expect(unregister[0].body).toEqual({ cid: (registered.body as { cid: string }).cid });
  // Both still carry the session's token: it is deleted only after the server sign-out.
  expect(unregister[0].headers.authorization).toBe(token);
  expect(logout[0].headers.authorization).toBe(token);
  // Nothing after the sign-out carries it.
  const later = (await backend.requests()).filter((request) => request.time > logout[0].time);
  // The comparison of times is strict, which leaves out the sign-out request itself, since that
  // one rightly carries the token.
  expect(later.filter((request) => request.headers.authorization === token)).toEqual([]);
});

// The first user leaves two marks, a paused state and a pending deletion. The second user must
// then see the defaults for both, in the same page and without a reload by the test.
test("a second user signing in on the same browser sees none of the first user's data", async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await openProfileTab(page);
  // The first user pauses taking orders and asks for the account's deletion.
  await page.getByTestId('profile.receiving.switch').click();
  await expect(page.getByTestId('profile.receiving.subtitle')).toHaveText('已关闭');
  await page.getByTestId('profile.row.about').click();
  await page.getByTestId('aboutUs.accountDeletion').click();
  await page.getByTestId('accountDeletion.password').fill(driver.password);
  await page.getByTestId('accountDeletion.acknowledge').click();
  await page.getByTestId('accountDeletion.submit').click();
  await expect(toast(page)).toHaveText('注销申请已提交');
  await expect(page.getByTestId('accountDeletion.pending')).toBeVisible();
  await snap('profile-account-deletion');
  // Going back one page at a time also shows that the about page picks up the new request: its
  // subtitle must have changed by the time it is seen again.
  await page.getByTestId('accountDeletion.page.back').click();
  await expect(page.getByTestId('aboutUs.accountDeletion.subtitle')).toHaveText(
    '已提交注销申请，可撤销'
  );
  await page.getByTestId('aboutUs.page.back').click();
  await page.getByTestId('profile.signOut').click();
  await expect(page).toHaveURL(/\/login$/);

  // Only the form is filled here: the consent was already dealt with during the first sign-in of
  // this browser.
  await signIn(page, station);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openProfileTab(page);
  await expect(page.getByTestId('profile.header.name')).toHaveText('李站长');
  await expect(page.getByTestId('profile.header.phone')).toHaveText('13900000000');
  // The driver left this at 已关闭, so 已开启 shows that the state belongs to the user and not to the
  // browser.
  await expect(page.getByTestId('profile.receiving.subtitle')).toHaveText('已开启');
  await page.getByTestId('profile.row.about').click();
  await expect(page.getByTestId('aboutUs.accountDeletion.subtitle')).toHaveText(
    '点击进入账号注销流程'
  );
  await page.getByTestId('aboutUs.page.back').click();
  await page.getByTestId('profile.row.edit').click();
  await expect(page.getByTestId('profileEdit.realName')).toHaveValue('李站长');
  // The station has no email, so a value here could only be left over from the driver.
  await expect(page.getByTestId('profileEdit.email')).toHaveValue('');
  // The driver's request still stands on the backend under id 1, and there is none under id 2. The
  // plain subtitle above is therefore not due to the request having been lost.
  expect((await backend.state()).accountDeletions).toEqual({ 1: 'PENDING' });
});

test('the environment switch asks first, then signs the user out against the new environment', async ({
  page,
  backend,
  snap,
}) => {
  // No row leads there: the page is opened by its address, kept through the sign-in.
  await openAt(page, '/profile/environment');
  await expect(page).toHaveURL(/\/profile\/environment$/);
  await expect(page.getByTestId('environment.option.dev')).toBeVisible();

  // An http address is acceptable for the development environment only, so together with the
  // staging option it must be refused before any question is asked.
  await page.getByTestId('environment.address').fill('http://192.168.1.10:7777');
  await page.getByTestId('environment.option.staging').click();
  await page.getByTestId('environment.apply').click();
  await expect(toast(page)).toHaveText('仅开发环境可使用 http 地址，请输入 https 开头的完整地址');

  // With the address emptied the same choice passes the check, and applying it now leads to the
  // confirmation. Cancelling that must close it and leave the user signed in on this page.
  await page.getByTestId('environment.clear').click();
  await snap('profile-environment');
  await page.getByTestId('environment.apply').click();
  await page.getByTestId('environment.confirm.cancel').click();
  await expect(page.getByTestId('environment.confirm')).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/environment$/);

  // Cleared after the cancelled attempt, so that the requests below come from the confirmed switch
  // and what follows it.
  await backend.clearRequests();
  await page.getByTestId('environment.apply').click();
  await page.getByTestId('environment.confirm.confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page)).toHaveText('已切换到 staging，请重新登录');
  const paths = (await backend.requests()).map((request) => request.path);
  expect(paths).toContain('/push/device/unregister');
  // Once the switch has ended the session, the user's details must not be fetched again.
  expect(paths).not.toContain('/user/info');

  // The next session speaks to the chosen environment.
  await signIn(page, driver);
  await expect(page).toHaveURL(/\/dashboard$/);
  // The log was cleared after the first sign-in, so the first login found here is the one made
  // after the switch. Its header must name the chosen environment.
  const [login] = await backend.requests({ path: '/auth/login' });
  expect(login.headers['x-app-env']).toBe('staging');
});

test('profile edit: the name and the documents are saved; an uploaded image shows', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await openProfileTab(page);
  await page.getByTestId('profile.row.edit').click();
  await expect(page.getByTestId('profileEdit.realName')).toHaveValue('王师傅');

  // Three spaces count as no name at all, so the form must show its own error instead of saving
  // them.
  await page.getByTestId('profileEdit.realName').fill('   ');
  await page.getByTestId('profileEdit.save').click();
  await expect(page.getByTestId('profileEdit.realName.error')).toHaveText('请输入姓名');

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profileEdit.document.idCardFront.image').click();
  await (
    await chooser
  ).setFiles({
    name: 'front.png',
    mimeType: 'image/png',
    buffer: pngPicture(),
  });
  // The upload alone does not change the documents: the toast asks for a save, and only the button
  // below sends the image's address.
  await expect(toast(page)).toHaveText('图片已上传，请点击保存证件信息');
  // The spaces around the number are deliberate; the request checked below must carry it without
  // them.
  await page.getByTestId('profileEdit.idCardNo').fill(' 110101199003071234 ');
  await page.getByTestId('profileEdit.saveDocuments').click();
  await expect(toast(page)).toHaveText('证件信息已保存');
  await snap('profile-edit');
  const [documents] = await backend.requests({ path: '/user/update-documents' });
  const sent = documents.body as Record<string, string>;
  // The exact list of keys shows that only the two documents touched here are sent. Those left
  // alone must be absent, not sent as empty values. The comparison also fixes the order of the
  // keys.
  expect(Object.keys(sent)).toEqual(['idCardNo', 'idCardFrontUrl']);
  expect(sent.idCardNo).toBe('110101199003071234');
  const [credential] = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/credential',
  });
  // The folder ends in the signed-in user's id: the driver has id 1, hence `user_1/`.
  expect(credential.body).toMatchObject({ relativePath: 'logistics/employee-documents/user_1/' });

  await page.getByTestId('profileEdit.realName').fill('王大师傅');
  await page.getByTestId('profileEdit.save').click();
  await expect(toast(page)).toHaveText('已保存');
  // The profile's header takes the new name at once, with no new sign-in or reload by the test.
  await expect(page.getByTestId('profile.header.name')).toHaveText('王大师傅');
});

test('the about page, the outside-SDK list, voice settings and the support form open from the profile', async ({
  page,
  snap,
}) => {
  await signInToHome(page, driver);
  await openProfileTab(page);
  await page.getByTestId('profile.row.voice').click();
  await expect(page.getByTestId('voiceSettings.preview')).toBeVisible();
  await snap('profile-voice');
  // Each page is left by its own back button, so the next row can be tapped only if that button
  // really returns to the profile.
  await page.getByTestId('voiceSettings.page.back').click();

  await page.getByTestId('profile.row.about').click();
  await page.getByTestId('aboutUs.sdkList').click();
  await expect(page.getByText('消息推送 SDK Android')).toBeVisible();
  await expect(page.getByText('Bugly Android')).toBeVisible();
  await snap('profile-sdk-list');
  await page.getByTestId('sdkList.page.back').click();
  await snap('profile-about');
  await page.getByTestId('aboutUs.privacyPolicy').click();
  await expect(page.getByTestId('legalDocument.page')).toBeVisible();
});

test('the support page, opened by its address: a blank description is refused, a filled one pretends to send', async ({
  page,
  backend,
  snap,
}) => {
  await openAt(page, '/profile/support');
  await expect(page).toHaveURL(/\/profile\/support$/);
  await page.getByTestId('support.submit').click();
  await expect(page.getByTestId('support.description.error')).toHaveText('请填写反馈内容');
  await page.getByTestId('support.description').fill('扫码后页面卡住');
  // Cleared just before the filled form is submitted, so the check at the end covers this
  // submission alone.
  await backend.clearRequests();
  await page.getByTestId('support.submit').click();
  await expect(toast(page)).toHaveText('已提交反馈，我们将尽快处理（Mock）');
  // The emptied field is the visible sign that the form took the text as sent, although no request
  // carries it.
  await expect(page.getByTestId('support.description')).toHaveValue('');
  await snap('profile-support');
  expect((await backend.requests()).filter((r) => r.path.includes('feedback'))).toEqual([]);
});

test('the action route shows the page of the action in its path', async ({ page, backend }) => {
  // Seeded before the sign-in so that the home page has the entry when it first loads. Its
  // `entryCode` is also what the address must end in: `salaryAdvance` gives
  // `/profile/actions/salaryAdvance`.
  await backend.seed({
    homeEntries: [{ sectionCode: 'finance', entries: [{ entryCode: 'salaryAdvance', sort: 1 }] }],
  });
  await signInToHome(page, driver);
  await page.getByText('预支工资').click();
  await expect(page).toHaveURL(/\/profile\/actions\/salaryAdvance$/);
  await expect(page.getByTestId('advance.form')).toBeVisible();
});

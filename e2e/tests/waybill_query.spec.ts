// The second tab's waybill query in the browser: tracks of a waybill, the records of a number
// without one, and the search history across a reload.
import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';
import { openOver } from '../test_hooks';

/**
 * The same object seeds the backend's account and supplies the credentials typed at sign-in, so a
 * change here stays consistent in both places.
 */
const user = {
  id: 3,
  username: 'clerk03',
  password: 'secret3',
  realName: '钱会计',
  phone: '13800000003',
  roles: [],
  permissions: [],
};

const WAYBILL = '/mobile/logistics/waybill';

// Every test starts from the same two numbers, which take different routes. YT100 is a full
// waybill with a child number and two tracks. DB200 appears only among the linked records, with
// one receipt and one voucher, so looking it up leads to the related-records page. Giving DB200 a
// waybill entry would remove the second case.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [user],
    waybills: [
      {
        waybillNumber: 'YT100',
        childNumbers: ['YT100-1'],
        carrierName: '圆通速递',
        logisticsStatus: '运输中',
        orderTime: '2024-07-02 09:20:00',
        destinationSite: '广州白云转运中心',
        destinationProvince: '广东省',
        tracks: [
          { time: '2024-07-02 18:00:00', status: '运输中', location: '杭州转运中心' },
          { time: '2024-07-02 10:00:00', status: '已揽收', description: '快件已揽收' },
        ],
      },
    ],
    waybillLinkedRecords: [
      {
        waybillNumber: 'DB200',
        receiptRecords: [
          { waybillNumber: 'DB200', amount: 86.5, method: 'WECHAT', status: 'SUCCESS' },
        ],
        vouchers: [{ fileName: 'pay.jpg', receiptVoucherFlowType: 'RECEIVE', fileUrl: '' }],
      },
    ],
  });
});

// Runs after each test, so an uncaught page error fails a test whose own steps all passed. Mapping
// the errors to strings makes the failure show their messages.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('a child number shows its waybill with tracks; a number without a waybill shows its records', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, user);
  await page.getByTestId('shell.tab.1').click();
  // The `$` matters: without it the pattern would also match the lookup and related pages, whose
  // paths begin the same way.
  await expect(page).toHaveURL(/\/waybills$/);
  // Confirms the history starts empty, so the entries checked by index further down can only come
  // from this test.
  await expect(page.getByText('暂无搜索记录')).toBeVisible();

  const input = page.getByTestId('waybillQuery.input');
  // Three things are tried at once: surrounding spaces, lower case and a child number. ' yt100-1 '
  // has to end at the parent's address, /waybills/lookup/YT100.
  await input.fill(' yt100-1 ');
  await input.press('Enter');
  await expect(page).toHaveURL(/\/waybills\/lookup\/YT100$/);
  await expect(page.getByText('运单 YT100')).toBeVisible();
  await expect(page.getByTestId('waybillLookup.carrier')).toHaveText('圆通速递');
  // Track indexes follow the seeded order, newest first: 0 is the 18:00 entry, 1 the 10:00 one.
  // Only the second has a description, hence the different field checked on each.
  await expect(page.getByTestId('waybillLookup.track.0.status')).toHaveText('运输中');
  await expect(page.getByTestId('waybillLookup.track.1.description')).toHaveText('快件已揽收');
  await snap('waybill-lookup');
  const lookups = await backend.requests({ path: `${WAYBILL}/lookup` });
  // Checks that at least one lookup carried the parent number; lookups with other numbers may be
  // in the list as well.
  expect(
    lookups.map((request) => (request.body as { waybillNumber: string }).waybillNumber)
  ).toContain('YT100');

  await page.getByTestId('waybillLookup.back').click();
  await expect(page).toHaveURL(/\/waybills$/);
  // The resolved number is remembered, not the typed one.
  await expect(page.getByTestId('waybillQuery.history.0.keyword')).toHaveText('YT100');

  await input.fill('db200');
  await input.press('Enter');
  await expect(page).toHaveURL(/\/waybills\/related\/DB200$/);
  await expect(page.getByTestId('waybillRelated.found')).toHaveText('未找到');
  await expect(page.getByTestId('waybillRelated.receiptCount')).toHaveText('1 条');
  // The seeded amount is 86.5; the page must show it with two decimals.
  await expect(page.getByTestId('waybillRelated.receipt.0')).toContainText('86.50');
  // Labels and values are separate pieces of text that run together when the row is read as a
  // whole, hence no spaces.
  await expect(page.getByTestId('waybillRelated.receipt.0')).toContainText('方式WECHAT状态SUCCESS');
  await expect(page.getByTestId('waybillRelated.voucher.0')).toContainText('RECEIVE');
  // An absence check passes at once on a page that has not drawn yet, so it comes after the checks
  // that prove the records are shown.
  await expect(page.getByTestId('waybillRelated.exists')).toHaveCount(0);
  await snap('waybill-related');

  await page.getByTestId('waybillRelated.back').click();
  // The latest search goes to the top: DB200 takes index 0 and pushes YT100 to 1.
  await expect(page.getByTestId('waybillQuery.history.0.keyword')).toHaveText('DB200');
  await expect(page.getByTestId('waybillQuery.history.1.keyword')).toHaveText('YT100');
});

test('the search history outlives a reload, and "清空" empties it', async ({ page }) => {
  await signInToHome(page, user);
  await page.getByTestId('shell.tab.1').click();
  const input = page.getByTestId('waybillQuery.input');
  await input.fill('YT100');
  await input.press('Enter');
  await expect(page).toHaveURL(/\/waybills\/lookup\/YT100$/);

  // The web build keeps no session across a reload; the history is in the preferences.
  await page.reload();
  await page.getByTestId('login.account').fill(user.phone);
  await page.getByTestId('login.password').fill(user.password);
  await page.getByTestId('login.submit').click();
  // The reloaded address is kept through the sign-in.
  await expect(page).toHaveURL(/\/waybills\/lookup\/YT100$/);
  await page.getByTestId('waybillLookup.back').click();
  await expect(page).toHaveURL(/\/waybills$/);
  await expect(page.getByTestId('waybillQuery.history.0.keyword')).toHaveText('YT100');
  await page.getByTestId('waybillQuery.history.0').click();
  await expect(page).toHaveURL(/\/waybills\/lookup\/YT100$/);
  await page.getByTestId('waybillLookup.back').click();
  await page.getByTestId('waybillQuery.clear').click();
  await expect(page.getByText('暂无搜索记录')).toBeVisible();
});

test('a number opened again shows its kept waybill and records at once, without asking the backend', async ({
  page,
  backend,
}) => {
  await signInToHome(page, user);
  await page.getByTestId('shell.tab.1').click();
  const input = page.getByTestId('waybillQuery.input');
  await input.fill('YT100');
  await input.press('Enter');
  await expect(page).toHaveURL(/\/waybills\/lookup\/YT100$/);
  // Waiting for the carrier, not just the address, makes sure the answer has arrived before the
  // page is left; the reopening below depends on it.
  await expect(page.getByTestId('waybillLookup.carrier')).toHaveText('圆通速递');
  await page.getByTestId('waybillLookup.back').click();
  await input.fill('DB200');
  await input.press('Enter');
  await expect(page.getByTestId('waybillRelated.receiptCount')).toHaveText('1 条');
  await page.getByTestId('waybillRelated.back').click();
  await expect(page).toHaveURL(/\/waybills$/);
  // Must come after both first visits, whose requests are expected; from here on the log holds
  // only what reopening causes.
  await backend.clearRequests();

  // Opened by a link, with no record in hand: the kept one shows and nothing is asked.
  await openOver(page, '/waybills/lookup/YT100');
  await expect(page).toHaveURL(/\/waybills\/lookup\/YT100$/);
  await expect(page.getByTestId('waybillLookup.carrier')).toHaveText('圆通速递');
  await expect(page.getByTestId('waybillLookup.track.1.description')).toHaveText('快件已揽收');
  await page.getByTestId('waybillLookup.back').click();
  await openOver(page, '/waybills/related/DB200');
  await expect(page.getByTestId('waybillRelated.receiptCount')).toHaveText('1 条');
  await expect(page.getByTestId('waybillRelated.receipt.0')).toContainText('86.50');
  // Give a stray request time to arrive before counting none.
  await page.waitForTimeout(500);
  expect(await backend.requests({ path: `${WAYBILL}/*` })).toEqual([]);
});

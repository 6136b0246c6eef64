// The home tab and the order hall in the browser, against the fake backend's hall.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { driver } from '../test_users';
import { pullDown } from '../touch';

/**
 * Shared prefix of the hall's backend paths, used both to make calls fail or lag and to look up
 * recorded requests.
 */
const HALL = '/pickup/dispatch/order-hall';
/** 25 orders to grab (two pages), two to pick up, one to unload, one done; a few in the second channel. */
function hallOrders() {
  // Every fifth id goes to channel 2, so of the orders 101 to 125 exactly five do: 105, 110, 115,
  // 120 and 125. The other ids used, 201, 202, 301 and 401, fall in channel 1. Extra fields are
  // spread last and override the defaults.
  const order = (id: number, orderStatus: number, fields: Record<string, unknown> = {}) => ({
    dispatchId: id,
    dispatchNo: `DP${id}`,
    orderStatus,
    channelType: id % 5 === 0 ? 2 : 1,
    pickupTimeType: 1,
    receiverAddress: `上海市浦东新区川沙路 ${id} 号`,
    requesterName: '张先生',
    requesterPhone: '13700000000',
    goodsName: '家电',
    goodsPiece: 2,
    goodsWeight: 3.5,
    ...fields,
  });
  // Status 10 waits to be grabbed, 20 to be picked up, 30 to be unloaded and 40 is done. The
  // counts expected in the tests all follow from these 25, 2, 1 and 1 orders.
  return [
    ...Array.from({ length: 25 }, (_, i) => order(101 + i, 10)),
    order(201, 20),
    order(202, 20),
    order(301, 30),
    order(401, 40),
  ];
}

async function signInToHome(page: Page) {
  await page.goto('/');
  await page.getByTestId('privacyConsent.accept').click();
  await page.getByTestId('login.account').fill(driver.phone);
  await page.getByTestId('login.password').fill(driver.password);
  await page.getByTestId('login.submit').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
}

/**
 * Must start from the home tab. Waiting for card 101 means the first page of orders has loaded, so
 * callers can use the tabs and cards straight away.
 */
async function openHall(page: Page) {
  await page.getByText('订单大厅').click();
  await expect(page).toHaveURL(/\/dashboard\/order-hall$/);
  await expect(page.getByTestId('orderHall.card.101')).toBeVisible();
}

const tab = (page: Page, status: string) => page.getByTestId(`orderHall.tab.${status}`);

test.beforeEach(async ({ backend }) => {
  // The orders are built and seeded anew for each test, since several tests grab, release or
  // unload some of them.
  await backend.seed({ authUsers: [driver], hallOrders: hallOrders(), homeAccountBalance: 1288.5 });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('the home tab shows the day and the granted entries, and opens the hall', async ({
  page,
  snap,
}) => {
  await signInToHome(page);
  // Taken orders (to pick up, to unload, done) and done orders, counted by the fake hall.
  await expect(page.getByTestId('dashboard.summary.receive.value')).toHaveText('4');
  // Only order 401 is done. The 4 above counts 201, 202, 301 and 401.
  await expect(page.getByTestId('dashboard.summary.dispatch.value')).toHaveText('1');
  // The seeded 1288.5 is shown with two decimals.
  await expect(page.getByTestId('dashboard.summary.accountBalance.value')).toHaveText('1288.50');
  await expect(page.getByText('今日收件')).toBeVisible();
  await expect(page.getByText('收派')).toBeVisible();
  for (const label of ['订单大厅', '运单查询', '收件计件', '派件计件', '录单计件'])
    await expect(page.getByText(label)).toBeVisible();
  await snap('dashboard-home');

  await openHall(page);
  await expect(tab(page, 'awaitingAccept')).toHaveText('待接单(25)');
  await expect(tab(page, 'awaitingPickup')).toHaveText('待揽货(2)');
  // The channel count covers the selected tab, here the 25 orders waiting to be grabbed, not all
  // 29.
  await expect(page.getByTestId('orderHall.channel.all')).toHaveText('全部(25)');
  await snap('dashboard-order-hall');
});

test('tabs, channels and the next page by scrolling', async ({ page, backend }) => {
  await signInToHome(page);
  await openHall(page);

  await tab(page, 'awaitingPickup').click();
  await expect(page.getByTestId('orderHall.card.201')).toBeVisible();
  // The card of the other tab has to be gone, otherwise the list would be mixing the two statuses.
  await expect(page.getByTestId('orderHall.card.101')).toHaveCount(0);

  await tab(page, 'awaitingAccept').click();
  await page.getByTestId('orderHall.channel.ecommerce').click();
  // Orders 105, 110, 115, 120 and 125 are the ones in this channel. Card 101 belongs to the other
  // one and must drop out.
  await expect(page.getByTestId('orderHall.channel.ecommerce')).toHaveText('拼多多(5)');
  await expect(page.getByTestId('orderHall.card.105')).toBeVisible();
  await expect(page.getByTestId('orderHall.card.101')).toHaveCount(0);

  await page.getByTestId('orderHall.channel.all').click();
  await expect(page.getByTestId('orderHall.card.101')).toBeVisible();
  // Forgets the requests made so far, so a page 2 found at the end was asked for by the scrolling.
  await backend.clearRequests();
  // Scroll the list to its end: the hall asks for page 2 and shows its orders.
  const list = page.getByTestId('orderHall.list');
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await list.hover();
  // Scrolls in steps and stops as soon as card 125, the last order, exists. The limit of 30 steps
  // ends the loop if page 2 never comes, and the check after it then fails.
  for (let i = 0; i < 30 && (await page.getByTestId('orderHall.card.125').count()) === 0; i++)
    await page.mouse.wheel(0, 1500);
  await expect(page.getByTestId('orderHall.card.125')).toBeVisible();
  const pages = await backend.requests({ path: `${HALL}/orders/page` });
  expect(pages.map((request) => (request.body as { pageNum: number }).pageNum)).toContain(2);
});

test.describe('on a touch screen', () => {
  // Touch has to be enabled for the browser context, so this test sits in a group of its own and
  // the others keep running with a mouse.
  test.use({ hasTouch: true });

  test('a pull at the top of the hall loads its first page again', async ({ page, backend }) => {
    await signInToHome(page);
    await openHall(page);
    await backend.clearRequests();
    // The reply is only delayed here, not made to fail. The 1.5 seconds keep the indicator on
    // screen long enough to be seen before it hides again.
    await backend.failNext({ path: `${HALL}/orders/page`, delayMs: 1500 });

    await pullDown(page, page.getByTestId('orderHall.list'));
    const indicator = page.getByTestId('appRefreshControl.indicator');
    await expect(indicator).toBeVisible();
    await expect(indicator).toBeHidden();
    const pages = await backend.requests({ path: `${HALL}/orders/page` });
    // Exactly one request, for page 1: the pull must neither load twice nor go on to the next
    // page.
    expect(pages.map((request) => (request.body as { pageNum: number }).pageNum)).toEqual([1]);
    await expect(page.getByTestId('orderHall.card.101')).toBeVisible();
  });
});

test('grabbing an order refreshes the hall and the home counts', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page);
  await openHall(page);
  await backend.clearRequests();
  await page.getByTestId('orderHall.card.101.primary').click();
  await expect(page.getByText('抢单成功')).toBeVisible();
  // One order moves between the tabs: 25 becomes 24 here and 2 becomes 3 in the next one.
  await expect(tab(page, 'awaitingAccept')).toHaveText('待接单(24)');
  await expect(tab(page, 'awaitingPickup')).toHaveText('待揽货(3)');
  await expect(page.getByTestId('orderHall.card.101')).toHaveCount(0);
  // Polled, since the summary request may go out after the toast is shown. The log was cleared
  // before the grab, so the request made at sign-in does not count.
  await expect
    .poll(async () => (await backend.requests({ path: '/mobile/home/summary' })).length)
    .toBeGreaterThan(0);
  await snap('dashboard-grabbed');

  await page.getByTestId('orderHall.back').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The 4 taken orders plus the one just grabbed.
  await expect(page.getByTestId('dashboard.summary.receive.value')).toHaveText('5');
});

test('unloading, releasing and reporting a problem', async ({ page, backend, snap }) => {
  await signInToHome(page);
  await openHall(page);

  await tab(page, 'awaitingUnload').click();
  await page.getByTestId('orderHall.card.301.primary').click();
  await expect(page.getByText('已确认卸货')).toBeVisible();
  // Order 301 was the only one to unload. It joins 401 among the done orders, hence 0 and 2.
  await expect(tab(page, 'awaitingUnload')).toHaveText('待卸货(0)');
  await expect(tab(page, 'completed')).toHaveText('已完成(2)');

  await tab(page, 'awaitingPickup').click();
  await page.getByTestId('orderHall.card.201.release').click();
  await expect(page.getByText('取消接单？')).toBeVisible();
  await page.getByTestId('orderHall.releaseDialog.yes').click();
  await expect(page.getByText('已取消接单，订单已释放')).toBeVisible();
  // Releasing 201 leaves 202 alone in this tab and puts 201 back among the orders to grab, 25 plus
  // 1.
  await expect(tab(page, 'awaitingPickup')).toHaveText('待揽货(1)');
  await expect(tab(page, 'awaitingAccept')).toHaveText('待接单(26)');

  await page.getByTestId('orderHall.card.202.report').click();
  await expect(page.getByTestId('orderHall.issueSheet')).toBeVisible();
  await page.getByTestId('orderHall.issueSheet.reason.客户联系不上').click();
  // Typed with spaces around it; the request and the remark below must hold the trimmed text.
  await page.getByTestId('orderHall.issueSheet.description').fill(' 电话关机 ');
  await snap('dashboard-issue-sheet');
  await page.getByTestId('orderHall.issueSheet.submit').click();
  await expect(page.getByText('问题件已上报')).toBeVisible();
  await expect(tab(page, 'issue')).toHaveText('问题件(1)');
  const reports = await backend.requests({ path: `${HALL}/issue/report` });
  // Comparing the whole list also proves that the report was sent once.
  expect(reports.map((request) => request.body)).toEqual([
    { dispatchId: 202, dispatchNo: 'DP202', issueType: '客户联系不上', description: '电话关机' },
  ]);

  await tab(page, 'issue').click();
  await expect(page.getByTestId('orderHall.card.202.remark')).toHaveText(
    '问题原因：客户联系不上：电话关机'
  );
});

test('a backend failure shows the error view, and its retry works', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page);
  // Set up after sign-in and before the hall is opened, so that the hall's first load is what
  // meets the failure.
  await backend.failNext({
    method: 'POST',
    path: `${HALL}/tab-totals`,
    code: 500,
    message: '服务繁忙',
  });
  await page.getByText('订单大厅').click();
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  // A failed load must not pass for an empty hall.
  await expect(page.getByText('暂无符合条件的订单')).toHaveCount(0);
  await snap('dashboard-hall-error');
  // Matched exactly, since getByText otherwise accepts any text that contains the word, such as a
  // message asking the user to try again.
  await page.getByText('重试', { exact: true }).click();
  await expect(page.getByTestId('orderHall.card.101')).toBeVisible();

  // The home values fail to reload after a grab: back home, the error view, and its retry.
  await backend.failNext({
    method: 'POST',
    path: '/mobile/home/summary',
    code: 500,
    message: '首页数据加载失败',
  });
  // The grab itself succeeds; only the reload of the home values that follows it meets the
  // failure.
  await page.getByTestId('orderHall.card.101.primary').click();
  await expect(page.getByText('抢单成功')).toBeVisible();
  await page.getByTestId('orderHall.back').click();
  await expect(page.getByTestId('dashboard.error')).toBeVisible();
  await expect(page.getByText('首页数据加载失败')).toBeVisible();
  await page.getByText('重试', { exact: true }).click();
  // The failed reload did not undo the grab: after the retry the count is the original 4 plus 1.
  await expect(page.getByTestId('dashboard.summary.receive.value')).toHaveText('5');
});

test('a grab answered with an HTML page is a failure, not a success', async ({ page, backend }) => {
  await signInToHome(page);
  await openHall(page);
  // The reply is a web page in place of the expected data, such as a Wi-Fi login page gives. The
  // app has to judge the body and may not take the answer itself as a sign of success.
  await backend.failNext({
    method: 'POST',
    path: `${HALL}/accept`,
    html: '<html><body>请先登录 Wi-Fi</body></html>',
  });
  await backend.clearRequests();
  await page.getByTestId('orderHall.card.101.primary').click();
  await expect(page.getByText('网络连接异常，请检查网络后重试')).toBeVisible();
  // An absence check passes at once, so it comes after the error message is visible, when the
  // outcome of the grab is settled.
  await expect(page.getByText('抢单成功')).toHaveCount(0);
  await expect(page.getByTestId('orderHall.card.101')).toBeVisible();
  await expect(tab(page, 'awaitingAccept')).toHaveText('待接单(25)');
  // Even after the failure the hall loads its orders again. The log was cleared before the click,
  // so an entry here comes from that reload.
  await expect
    .poll(async () => (await backend.requests({ path: `${HALL}/orders/page` })).length)
    .toBeGreaterThan(0);
});

test('back with the release dialog open closes the dialog and keeps the hall', async ({
  page,
  backend,
}) => {
  await signInToHome(page);
  await openHall(page);
  await tab(page, 'awaitingPickup').click();
  await page.getByTestId('orderHall.card.201.release').click();
  await expect(page.getByTestId('orderHall.releaseDialog')).toBeVisible();

  // This is the browser's own back. The open dialog has to use it up, leaving the address and the
  // selected tab as they were.
  await page.goBack();
  await expect(page.getByTestId('orderHall.releaseDialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard\/order-hall$/);
  await expect(page.getByTestId('orderHall.card.201')).toBeVisible();
  await expect(tab(page, 'awaitingPickup')).toHaveText('待揽货(2)');
  // Closing the dialog by going back must not count as a yes.
  expect(await backend.requests({ path: `${HALL}/release` })).toEqual([]);

  // The dialog opens again, and the next back leaves the hall.
  await page.getByTestId('orderHall.card.201.release').click();
  await expect(page.getByTestId('orderHall.releaseDialog')).toBeVisible();
  await page.getByTestId('orderHall.releaseDialog.no').click();
  await expect(page.getByTestId('orderHall.releaseDialog')).toHaveCount(0);
  // Closed in the app, the dialog takes its history entry with it.
  await expect.poll(() => page.evaluate(() => window.history.state?.orvoDepth)).toBe(1);
  // If the dialog's history entry were still there, this step would use it up and stay in the
  // hall; the depth of 1 polled above shows that it is gone.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await backend.requests({ path: `${HALL}/release` })).toEqual([]);
});

test('reopened, the hall shows the counts it had at once, on its first tab', async ({
  page,
  backend,
}) => {
  await signInToHome(page);
  await openHall(page);
  await tab(page, 'awaitingPickup').click();
  await expect(page.getByTestId('orderHall.card.201')).toBeVisible();
  await page.getByTestId('orderHall.back').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The hall page has to be gone from the screen, so that the next opening is a real new one and
  // not the old page shown again.
  await expect(page.getByTestId('orderHall.page')).toHaveCount(0);

  // The reload's counts come late: what shows meanwhile is what the hall kept.
  await backend.failNext({ method: 'POST', path: `${HALL}/tab-totals`, delayMs: 4000 });
  await backend.clearRequests();
  // Looked up inside the home tab, so the click cannot hit the same words elsewhere on the page.
  await page.getByTestId('dashboard.home').getByText('订单大厅').click();
  await expect(page).toHaveURL(/\/dashboard\/order-hall$/);
  // The 2 seconds are shorter than the 4-second delay of the new counts, so 25 can only be a kept
  // value. The two checks after it allow just 100 ms, as these values must appear together with
  // the first.
  await expect(tab(page, 'awaitingAccept')).toHaveText('待接单(25)', { timeout: 2000 });
  await expect(tab(page, 'awaitingPickup')).toHaveText('待揽货(2)', { timeout: 100 });
  await expect(page.getByTestId('orderHall.channel.all')).toHaveText('全部(25)', { timeout: 100 });
  // Back on the first tab: its orders once the reload ends.
  await expect(page.getByTestId('orderHall.card.101')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('orderHall.card.201')).toHaveCount(0);
  const pages = await backend.requests({ path: `${HALL}/orders/page` });
  // One request, for status 10 and page 1, although the hall was left on the pick-up tab: the kept
  // counts survive the closing, the selected tab does not.
  expect(pages.map((request) => request.body)).toEqual([
    expect.objectContaining({ orderStatus: 10, pageNum: 1 }),
  ]);
});

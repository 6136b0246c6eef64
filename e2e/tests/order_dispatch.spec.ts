// The dispatcher's board in the browser, against the fake backend's pickup orders.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';

/**
 * Seeded and signed in with as one object. The tests open the board with this account, whose only
 * role is DISPATCHER.
 */
const dispatcher = {
  id: 5,
  username: 'dispatch05',
  password: 'secret5',
  realName: '调度员小林',
  phone: '13800000005',
  roles: ['DISPATCHER'],
  permissions: [],
};

const BASE = '/pickup/dispatch';

/**
 * Builds one seeded order from its id and status. The id also goes into the number and the
 * address, so order(102, 10) gets DP102 and 川沙路 102 号, which lets a search single it out. The
 * extra fields are spread last and therefore override the defaults.
 */
function order(dispatchId: number, orderStatus: number, fields: Record<string, unknown> = {}) {
  return {
    dispatchId,
    dispatchNo: `DP${dispatchId}`,
    orderStatus,
    channelType: 1,
    pickupTimeType: 1,
    consignorName: '张先生',
    consignorPhone: '13900000001',
    consignorAddress: `上海市浦东新区川沙路 ${dispatchId} 号`,
    requesterName: '张先生',
    goodsPiece: 2,
    goodsWeight: 3.5,
    regionId: 1,
    regionName: '浦东片区',
    ...fields,
  };
}

const card = (page: Page, id: number) => page.getByTestId(`orderDispatch.card.${id}`);
const toast = (page: Page) => page.getByTestId('appToast');

// The tests' counts rest on this data: two orders with status 10, one with 20 and one with 50.
// Only order 102 belongs to region 2, and each region has exactly one agent on duty. Adding an
// order or an agent here changes the expected tab counts and who is offered in the assign sheet.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [dispatcher],
    homeEntries: [{ sectionCode: 'dispatch', entries: [{ entryCode: 'orderDispatch', sort: 1 }] }],
    hallOrders: [
      order(101, 10),
      order(102, 10, { regionId: 2, regionName: '闵行片区' }),
      order(201, 20),
      order(501, 50),
    ],
    dispatchRegions: [
      { regionId: 1, regionName: '浦东片区' },
      { regionId: 2, regionName: '闵行片区' },
    ],
    pickupAgents: [
      {
        empId: 21,
        empName: '刘建国',
        phone: '13600000021',
        storeName: '川沙网点',
        regionId: 1,
        dutyStatus: 1,
      },
      {
        empId: 22,
        empName: '陈小龙',
        phone: '13600000022',
        storeName: '莘庄网点',
        regionId: 2,
        dutyStatus: 1,
      },
    ],
  });
});

// Fails a test whose page threw or logged a zone error, even when its visible steps passed.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

/**
 * Shared start of the tests: sign in, open the board from its home tile, and wait for order 101.
 * The wait matters because a later check that a card is absent would also pass on a board that has
 * not loaded yet.
 */
async function openBoard(page: Page) {
  await signInToHome(page, dispatcher);
  await page.getByTestId('dashboard.home').getByText('订单调度').click();
  await expect(page).toHaveURL(/\/dashboard\/order-dispatch$/);
  await expect(card(page, 101)).toBeVisible();
}

test('a dispatcher assigns an order to an agent of its region', async ({ page, backend, snap }) => {
  await openBoard(page);
  // Orders 101 and 102 have status 10, which gives 2 here; the other tab counts all four seeded
  // orders.
  await expect(page.getByTestId('orderDispatch.tab.waitingAccept.count')).toHaveText('2');
  await expect(page.getByTestId('orderDispatch.tab.all.count')).toHaveText('4');
  await snap('order-dispatch');

  await card(page, 101).getByTestId('orderDispatch.card.101.assign').click();
  const sheet = page.getByTestId('orderDispatch.assignSheet');
  await expect(sheet.getByText('所属区域：浦东片区（仅展示接单中人员）')).toBeVisible();
  // Only the region's agent is offered; the search narrows by name.
  await expect(sheet.getByTestId('orderDispatch.assignSheet.agent.21')).toBeVisible();
  // Agent 22 is on duty but belongs to region 2, while order 101 is in region 1. Agent 21 was
  // awaited first, so this absence is not just a list still loading.
  await expect(sheet.getByTestId('orderDispatch.assignSheet.agent.22')).toHaveCount(0);
  // The text matches the name of agent 22, who is in the other region. Getting an empty list shows
  // that the search works within the order's region and does not widen it.
  await sheet.getByTestId('orderDispatch.assignSheet.search').fill('陈');
  await expect(sheet.getByText('该区域暂无接单中人员')).toBeVisible();
  // Clearing the search brings agent 21 back, so that the row can be clicked.
  await sheet.getByTestId('orderDispatch.assignSheet.search').fill('');
  await sheet.getByTestId('orderDispatch.assignSheet.agent.21').click();
  await sheet.getByTestId('orderDispatch.assignSheet.reason').fill('顺路');
  await snap('order-dispatch-assign');
  await sheet.getByTestId('orderDispatch.assignSheet.confirm').click();

  await expect(toast(page)).toHaveText('已指派');
  // The open tab holds orders waiting to be accepted, so an assigned order has to leave it.
  await expect(card(page, 101)).toHaveCount(0);
  const [assign] = await backend.requests({ path: `${BASE}/assign` });
  // toEqual fails on extra keys as well as missing ones. The single order is sent as a list, and
  // the agent's name and phone go along with the id.
  expect(assign.body).toEqual({
    assignedEmployeeId: 21,
    dispatchIds: [101],
    assignedEmployeeName: '刘建国',
    assignedEmployeePhone: '13600000021',
    assignReason: '顺路',
  });
  await page.getByTestId('orderDispatch.tab.waitingPickup').click();
  await expect(card(page, 101)).toBeVisible();
  await expect(card(page, 101)).toContainText('指派');
});

test('a dispatcher reminds one order and closes another, then reopens it', async ({
  page,
  backend,
}) => {
  await openBoard(page);
  await card(page, 101).getByTestId('orderDispatch.card.101.remind').click();
  await page.getByTestId('orderDispatch.remindSheet.2').click();
  await expect(toast(page)).toHaveText('已催单');
  const [remind] = await backend.requests({ path: `${BASE}/remind` });
  // The row picked in the sheet, 2, is sent as the reminderType.
  expect(remind.body).toEqual({ dispatchId: 101, reminderType: 2, reminderChannel: 'APP' });

  // Order 102 is used for closing because 101 was just reminded and stays on the board.
  await card(page, 102).getByTestId('orderDispatch.card.102.close').click();
  await page.getByTestId('orderDispatch.closeDialog.reason').fill('客户取消');
  await page.getByTestId('orderDispatch.closeDialog.confirm').click();
  await expect(toast(page)).toHaveText('订单已关闭');
  await expect(card(page, 102)).toHaveCount(0);
  const [close] = await backend.requests({ path: `${BASE}/close` });
  expect(close.body).toEqual({ dispatchId: 102, reason: '客户取消' });

  await page.getByTestId('orderDispatch.tab.closed').click();
  await expect(card(page, 102)).toBeVisible();
  // A closed order cannot be closed twice: the button is still drawn but disabled, and reopening
  // is offered on the same card.
  await expect(card(page, 102).getByTestId('orderDispatch.card.102.close')).toBeDisabled();
  await card(page, 102).getByTestId('orderDispatch.card.102.reopen').click();
  await page.getByTestId('orderDispatch.reopenDialog.confirm').click();
  await expect(toast(page)).toHaveText('订单已重开');
  const [reopen] = await backend.requests({ path: `${BASE}/reopen` });
  // Reopening sends the id alone; unlike closing, it carries no reason.
  expect(reopen.body).toEqual({ dispatchId: 102 });
});

test('the search, the region and the order type narrow the board', async ({ page, backend }) => {
  await openBoard(page);
  // The keyword is matched against the address. Both cards contain the road name, so it is the 102
  // that leaves only one of them.
  await page.getByTestId('orderDispatch.search').fill('川沙路 102');
  await expect(card(page, 101)).toHaveCount(0);
  await expect(card(page, 102)).toBeVisible();
  await page.getByTestId('orderDispatch.search').fill('');
  // Waiting for 101 to return proves the search is gone. Without it, the card's absence after the
  // region is picked could be left over from the search.
  await expect(card(page, 101)).toBeVisible();

  await page.getByTestId('orderDispatch.region').click();
  await page.getByTestId('orderDispatch.regionSheet.region.2').click();
  await expect(page.getByTestId('orderDispatch.region.label')).toHaveText('闵行片区');
  await expect(card(page, 101)).toHaveCount(0);
  await expect(card(page, 102)).toBeVisible();

  await page.getByTestId('orderDispatch.more').click();
  await page.getByTestId('orderDispatch.moreSheet.channel').click();
  // Every seeded order has channelType 1, so choosing 2 must empty the board once the sheet is
  // applied.
  await page.getByTestId('orderDispatch.moreSheet.channel.2').click();
  await expect(page.getByTestId('orderDispatch.moreSheet.channel.value')).toHaveText('拼多多');
  // The window's start: a day, then a time.
  await page.getByTestId('orderDispatch.moreSheet.start').click();
  // The date picker is confirmed on the day it opens with, so the checks below look only at the
  // time part.
  await page.getByTestId('datePicker.confirm').click();
  await page.getByTestId('timePicker.hour.08').click();
  await page.getByTestId('timePicker.minute.30').click();
  await page.getByTestId('timePicker.confirm').click();
  await expect(page.getByTestId('orderDispatch.moreSheet.start.value')).toHaveText(/ 08:30$/);
  await page.getByTestId('orderDispatch.moreSheet.apply').click();
  await expect(page.getByText('暂无符合条件的订单')).toBeVisible();
  const pages = await backend.requests({ path: `${BASE}/page` });
  // The last page request carries the filters together: the region picked earlier, the channel
  // from the sheet and the status of the tab that was open from the start.
  expect(pages.at(-1)!.body).toMatchObject({ regionId: 2, channelType: 2, orderStatus: 10 });
  // The sheet shows the time as 08:30, while the request adds the seconds, 08:30:00.
  expect(String((pages.at(-1)!.body as Record<string, unknown>).appointmentPickTimeStart)).toMatch(
    / 08:30:00$/
  );
});

test('reopened, the board keeps its tab, region, search and counts; its search field opens empty', async ({
  page,
  backend,
}) => {
  await openBoard(page);
  await page.getByTestId('orderDispatch.tab.all').click();
  // Order 501 has status 50 and was not on the first tab, so seeing it shows that the tab has
  // switched. It serves the same purpose after the reopening.
  await expect(card(page, 501)).toBeVisible();
  await page.getByTestId('orderDispatch.region').click();
  await page.getByTestId('orderDispatch.regionSheet.region.1').click();
  await expect(page.getByTestId('orderDispatch.region.label')).toHaveText('浦东片区');
  await page.getByTestId('orderDispatch.search').fill('川沙路');
  // All the addresses contain this keyword, so it is the region that keeps 102 out. Orders 101,
  // 201 and 501 remain.
  await expect(card(page, 102)).toHaveCount(0);
  await expect(card(page, 501)).toBeVisible();
  await page.getByTestId('orderDispatch.back').click();
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
  // The board must really be gone from the DOM; otherwise the later checks could be met by a page
  // that was only hidden.
  await expect(page.getByTestId('orderDispatch.page')).toHaveCount(0);

  // The reload comes late: what shows meanwhile is what the board kept.
  await backend.failNext({ method: 'POST', path: `${BASE}/page`, delayMs: 4000, count: 3 });
  // Requests made before this point are dropped, so the count further down sees only what the
  // reopening asks for.
  await backend.clearRequests();
  await page.getByTestId('dashboard.home').getByText('订单调度').click();
  await expect(page).toHaveURL(/\/dashboard\/order-dispatch$/);
  // The two-second limit is below the four-second delay set above, so the card can only come from
  // what was kept. Raising it past the delay would let the reloaded data satisfy the check.
  await expect(card(page, 501)).toBeVisible({ timeout: 2000 });
  await expect(card(page, 101)).toBeVisible({ timeout: 100 });
  await expect(card(page, 102)).toHaveCount(0);
  // The cards are headed by the open tab.
  await expect(page.getByTestId('orderDispatch.card.501.header')).toHaveText(/^全部/);
  // With region 1 kept, only order 101 still has status 10, so the count is 1 and not the 2 of an
  // unfiltered board.
  await expect(page.getByTestId('orderDispatch.tab.waitingAccept.count')).toHaveText('1');
  // The field is empty although the kept keyword still filters: the request checked below sends
  // it.
  await expect(page.getByTestId('orderDispatch.search')).toHaveValue('');
  await expect(page.getByTestId('orderDispatch.region.label')).toHaveText('浦东片区');
  // The reload asks for the kept tab with the kept filters (the one-row count pages left out).
  const tabPages = async () =>
    (await backend.requests({ path: `${BASE}/page` }))
      .map((request) => request.body as Record<string, unknown>)
      .filter((body) => body.pageSize !== 1);
  // The request may not have been recorded yet when the cards show, so its arrival is polled for.
  // The count must be exactly 1, as a second load would be a needless repeat.
  await expect.poll(async () => (await tabPages()).length).toBe(1);
  const [reload] = await tabPages();
  expect(reload).toMatchObject({ keyword: '川沙路', regionId: 1, pageNum: 1, pageSize: 20 });
  // The tab for all orders is expressed by leaving orderStatus out, not by sending a special
  // value.
  expect(reload).not.toHaveProperty('orderStatus');
});

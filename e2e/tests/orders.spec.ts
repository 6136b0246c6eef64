// Pickup orders in the browser: the order detail opened from the hall, a grab, waybills scanned
// onto the order through the test build's camera, and the pickup confirmed.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';
import { driver } from '../test_users';
import { detect } from '../test_hooks';

/**
 * A function, so each call builds new objects and a test cannot inherit changes made to another's
 * orders.
 */
function hallOrders() {
  // Fills in an order from its id and status; the fields given last override the defaults, and
  // items and attachments are added the same way.
  const order = (id: number, orderStatus: number, fields: Record<string, unknown> = {}) => ({
    dispatchId: id,
    dispatchNo: `DP${id}`,
    orderStatus,
    channelType: 1,
    sourceType: 2,
    pickupTimeType: 1,
    receiverAddress: `上海市浦东新区川沙路 ${id} 号`,
    requesterName: '张先生',
    requesterPhone: '137-0000-0000',
    goodsName: '家电',
    goodsPiece: 2,
    goodsWeight: 3.5,
    createTime: '2024-07-02 09:00:05',
    ...fields,
  });
  // Only order 101 has items and an attachment, so the detail tests open that one. Orders 101 and
  // 102 share status 10, and 201 is the single order already awaiting pickup, which the tab counts
  // below depend on.
  return [
    order(101, 10, {
      items: [
        { itemId: 1011, receiverName: '陈晓东', receiverPhone: '13611112222', goodsName: '冰箱' },
        { itemId: 1012, receiverName: '刘芳', goodsName: '洗衣机' },
      ],
      attachments: [
        {
          fileUrl: '/object-store/demo/receipt-101.png',
          fileName: '揽件单据.png',
          fileSize: 48213,
        },
      ],
    }),
    order(102, 10),
    order(201, 20),
  ];
}

const tab = (page: Page, status: string) => page.getByTestId(`orderHall.tab.${status}`);

test.beforeEach(async ({ backend }) => {
  await backend.seed({ authUsers: [driver], hallOrders: hallOrders() });
});

// A page error or a logged zone error fails the test here, whatever its own checks said.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('from the hall: the detail, a grab, two waybills scanned on, the pickup confirmed', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await page.getByText('订单大厅').click();
  await page.getByTestId('orderHall.card.101').click();
  await expect(page).toHaveURL(/\/waybills\/DP101$/);
  await expect(page.getByTestId('orderDetail.header.status')).toHaveText('待接单');
  await expect(page.getByTestId('orderDetail.header.number')).toHaveText('调度单号：DP101');
  await expect(page.getByTestId('orderDetail.attachment.0.name')).toHaveText('揽件单据.png');
  await snap('orders-detail');

  // Clears what opening the hall and the detail sent, so the lists compared below start from the
  // grab.
  await backend.clearRequests();
  await page.getByTestId('orderDetail.primary').click();
  await expect(page.getByText('抢单成功')).toBeVisible();
  // The same button is used for the next step: after the grab it changes its label to picking up,
  // and the status in the header follows.
  await expect(page.getByTestId('orderDetail.primary')).toHaveText('立即揽单');
  await expect(page.getByTestId('orderDetail.header.status')).toHaveText('待揽货');
  await expect(page.getByTestId('orderDetail.operation.1')).toContainText('接单');
  const accepts = await backend.requests({ path: '/pickup/dispatch/order-hall/accept' });
  // Comparing the whole list also proves that one tap sent one request.
  expect(accepts.map((request) => request.body)).toEqual([
    { dispatchId: 101, dispatchNo: 'DP101' },
  ]);

  await page.getByTestId('orderDetail.back').click();
  await tab(page, 'awaitingPickup').click();
  // The seeded order 201 and the order just grabbed make 2.
  await expect(tab(page, 'awaitingPickup')).toHaveText('待揽货(2)');
  await page.getByTestId('orderHall.card.101.primary').click();
  await expect(page).toHaveURL(/\/dashboard\/order-hall\/waybills\/scan-bind\/101$/);
  await expect(page.getByTestId('scanBind.submit')).toHaveText('上报并完成揽件（0 条）');

  await detect(page, 'YT7700001');
  await expect(page.getByTestId('scanBind.row.0.number')).toHaveText('YT7700001');
  // A QR code counts only once the page looks for them.
  await page.getByTestId('scanBind.codeType').click();
  // The toggle now names the bar code, the kind it would switch back to. Waiting for it makes sure
  // the mode has changed before the QR code is shown to the camera.
  await expect(page.getByTestId('scanBind.codeType')).toContainText('条形码');
  await detect(page, 'https://m.example/track?waybillNo=YT7700002', 'qrCode');
  // The number is read from the waybillNo parameter of the scanned link. It appears in row 0, so
  // the newest scan is put on top and YT7700001 moves down.
  await expect(page.getByTestId('scanBind.row.0.number')).toHaveText('YT7700002');
  await expect(page.getByTestId('scanBind.submit')).toHaveText('上报并完成揽件（2 条）');
  await snap('orders-scan-bind');

  // Clearing here keeps the requests made while scanning out of the lists below.
  await backend.clearRequests();
  await page.getByTestId('scanBind.submit').click();
  await expect(page.getByText('已确认揽件')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard\/order-hall$/);
  const bindings = await backend.requests({ path: '/pickup/dispatch/item/waybill/scan-bind' });
  // Each waybill is bound by its own request, in the order of the rows, newest first.
  expect(bindings.map((request) => request.body)).toEqual([
    { dispatchId: 101, waybillNo: 'YT7700002' },
    { dispatchId: 101, waybillNo: 'YT7700001' },
  ]);
  const pickups = await backend.requests({ path: '/pickup/dispatch/order-hall/pickup' });
  // The pickup is confirmed once for the whole order and needs no waybill numbers, as these were
  // bound separately.
  expect(pickups.map((request) => request.body)).toEqual([{ dispatchId: 101 }]);

  // The hall comes back refreshed: the order has moved on to unloading.
  await expect(tab(page, 'awaitingPickup')).toHaveText('待揽货(1)');
  // Order 101 has moved from one tab to the other: the pickup count falls from 2 to 1, leaving
  // 201, and this one rises to 1.
  await expect(tab(page, 'awaitingUnload')).toHaveText('待卸货(1)');
  await expect(page.getByTestId('orderHall.card.101')).toHaveCount(0);
  // The home summary is fetched in the background with nothing on this page to wait for, so the
  // recorded requests are polled.
  await expect
    .poll(async () => (await backend.requests({ path: '/mobile/home/summary' })).length)
    .toBeGreaterThan(0);
});

test('a failed load of the detail offers a retry', async ({ page, backend }) => {
  await signInToHome(page, driver);
  await page.getByText('订单大厅').click();
  // Armed after the hall is open and just before the card is tapped, so it meets the detail's
  // first load. The retry then gets the normal answer.
  await backend.failNext({
    method: 'POST',
    path: '/pickup/dispatch/detail',
    code: 500,
    message: '服务繁忙',
  });
  await page.getByTestId('orderHall.card.102').click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await page.getByText('重试', { exact: true }).click();
  await expect(page.getByTestId('orderDetail.header.number')).toHaveText('调度单号：DP102');
  const details = await backend.requests({ path: '/pickup/dispatch/detail' });
  // The failed call is recorded too, which is why the same body is expected twice.
  expect(details.map((request) => request.body)).toEqual([
    { dispatchId: 102, dispatchNo: 'DP102' },
    { dispatchId: 102, dispatchNo: 'DP102' },
  ]);
});

test('an attachment opens in a new tab, and the app stays signed in in its own', async ({
  page,
}) => {
  await signInToHome(page, driver);
  await page.getByText('订单大厅').click();
  await page.getByTestId('orderHall.card.101').click();
  await expect(page.getByTestId('orderDetail.attachment.0.name')).toHaveText('揽件单据.png');

  // The wait is started before the click and not awaited yet. Awaiting it here would block the
  // click that opens the tab, and starting it afterwards could miss the event.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('orderDetail.attachment.0').click();
  const attachment = await opened;
  // The address is read only after the new tab has loaded, as a tab just opened may still report a
  // blank page.
  await attachment.waitForLoadState();
  expect(attachment.url()).toMatch(/\/object-store\/demo\/receipt-101\.png$/);
  await attachment.close();

  // The original tab must still be on the order's detail, and going back must reach the hall
  // without another sign-in.
  await expect(page).toHaveURL(/\/waybills\/DP101$/);
  await expect(page.getByTestId('orderDetail.header.number')).toHaveText('调度单号：DP101');
  await page.getByTestId('orderDetail.back').click();
  await expect(page.getByTestId('orderHall.card.101')).toBeVisible();
});

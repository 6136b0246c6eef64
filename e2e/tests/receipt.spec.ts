// The shipping-receipt editor in the browser, opened from a trip's waybill list: edits, a
// settlement adjustment and a receipt image, against the fake backend's third waybills.
import { type Page } from '@playwright/test';

import { demoDispatchOptions, demoThirdWaybillOptions } from '../fake_backend/demo_seed';
import { expect, test } from '../fixtures';
import { pngPicture } from '../pictures';
import { signInToHome } from '../sign_in';

/**
 * The seeded trip names this user's id, 1, as both `driverEmpId` and `createBy`; change them
 * together.
 */
const dispatcher = {
  id: 1,
  username: 'dispatcher01',
  password: 'secret1',
  realName: '演示司机',
  phone: '13800000000',
  roles: [],
  permissions: [],
};

/**
 * Shared by the tests that upload. One sends it as it is, the other pads it to a size beyond the
 * limit.
 */
const png = pngPicture();

const toast = (page: Page) => page.getByTestId('appToast');

test.beforeEach(async ({ backend }) => {
  // The two demo sets are spread first, so a key written out below replaces the demo value of the
  // same name. The carriers and customers picked in the tests are not listed here.
  await backend.seed({
    ...demoDispatchOptions(),
    ...demoThirdWaybillOptions(),
    authUsers: [dispatcher],
    homeEntries: [{ sectionCode: 'dispatch', entries: [{ entryCode: 'dispatchMine', sort: 1 }] }],
    dispatchTrips: [
      {
        dispatchId: 8001,
        dispatchCode: 'FC8001',
        status: 'IN_TRANSIT',
        vehicleId: 1,
        driverEmpId: 1,
        originStoreId: 1,
        destinationIds: [1],
        createBy: 1,
      },
    ],
    dispatchWaybills: [
      {
        waybillId: 501,
        waybillNumber: 'YD1001',
        dispatchId: 8001,
        senderName: '上海优品电器',
        receiverName: '杭州张记商行',
        deliveredAt: '2024-05-01 08:00:00',
        transferCarrierName: '德邦快递',
        transferCode: 'DB001',
      },
    ],
    offlineCollections: {
      YD1001: {
        customerIncome: 50,
        customerExpense: 20,
        transitCarrierIncome: 0,
        transitCarrierExpense: 30,
        receiptRecords: [
          {
            accountName: '员工现金账户',
            amount: 50,
            method: 'wechat',
            operator: '演示司机',
            status: 'SUCCESS',
            receiptTime: '2024-05-01 10:20:30',
          },
        ],
      },
    },
    certificates: [],
  });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

/**
 * Takes the way a user takes, from the home entry to trip 8001 and its waybill 501. It returns
 * once the editor is visible, and the receipt load this causes is the one the last test counts.
 */
async function openReceipt(page: Page) {
  await signInToHome(page, dispatcher);
  await page.getByText('我的发车单').click();
  await page.getByTestId('dispatch.board.tab.1').click();
  await page.getByTestId('dispatch.board.card.8001.waybills').click();
  await page.getByTestId('dispatch.waybills.row.501.receipt').click();
  await expect(page.getByTestId('receipt.editor')).toBeVisible();
}

/** Wheels the editor until the field is in its view, then taps it and types, as a user would. */
async function tapAndType(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  const editor = page.getByTestId('receipt.editor');
  // Wheel events go to whatever is under the mouse, so the pointer must rest on the editor before
  // the first turn.
  await editor.hover();
  let box = await field.boundingBox();
  // Moves 150 pixels at a time, at most 20 times. For an editor from y 100 to 700 and a field from
  // 900 to 940, `below` is 240, then 90, then -60. By then `above` is -500, so the field is fully
  // in view and the loop ends.
  for (let i = 0; i < 20; i++) {
    const view = await editor.boundingBox();
    // Without a box there is nothing to measure. If it is the field that has none, the error after
    // the loop reports it by its test id.
    if (box === null || view === null) break;
    const below = box.y + box.height - (view.y + view.height);
    const above = view.y - box.y;
    if (below <= 0 && above <= 0) break;
    await page.mouse.wheel(0, below > 0 ? 150 : -150);
    // The wheel scrolls smoothly: go on once the list has come to rest.
    let last = -1;
    // Two readings in a row must agree. `last` starts at -1, which no list scrolled down from its
    // top reports, so the first reading cannot pass by itself.
    await expect
      .poll(
        async () => {
          const top = await editor.evaluate((node) => node.scrollTop);
          const still = top === last;
          last = top;
          return still;
        },
        { intervals: [50] }
      )
      .toBe(true);
    // Measured again only after the list has stopped; a box taken during the scroll would send the
    // next step, or the click, to the wrong place.
    box = await field.boundingBox();
  }
  if (box === null) throw new Error(`${testId} is not shown`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Finds the topmost element at the field's centre and climbs from it to the test id. If
  // something outside the field lies over that point, the test stops here and does not click on
  // the wrong thing.
  const underPointer = await page.evaluate(
    ([px, py, id]) => document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`) !== null,
    [x, y, testId] as const
  );
  expect(underPointer).toBe(true);
  // A real click and real keystrokes, where `fill` would set the value directly. The keys go to
  // whatever has the focus, so a field that loses it ends up without the text.
  await page.mouse.click(x, y);
  await page.keyboard.type(text);
}

/**
 * The phone's pull-to-refresh, for which the browser has no gesture: the list's refresh
 * runs only while its control is enabled, as on Android. Tells whether it ran.
 */
function pullToRefresh(page: Page, testId: string): Promise<boolean> {
  // This function runs inside the page, so it can use only what it declares itself and the node it
  // is given. A missing refresh control throws; it is not reported as a refusal.
  return page.getByTestId(testId).evaluate((node) => {
    type Fiber = {
      memoizedProps?: Record<string, unknown>;
      alternate: Fiber | null;
      return: Fiber | null;
    };
    const own = node as unknown as Record<string, unknown>;
    const keys = Object.keys(own);
    // React adds a random suffix to these property names on each page load, so they can be found
    // only by their beginning.
    const fiberKey = keys.find((name) => name.startsWith('__reactFiber$'));
    const propsKey = keys.find((name) => name.startsWith('__reactProps$'));
    if (fiberKey === undefined || propsKey === undefined) throw new Error('not a React node');
    // The node keeps the fiber it was made with; after an update the drawn one may be its twin.
    let fiber = own[fiberKey] as Fiber | null;
    // The node's props property holds the props last drawn. The fiber whose `memoizedProps` is
    // that same object is the current one; if it is not this fiber, its alternate is taken.
    if (fiber?.memoizedProps !== own[propsKey]) fiber = fiber?.alternate ?? fiber;
    // Climbs from the list to the nearest ancestor that has an `onRefresh` function, or runs out
    // of parents and ends with null.
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no refresh control');
    // Only an explicit false blocks the refresh; a control without an `enabled` prop counts as
    // enabled.
    if (fiber.memoizedProps?.enabled === false) return false;
    // The handler is started but not waited for, so true means that a reload began, not that it
    // finished.
    (fiber.memoizedProps?.onRefresh as () => void)();
    return true;
  });
}

test('edit a receipt, adjust the settlement and upload a receipt image', async ({
  page,
  backend,
  snap,
}) => {
  await openReceipt(page);

  await expect(page.getByTestId('receipt.number.value')).toHaveText('YD1001');
  await expect(page.getByTestId('receipt.transit.carrier.row.value')).toHaveText('德邦快递');
  await expect(page.getByTestId('receipt.records.0')).toContainText('方式：微信');
  await expect(page.getByTestId('receipt.customer.date.row.value')).toHaveText(
    '2024-05-01 10:20:30'
  );

  // Cancelling the carrier sheet changes nothing; a choice does.
  await page.getByTestId('receipt.transit.carrier').click();
  await page.getByTestId('receipt.carrierSheet.cancel').click();
  await expect(page.getByTestId('receipt.transit.carrier.row.value')).toHaveText('德邦快递');
  await page.getByTestId('receipt.transit.carrier').click();
  // The search must ignore the spaces around the name, or carrier 2 would not be offered.
  await page.getByTestId('receipt.carrierSheet.search').fill(' 顺丰 ');
  await page.getByTestId('receipt.carrierSheet.option.2').click();
  await expect(page.getByTestId('receipt.transit.carrier.row.value')).toHaveText('顺丰速运');

  await page.getByTestId('receipt.type.INBOUND').click();
  await page.getByTestId('receipt.transit.code').fill('SF2024');
  await page.getByTestId('receipt.customer.pick').click();
  await page.getByTestId('receipt.customerSheet.search').fill('浦东');
  // Waiting for customer 11 to disappear shows that the search has taken effect before customer 12
  // is picked.
  await expect(page.getByTestId('receipt.customerSheet.option.11')).toHaveCount(0);
  await page.getByTestId('receipt.customerSheet.option.12').click();
  await expect(page.getByTestId('receipt.customer.pick.row.value')).toHaveText('浦东服装城');
  await page.getByTestId('receipt.customer.income').fill('100');
  // The typed amount is added to what is already booked: 50 seeded plus 100 typed gives 150. The
  // net takes off the seeded expense of 20, which gives 130.
  await expect(page.getByTestId('receipt.summary.customer.收入')).toHaveText('¥150');
  await expect(page.getByTestId('receipt.summary.customer.净额')).toHaveText('¥130');
  await snap('receipt-editor');

  // The upload saves the edits first, then stores and confirms the image and reloads.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt.images.gallery').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
  await expect(toast(page)).toHaveText('上传成功');
  await expect(page.getByTestId('receipt.images.0')).toBeVisible();
  await expect(page.getByTestId('receipt.images.0.delete')).toBeVisible();
  // The income is still 150 although the field is now empty: after the reload the 100 is part of
  // the booked sum. A field that kept its 100 would have shown 250.
  await expect(page.getByTestId('receipt.summary.customer.收入')).toHaveText('¥150');
  await expect(page.getByTestId('receipt.customer.income')).toHaveValue('');

  const [update] = await backend.requests({ path: '/mobile/logistics/third-waybill/update' });
  // One patch for each edited field, in exactly this order. The cancelled carrier sheet leaves no
  // trace, and the typed income is missing because it travels in the settlement request below.
  expect(
    (update.body as { patches: { path: string; newValue: unknown }[] }).patches.map((p) => [
      p.path,
      p.newValue,
    ])
  ).toEqual([
    ['deliveryMethod', 'INBOUND'],
    ['transferInfo.transferCarrierId', 2],
    ['transferInfo.transferCode', 'SF2024'],
    ['customerId', 12],
  ]);
  const submits = await backend.requests({
    path: '/mobile/finance/staff-offline-collection/submit',
  });
  expect(submits).toHaveLength(1);
  // Only the adjustment of 100 is sent, not the new total of 150. The receipt time is the one from
  // the seeded record.
  expect(submits[0].body).toMatchObject({
    receiptTime: '2024-05-01 10:20:30',
    remark: '发货回单结算信息调整',
    items: [{ waybillNo: 'YD1001', receiveAmount: 100, customerReceiveAmount: 100 }],
  });
  const confirms = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/confirm/batch',
  });
  expect(confirms[0].body).toMatchObject({ bizType: 'RECEIPT' });

  // Nothing left to send: saving closes the editor.
  await page.getByTestId('receipt.save').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(page.getByTestId('dispatch.waybills.page')).toBeVisible();
  // Still the single update made by the upload: saving unchanged data closes the editor without
  // another request.
  expect(await backend.requests({ path: '/mobile/logistics/third-waybill/update' })).toHaveLength(
    1
  );
});

test('a tap into a field keeps the focus, so the typed text lands', async ({ page }) => {
  await openReceipt(page);
  // The field already holds `DB001`. The click lands behind this short text, so the typed
  // characters are appended and the result is `DB001SF2024`.
  await tapAndType(page, 'receipt.transit.code', 'SF2024');
  await expect(page.getByTestId('receipt.transit.code')).toHaveValue('DB001SF2024');
  // This field starts empty, so it must hold just the typed 100. The summary then follows as 50
  // plus 100.
  await tapAndType(page, 'receipt.customer.income', '100');
  await expect(page.getByTestId('receipt.customer.income')).toHaveValue('100');
  await expect(page.getByTestId('receipt.summary.customer.收入')).toHaveText('¥150');
});

test('no reload while a save runs, so a second save sends nothing again', async ({
  page,
  backend,
}) => {
  const updatePath = '/mobile/logistics/third-waybill/update';
  const submitPath = '/mobile/finance/staff-offline-collection/submit';
  const sent = async (path: string) => (await backend.requests({ path })).length;
  await openReceipt(page);
  await page.getByTestId('receipt.type.INBOUND').click();
  await page.getByTestId('receipt.customer.income').fill('100');
  // Both replies are held back for 1.5 seconds to leave time for a pull while each is pending. The
  // delays must be set before the upload starts the save.
  await backend.failNext({ path: updatePath, delayMs: 1500 });
  await backend.failNext({ path: submitPath, delayMs: 1500 });

  // The upload saves first; pulls while either of its requests runs reload nothing.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt.images.gallery').click();
  // Waits until the backend has received the update, so the pull that follows falls within its
  // delay. A pull made earlier could come before the save has begun.
  await expect.poll(() => sent(updatePath)).toBe(1);
  const pulls = [await pullToRefresh(page, 'receipt.editor')];
  // The settlement goes out after the update, so the second pull tests the other half of the same
  // save.
  await expect.poll(() => sent(submitPath)).toBe(1);
  pulls.push(await pullToRefresh(page, 'receipt.editor'));

  // An image over 10 MB is refused, so nothing reloads before the next save.
  const tooLarge = Buffer.concat([png, Buffer.alloc(10_485_761 - png.length)]);
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and this file has one byte more. It begins as
  // a real PNG, so its size is what gets it refused.
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: tooLarge });
  await expect(toast(page)).toHaveText('图片超过10MB，无法上传，请重新选择');

  await page.getByTestId('receipt.save').click();
  await expect(page.getByTestId('dispatch.waybills.page')).toBeVisible();
  // The one load is the opening of the editor. With no reload to clear the edits, the counts of 1
  // show that the editor itself knew they had been sent; otherwise the second save would have
  // raised both to 2.
  expect({
    pulls,
    loads: await sent('/mobile/logistics/third-waybill/detail'),
    updates: await sent(updatePath),
    submits: await sent(submitPath),
  }).toEqual({ pulls: [false, false], loads: 1, updates: 1, submits: 1 });
});

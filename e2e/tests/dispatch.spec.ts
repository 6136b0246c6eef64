// Line-haul trips in the browser, against the fake backend's trips: the board, the form and the detail.
import { type Page } from '@playwright/test';

import { demoDispatchOptions } from '../fake_backend/demo_seed';
import { expect, test } from '../fixtures';
import { BACKEND_URL } from '../ports';
import { signInToHome } from '../sign_in';

/**
 * The name and phone are also what the trip form must show as the driver once vehicle 1 is picked.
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
const entries = [
  {
    sectionCode: 'dispatch',
    entries: [
      { entryCode: 'dispatchCreate', sort: 1 },
      { entryCode: 'dispatchMine', sort: 2 },
      { entryCode: 'dispatchQuery', sort: 3 },
    ],
  },
];
/**
 * Ids 501 to 503 belong to YD1001 to YD1003. Each waybill takes in 100 from the customer and pays
 * 40 to the carrier, which gives the 60 and -40 checked in the waybill list.
 */
const waybills = ['YD1001', 'YD1002', 'YD1003'].map((waybillNumber, i) => ({
  waybillId: 501 + i,
  waybillNumber,
  senderName: '上海优品电器',
  receiverName: '杭州张记商行',
  goodsName: '家电',
  goodsQuantity: 2,
  customerWeight: 12.5,
  customerFeeDetail: { income: { receivedTotal: 100 }, expense: { paidTotal: 0 } },
  carrierFeeDetail: { income: { receivedTotal: 0 }, expense: { paidTotal: 40 } },
}));

/** Fills the form with the first vehicle, its driver, the first store and one destination, and saves. */
async function createTrip(page: Page) {
  // Starts on the home tab and ends there, so a caller can open a board by its home entry right
  // after it.
  await page.getByText('创建发车单').click();
  await expect(page.getByTestId('dispatch.form.vehicle')).toBeVisible();
  await page.getByTestId('dispatch.form.vehicle').click();
  await page.getByTestId('dispatch.form.vehicleSheet.row.1').click();
  // The driver is not picked by hand: choosing the vehicle fills it in, and the create request
  // later carries that driver's id.
  await expect(page.getByTestId('dispatch.form.driver.value')).toHaveText(
    '演示司机（13800000000）'
  );
  await page.getByTestId('dispatch.form.origin').click();
  await page.getByTestId('dispatch.form.origin.option.1').click();
  await page.getByTestId('dispatch.form.destinations').click();
  await page.getByTestId('dispatch.form.destinationSheet.row.1').click();
  await page.getByTestId('dispatch.form.destinationSheet.confirm').click();
  await page.getByTestId('dispatch.form.remark').fill('夜班发车');
  await page.getByTestId('dispatch.form.save').click();
  await expect(page.getByTestId('appToast')).toHaveText('创建成功');
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
}

test.beforeEach(async ({ backend }) => {
  // The demo options give the vehicle, driver and stores the form offers. They are spread first,
  // so the keys named below win over any of the same name. No trips are seeded, so a test creates
  // its own or seeds them itself.
  await backend.seed({
    ...demoDispatchOptions(),
    authUsers: [dispatcher],
    homeEntries: entries,
    dispatchWaybills: waybills,
  });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

interface CameraHooks {
  __orvoE2eCamera: {
    isShowingCamera: boolean;
    detect(codes: { format: string; rawValue: string }[]): void;
  };
}

/** One camera frame with this barcode, once the camera runs. */
async function detect(page: Page, rawValue: string) {
  // Waits until the camera is running, since before that the hook may not exist and the call below
  // would throw. The optional access lets the wait go on while it is missing.
  await page.waitForFunction(
    () => (globalThis as unknown as Partial<CameraHooks>).__orvoE2eCamera?.isShowingCamera === true
  );
  // The function runs inside the page and cannot see variables of this test, so the code is passed
  // as an argument.
  await page.evaluate(
    (code) => (globalThis as unknown as CameraHooks).__orvoE2eCamera.detect([code]),
    { format: 'code128', rawValue }
  );
}

// Follows one trip through its whole life. Each step depends on the one before: the trip is
// created, loaded, started, marked as arrived and finally loses one of its two waybills.
test('create a trip, link three scanned waybills (one unknown), start it, see it arrive and unlink one', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, dispatcher);
  await expect(page.getByText('发车', { exact: true })).toBeVisible();
  await createTrip(page);
  const [created] = await backend.requests({ path: '/mobile/logistics/dispatch/create' });
  expect(created.body).toMatchObject({
    vehicleId: 1,
    originStoreId: 1,
    destinationIds: [1],
    remark: '夜班发车',
    driverEmpId: 1,
  });

  await page.getByText('我的发车单').click();
  // The id 9001 is the one the fake backend gives to the first trip created. The locator is
  // resolved anew on each use, so the same constant finds the card in whichever tab it currently
  // is.
  const card = page.getByTestId('dispatch.board.card.9001');
  await expect(card.getByTestId('dispatch.board.card.9001.status')).toHaveText('待发车');
  await snap('dispatch-board');

  await card.getByTestId('dispatch.board.card.9001.loadScan').click();
  const scanRow = (key: string) => page.getByTestId(`dispatch.scan.row.${key}`);
  // The first two numbers are seeded, the third is not, so that a single submit yields both linked
  // and unknown rows.
  for (const number of ['YD1001', 'YD1002', 'NOPE9999']) {
    await detect(page, number);
    await expect(scanRow(number)).toBeVisible();
    // The camera takes one code per 600 ms.
    await page.waitForTimeout(650);
  }
  // Nothing has been sent yet: all three scans wait for the submit, the unknown one included.
  await expect(page.getByTestId('dispatch.scan.counts')).toHaveText('待提交 3 / 共 3');
  await page.getByTestId('dispatch.scan.submit').click();
  await expect(page.getByTestId('appToast')).toHaveText(
    '已关联 2 单，已关联其他发车单 0 单，未找到 1 单'
  );
  await expect(page.getByTestId('dispatch.scan.row.YD1001.status')).toHaveText('已关联');
  await expect(page.getByTestId('dispatch.scan.row.NOPE9999.status')).toHaveText('不存在');
  await snap('dispatch-scan');
  const [link] = await backend.requests({
    path: '/mobile/logistics/dispatch/waybill/link-by-number',
  });
  // The numbers are sent newest first, the reverse of the order in which they were scanned.
  expect(link.body).toEqual({ dispatchId: 9001, waybillNumbers: ['NOPE9999', 'YD1002', 'YD1001'] });

  await page.getByTestId('dispatch.scan.back').click();
  // Only the two known waybills count, not the three scanned numbers.
  await expect(card.getByTestId('dispatch.board.card.9001.总运单数.value')).toHaveText('2单');
  await card.getByTestId('dispatch.board.card.9001.stateAction').click();
  await expect(page.getByTestId('appToast')).toHaveText('已发车');
  // Once started, the trip leaves the waiting tab. It is found next under tab 1, and after its
  // arrival under tab 2.
  await expect(card).toHaveCount(0);

  await page.getByTestId('dispatch.board.tab.1').click();
  // The same button now offers the next step, confirming the arrival.
  await expect(card.getByTestId('dispatch.board.card.9001.stateAction')).toHaveText('确认到站');
  await card.getByTestId('dispatch.board.card.9001.stateAction').click();
  await expect(page.getByTestId('appToast')).toHaveText('已到站');
  await page.getByTestId('dispatch.board.tab.2').click();
  await expect(card.getByTestId('dispatch.board.card.9001.status')).toHaveText('已完成');

  await card.click();
  // The detail words the final state differently from the board, where the same trip reads as
  // completed.
  await expect(page.getByTestId('dispatch.detail.status')).toHaveText('已到达');
  await expect(page.getByTestId('dispatch.detail.waybillCount')).toHaveText(
    '共 2 单，点击查看列表'
  );
  await snap('dispatch-detail');
  await page.getByTestId('dispatch.detail.waybills').click();
  // Row 501 is YD1001, one of the two linked waybills, so the detail must count 1 afterwards.
  await page.getByTestId('dispatch.waybills.row.501.unlink').click();
  await page.getByTestId('dispatch.waybills.unlinkDialog.confirm').click();
  await expect(page.getByTestId('appToast')).toHaveText('已解除关联');
  await expect(page.getByTestId('dispatch.waybills.row.501')).toHaveCount(0);
  await page.getByTestId('dispatch.waybills.back').click();
  await expect(page.getByTestId('dispatch.detail.waybillCount')).toHaveText(
    '共 1 单，点击查看列表'
  );
});

// The trip is cancelled on the board first, since the test also checks what the detail offers for
// a cancelled trip: delete, but no edit.
test('cancel a trip after confirming, then delete it from its detail', async ({
  page,
  backend,
}) => {
  await signInToHome(page, dispatcher);
  await createTrip(page);
  await page.getByText('发车单查询').click();
  const card = page.getByTestId('dispatch.board.card.9001');
  await card.getByTestId('dispatch.board.card.9001.cancel').click();
  await page.getByTestId('dispatch.board.cancelDialog.confirm').click();
  await expect(page.getByTestId('appToast')).toHaveText('已取消');
  // Tab 3 holds the cancelled trips.
  await page.getByTestId('dispatch.board.tab.3').click();
  await expect(card.getByTestId('dispatch.board.card.9001.status')).toHaveText('已取消');
  await card.click();
  await page.getByTestId('dispatch.detail.more').click();
  await expect(page.getByTestId('dispatch.detail.moreSheet.edit')).toHaveCount(0);
  await page.getByTestId('dispatch.detail.moreSheet.delete').click();
  await page.getByTestId('dispatch.detail.deleteDialog.confirm').click();
  await expect(page.getByTestId('appToast')).toHaveText('删除成功');
  // The deleted trip has no detail to stay on, so the app goes back to the board, where the card
  // must be gone too.
  await expect(page.getByTestId('dispatch.board.page')).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await backend.requests({ path: '/mobile/logistics/dispatch/delete' })).toHaveLength(1);
});

test('the waybill list of a trip: fees, search by number, unlink', async ({
  page,
  backend,
  snap,
}) => {
  // Comes on top of the seed made before each test, whose user and home entries are still needed.
  // The three waybills are seeded again, now already linked to trip 8001, which saves creating and
  // loading a trip through the pages.
  await backend.seed({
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
    dispatchWaybills: waybills.map((waybill) => ({ ...waybill, dispatchId: 8001 })),
  });
  await signInToHome(page, dispatcher);
  await page.getByText('我的发车单').click();
  await page.getByTestId('dispatch.board.tab.1').click();
  await page.getByTestId('dispatch.board.card.8001.waybills').click();
  const row = (id: number) => page.getByTestId(`dispatch.waybills.row.${id}`);
  await expect(row(501)).toBeVisible();
  // Income less expense over both sides: 100 - 0 from the customer plus 0 - 40 from the carrier
  // gives 60. The carrier's total alone is 0 - 40 = -40.
  await expect(row(501).getByTestId('dispatch.waybills.row.501.营业额.value')).toHaveText('¥60');
  await expect(row(501).getByTestId('dispatch.waybills.row.501.carrierTotal.value')).toHaveText(
    '¥-40'
  );
  await snap('dispatch-waybills');

  // Typed in lower case on purpose: the search must find YD1002 regardless of case.
  await page.getByTestId('dispatch.waybills.search').fill('yd1002');
  await expect(row(501)).toHaveCount(0);
  await expect(row(502)).toBeVisible();
  // Clears the filter, so the later steps start from the full list again.
  await page.getByTestId('dispatch.waybills.search').fill('');

  // The scan icon opens the scan page for a lookup; its number comes back as the keyword.
  await page.getByTestId('dispatch.waybills.scan').click();
  // In a lookup one code is enough: the page closes by itself with the number, without the submit
  // that loading a trip needs.
  await detect(page, 'YD1003');
  await expect(page.getByTestId('dispatch.waybills.search')).toHaveValue('YD1003');
  await expect(row(501)).toHaveCount(0);
  await expect(row(503)).toBeVisible();
  await page.getByTestId('dispatch.waybills.search').fill('');

  // Row 502 is in reach again only because the search was emptied just before.
  await row(502).getByTestId('dispatch.waybills.row.502.unlink').click();
  await expect(page.getByText('确认解除运单「YD1002」与当前发车单的关联吗？')).toBeVisible();
  await page.getByTestId('dispatch.waybills.unlinkDialog.confirm').click();
  await expect(page.getByTestId('appToast')).toHaveText('已解除关联');
  await expect(row(502)).toHaveCount(0);
  await expect(row(501)).toBeVisible();
  const [unlink] = await backend.requests({ path: '/mobile/logistics/dispatch/waybill/unlink' });
  expect(unlink.body).toEqual({ dispatchId: 8001, waybillIds: [502] });

  await page.getByTestId('dispatch.waybills.back').click();
  await page.getByTestId('dispatch.board.card.8001').click();
  // The trip started with three waybills and lost one, and the detail shows the new count without
  // a reload by hand.
  await expect(page.getByTestId('dispatch.detail.waybillCount')).toHaveText(
    '共 2 单，点击查看列表'
  );
});

test('a receipt image preview zooms with a double tap and a pinch and pans within its bounds', async ({
  page,
  backend,
  snap,
}) => {
  // The demo picture is 160 × 90: fitted into the square it leaves bands above and below.
  const picture = `${BACKEND_URL}/object-store/demo/receipt-501.png`;
  await backend.seed({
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
    dispatchWaybills: [{ ...waybills[0], dispatchId: 8001, receiptImageUrls: [picture] }],
  });
  await signInToHome(page, dispatcher);
  await page.getByText('我的发车单').click();
  await page.getByTestId('dispatch.board.tab.1').click();
  await page.getByTestId('dispatch.board.card.8001.waybills').click();
  const thumb = page.getByTestId('dispatch.waybills.row.501.image.0');
  await expect(thumb).toBeInViewport();
  await thumb.click();

  const preview = 'dispatch.waybills.row.501.preview';
  // Measured once, before any gesture: all later positions and scales are relative to this box.
  // boundingBox gives null for an element that is not visible, which would fail on the next line.
  const frame = (await page.getByTestId(preview).boundingBox())!;
  // The calculations below use one side for both directions, so the frame has to be square to
  // within a pixel.
  expect(Math.abs(frame.width - frame.height)).toBeLessThan(1);
  const side = frame.width;
  const layer = page.getByTestId(`${preview}.image`);
  await expect(layer).toBeVisible();
  /** The zoomed layer's box as drawn, transform included, relative to the frame's centre. */
  const shown = async () => {
    // Read afresh on each call. A layer drawn twice as wide as the frame gives scale 2, and x and
    // y are how far its centre has moved from the frame's.
    const box = (await layer.boundingBox())!;
    return {
      scale: box.width / side,
      x: box.x + box.width / 2 - (frame.x + side / 2),
      y: box.y + box.height / 2 - (frame.y + side / 2),
    };
  };
  // The picture's own bands: the layer is the frame scaled, the picture 90/160 of its height.
  const expectWithinBounds = async () => {
    const { scale, x, y } = await shown();
    // Half of what sticks out of the frame is the room to move each way: at scale 2 the layer is 2
    // sides wide, so the room is half a side.
    const spareX = ((scale - 1) * side) / 2;
    // The picture is 90/160 of the layer's height, so at scale 2 it is 1.125 sides high and may
    // move 0.0625 of a side. While it is lower than the frame, below a scale of about 1.78, the
    // difference is negative and the limit is 0.
    const spareY = Math.max(0, ((scale * 90) / 160 - 1) * side) / 2;
    // Half a pixel is allowed for rounding in the layout.
    expect(Math.abs(x)).toBeLessThanOrEqual(spareX + 0.5);
    expect(Math.abs(y)).toBeLessThanOrEqual(spareY + 0.5);
  };
  await expect.poll(shown).toEqual({ scale: 1, x: 0, y: 0 });

  // A double tap a quarter right of the centre zooms in twice on that point.
  await page.mouse.dblclick(frame.x + side * 0.75, frame.y + side / 2);
  // Polled, as the zoom may take some time to settle. The tap lies 0.25 of a side right of the
  // centre; doubling would carry that point to 0.5, so the layer has to shift by -0.25 to keep it
  // under the pointer. Vertically the tap is at the centre, so y stays 0.
  await expect
    .poll(async () => {
      const { scale, x, y } = await shown();
      return [scale, x / side, y].map((n) => Math.round(n * 100) / 100);
    })
    .toEqual([2, -0.25, 0]);
  await snap('dispatch-receipt-preview-zoomed');

  // A long drag to the right and down stops where the picture's edges meet the frame's.
  await page.mouse.move(frame.x + side / 2, frame.y + side / 2);
  await page.mouse.down();
  // Two sides to the right and one down is far more than the room of 0.5 and 0.0625 of a side, so
  // the drag must run into both limits. The steps send moves in between, as a real drag does.
  await page.mouse.move(frame.x + side / 2 + 2 * side, frame.y + side / 2 + side, { steps: 12 });
  await page.mouse.up();
  const dragged = await shown();
  expect(dragged.x).toBeCloseTo(side / 2, 0);
  // (1.125 - 1) of a side, halved, is 0.0625 of a side. With 0 digits toBeCloseTo accepts a
  // difference of less than half a pixel.
  expect(dragged.y).toBeCloseTo(((2 * 90) / 160 - 1) * side * 0.5, 0);
  await expectWithinBounds();

  // A second double tap goes back to fitted.
  await page.mouse.dblclick(frame.x + side / 2, frame.y + side / 2);
  // Both the scale and the offset left by the drag have to be reset.
  await expect.poll(shown).toEqual({ scale: 1, x: 0, y: 0 });

  // Two fingers spreading apart about the centre zoom in; the picture stays in its bounds.
  const cdp = await page.context().newCDPSession(page);
  // Playwright's own touchscreen offers no gesture with two fingers, so the touches are sent over
  // the Chrome DevTools Protocol, which ties this part to Chromium.
  const centre = { x: frame.x + side / 2, y: frame.y + side / 2 };
  // Places the fingers at equal distances left and right of the centre, so their midpoint stays
  // put while they spread. The fixed ids let the browser follow each finger from one event to the
  // next.
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  // Twelve moves take the fingers from 60 to 300 pixels apart, five times the starting distance,
  // in small steps that a gesture handler can follow.
  for (let spread = 40; spread <= 150; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // A touchEnd is sent with an empty list of points, which lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const pinched = await shown();
  // The exact scale depends on when the gesture is recognised, so a range is checked: clearly
  // zoomed in, but not beyond 4 although the fingers spread to five times their distance.
  expect(pinched.scale).toBeGreaterThan(2);
  expect(pinched.scale).toBeLessThanOrEqual(4);
  await expectWithinBounds();
});

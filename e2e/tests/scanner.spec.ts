// The scan pages in the browser, the camera being the test build's fake: detections are injected.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { barcodePicture } from '../pictures';
import { BACKEND_URL, WEB_URL } from '../ports';
import { detect, type TestHooks } from '../test_hooks';
import { signInToHome } from '../sign_in';
import { driver } from '../test_users';

/**
 * The single waybill every test here starts with. The tests scan its child number YT7700112233-1
 * and expect the main number YT7700112233 back, so the two must keep differing by the suffix
 * alone. The carrier name and the logistics status are read back from the page word for word.
 */
const waybills = [
  {
    waybillNumber: 'YT7700112233',
    childNumbers: ['YT7700112233-1'],
    carrierName: '圆通速递',
    logisticsStatus: '运输中',
    destinationSite: '杭州转运中心',
    tracks: [{ time: '2024-07-02 09:00:00', status: '已揽收', location: '上海川沙网点' }],
  },
];

/** Opens a location over the current page as a page of the app would, and resolves with what it is popped with. */
function openAsOpener(page: Page, location: string): Promise<unknown> {
  // The call to evaluate waits for the promise that push returns, so this stays pending while the
  // opened page is up. Callers keep the promise, drive the scan and await it last; awaiting it
  // straight away would hang the test, since nothing would then close the page.
  return page.evaluate(
    (target) => (globalThis as unknown as TestHooks).__orvoE2eRouter.push(target),
    location
  );
}

/** Opens a location over the current page without waiting for it to close. */
async function openOver(page: Page, location: string): Promise<void> {
  // The braces and void drop the promise of push, so evaluate settles as soon as the push is made.
  // The new page may not be drawn yet, which is why callers first wait for its title or page
  // element before they detect anything.
  await page.evaluate((target) => {
    void (globalThis as unknown as TestHooks).__orvoE2eRouter.push(target);
  }, location);
}

const toast = (page: Page) => page.getByTestId('appToast');

// Runs before each test body, so the data is in place before anyone signs in. The rejection is
// keyed by waybill number: ZT6600334455 is refused with exactly this text, which the piecework
// test finds again in the toast and on the row.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [driver],
    waybills,
    pieceworkRejections: { ZT6600334455: '该运单已签收，超出计件时段' },
  });
});

// A test whose own steps all passed still fails here if the page threw. Errors are turned into
// strings so that a failed comparison prints their messages.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('a generic scan shows what the code says', async ({ page, snap }) => {
  await signInToHome(page, driver);
  await openOver(page, '/scanner');
  await expect(page.getByTestId('scanner.title')).toHaveText('扫一扫');
  await detect(page, 'HELLO-ORVO-42');
  await expect(page.getByTestId('scanner.resultSheet.text')).toHaveText('HELLO-ORVO-42');
  // No format was given to detect above, so this is the format it uses by default.
  await expect(page.getByText('格式：code128')).toBeVisible();
  await snap('scanner-generic');
  await page.getByTestId('scanner.resultSheet.close').click();
  // Closing the sheet does not resume scanning: the result is still held and the rescan button
  // stands. Tapping it releases the result, and the button leaves the page.
  await page.getByTestId('scanner.rescan').click();
  await expect(page.getByTestId('scanner.rescan')).toHaveCount(0);
});

test('the home lookup shows the waybill of a scanned child number', async ({ page, backend }) => {
  await signInToHome(page, driver);
  await page.getByText('运单查询').click();
  await expect(page).toHaveURL(/\/scanner\?mode=lookup/);
  await detect(page, 'YT7700112233-1');
  await expect(page.getByText('运单查询结果')).toBeVisible();
  await expect(page.getByTestId('scanner.lookupSheet.input')).toHaveText('YT7700112233-1');
  await expect(page.getByTestId('scanner.lookupSheet.resolved')).toHaveText('YT7700112233');
  await expect(page.getByTestId('scanner.lookupSheet.logisticsStatus')).toHaveText('运输中');
  // Comparing the whole list proves both that one lookup was sent and that it already carried the
  // main number: the -1 was dropped before the request, not by the answer.
  const lookups = await backend.requests({ path: '/mobile/logistics/waybill/lookup' });
  expect(lookups.map((r) => r.body)).toEqual([{ waybillNumber: 'YT7700112233' }]);
});

test('a lookup opened with autoPop returns the resolved number to its opener', async ({ page }) => {
  await signInToHome(page, driver);
  // Left unawaited on purpose: it settles only when the detection below closes the page.
  const result = openAsOpener(page, '/scanner?mode=lookup&autoPop=1&label=运单搜索');
  await expect(page.getByTestId('scanner.title')).toHaveText('运单搜索');
  await page.getByTestId('scanner.codeType').click();
  // Two steps lead to the returned value: the waybillNo parameter is taken out of the address,
  // giving YT7700112233-1, and that child number is resolved to YT7700112233.
  await detect(page, 'https://t.example.com/track?waybillNo=YT7700112233-1', 'qrCode');
  await expect(result).resolves.toEqual({ mode: 'lookup', value: 'YT7700112233' });
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
});

test('a confirm scan of another code says so and scans again; the right one confirms', async ({
  page,
}) => {
  await signInToHome(page, driver);
  const result = openAsOpener(page, '/scanner?mode=confirm&orderId=DP5001');
  // A mismatch must leave the page open. Had it closed, the pending result would settle here with
  // something other than DP5001 and the last expectation would fail.
  await detect(page, 'DP9999');
  await expect(toast(page)).toHaveText('二维码与运单 DP5001 不匹配');
  // Scanning again at once: no result is held, so no "重新扫描".
  await expect(page.getByTestId('scanner.rescan')).toHaveCount(0);
  await detect(page, 'DP5001');
  await expect(result).resolves.toEqual({ mode: 'confirm', value: 'DP5001' });
});

test('piecework: three numbers scanned, reported, one refused on its row', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await page.getByText('收件计件').click();
  await expect(page.getByTestId('piecework.title')).toHaveText('收件计件');
  for (const number of ['YT7700112233-1', 'ZT6600334455', 'SF1400229876']) {
    await detect(page, number);
    // The pattern ends right after the number, so the detail, status and remove elements inside a
    // row are not counted. It also allows no hyphen, so a row still named by the child number
    // would be missed. The expected count is the position plus one: 1, 2, then 3.
    await expect(page.getByTestId(/^piecework\.row\.[A-Z0-9]+$/)).toHaveCount(
      ['YT7700112233-1', 'ZT6600334455', 'SF1400229876'].indexOf(number) + 1
    );
    // Detections closer than 600 ms are one label held in view.
    await page.waitForTimeout(650);
  }
  // The child number was normalised to its waybill.
  await expect(page.getByTestId('piecework.row.YT7700112233.detail')).toHaveText(
    '物流品牌：圆通速递'
  );
  // The first figure counts the rows still to be reported, the second all rows. After the report
  // it reads 0/3: the refused row is not offered again either.
  await expect(page.getByTestId('piecework.submit')).toHaveText('上报（3/3）');
  await page.getByTestId('piecework.submit').click();

  await expect(page.getByTestId('scanner.failureSheet')).toBeVisible();
  await expect(toast(page)).toHaveText(
    '成功2条，失败1条（示例：ZT6600334455 该运单已签收，超出计件时段）'
  );
  await page.getByTestId('scanner.failureSheet.close').click();
  // On a refused row the reason takes the place of the carrier line in the same detail element.
  await expect(page.getByTestId('piecework.row.ZT6600334455.status')).toHaveText('失败');
  await expect(page.getByTestId('piecework.row.ZT6600334455.detail')).toHaveText(
    '该运单已签收，超出计件时段'
  );
  for (const number of ['YT7700112233', 'SF1400229876']) {
    await expect(page.getByTestId(`piecework.row.${number}.status`)).toHaveText('已上报');
  }
  await expect(page.getByTestId('piecework.submit')).toHaveText('上报（0/3）');
  await snap('piecework-reported');

  // The remove button names itself while the pointer rests on it, just under the button.
  const remove = await page.getByTestId('piecework.row.SF1400229876.remove').boundingBox();
  await page.mouse.move(remove!.x + remove!.width / 2, remove!.y + remove!.height / 2);
  const tooltip = page.getByTestId('appIconButton.tooltip');
  await expect(tooltip).toHaveText('移除');
  await expect(tooltip).toHaveCSS('opacity', '1');
  const bubble = await tooltip.boundingBox();
  // Both boxes are in viewport pixels, so the top of the bubble must lie within 2 px of the bottom
  // edge of the button. With a button at y 300 and 40 high, a bubble at 341 passes and one at 343
  // fails. Opacity is awaited first, so the bubble is measured once fully shown.
  expect(Math.abs(bubble!.y - (remove!.y + remove!.height))).toBeLessThan(2);
  // Leaving the button takes the bubble out of the page altogether, not just out of sight.
  await page.mouse.move(0, 0);
  await expect(tooltip).toHaveCount(0);

  // All three rows travel in one request. Array order counts in toEqual, so this also fixes that
  // the last number scanned is sent first.
  const reports = await backend.requests({ path: '/pickup/dispatch/order-hall/piecework/report' });
  expect(reports).toHaveLength(1);
  expect(
    (reports[0].body as { records: { waybillNo: string; recordType: number }[] }).records
  ).toEqual([
    expect.objectContaining({ waybillNo: 'SF1400229876', recordType: 3 }),
    expect.objectContaining({ waybillNo: 'ZT6600334455', recordType: 3 }),
    expect.objectContaining({ waybillNo: 'YT7700112233', recordType: 3 }),
  ]);
});

/** Hides or shows the page, as the browser does when its tab or window goes to the back. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // These properties are getters inherited from the prototype; defining them on the document
    // itself shadows them. They must be configurable because the test calls this twice, and
    // redefining a fixed property with another getter throws.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    // Replacing the getters notifies nobody, so the event is sent by hand, and only after both are
    // in place: a listener reads the new state as it runs.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Reads the fake camera once. The camera starts and stops asynchronously, so callers wrap this in
 * expect.poll.
 */
const cameraShown = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestHooks).__orvoE2eCamera.isShowingCamera);

test('the trip scan page turns its camera off while the page is hidden, and on again', async ({
  page,
}) => {
  await signInToHome(page, driver);
  await openOver(page, '/dispatch/waybills/scan/9001');
  await expect(page.getByTestId('dispatch.scan.page')).toBeVisible();
  // The camera has to be seen on first, or the later check for off could pass without it ever
  // having started.
  await expect.poll(() => cameraShown(page)).toBe(true);

  await setPageHidden(page, true);
  await expect.poll(() => cameraShown(page)).toBe(false);
  await setPageHidden(page, false);
  await expect.poll(() => cameraShown(page)).toBe(true);
  await detect(page, 'YD1001');
  await expect(page.getByTestId('dispatch.scan.row.YD1001')).toBeVisible();
});

test('a gallery picture is decoded by the app itself: no request leaves the app and its backend', async ({
  page,
  pageLog,
}) => {
  const requested: string[] = [];
  // Attached before sign-in so that the first page load is recorded too.
  page.on('request', (request) => requested.push(request.url()));
  // Offline but for the loopback: a decoder fetched from elsewhere would decode nothing.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await signInToHome(page, driver);
  await openOver(page, '/scanner');
  await expect(page.getByTestId('scanner.title')).toHaveText('扫一扫');

  // The wait is set up before the tap so the event cannot be missed, and awaited only after it,
  // because the chooser opens in answer to the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scanner.gallery').click();
  await (
    await chooser
  ).setFiles({
    name: 'label.png',
    mimeType: 'image/png',
    buffer: await barcodePicture('YT7700112233'),
  });
  await expect(page.getByTestId('scanner.resultSheet.text')).toHaveText('YT7700112233');

  // A host here includes its port, so a request to another port of the loopback counts as foreign
  // although the route above lets it pass.
  const allowed = new Set([new URL(WEB_URL).host, new URL(BACKEND_URL).host]);
  // Only http and websocket addresses are judged; data and blob addresses never go over the
  // network.
  const network = requested
    .map((url) => new URL(url))
    .filter((url) => /^(https?|wss?):$/.test(url.protocol));
  expect(network.filter((url) => !allowed.has(url.host)).map(String)).toEqual([]);
  // The decoder's WebAssembly came from the export itself.
  expect(
    network.some((url) => url.host === new URL(WEB_URL).host && url.pathname.endsWith('.wasm'))
  ).toBe(true);
  // Served as WebAssembly, it is compiled while it arrives.
  expect(pageLog.linesWith('wasm streaming compile failed')).toEqual([]);
});

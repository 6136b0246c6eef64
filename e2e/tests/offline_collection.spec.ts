// Staff record an offline collection: two scanned waybills, one by the page's camera and one
// through the editor's scanner page (a parcel code resolves to its master number), one received
// with a voucher photo and one paid out, sent in one request.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { choosePictures } from '../pictures';
import { signInToHome } from '../sign_in';
import { detect } from '../test_hooks';

/**
 * The same object is seeded as an account and handed to the sign-in helper, so the credentials
 * typed in cannot drift from those the backend holds.
 */
const staff = {
  id: 1,
  username: 'driver01',
  password: 'demo123',
  realName: '演示司机',
  phone: '13800000000',
  roles: [],
  permissions: [],
};

const toast = (page: Page) => page.getByTestId('appToast');
/**
 * Takes the part of the test id after the editor's prefix, so 'photos.add' finds
 * offlineCollection.editor.photos.add.
 */
const editor = (page: Page, id: string) => page.getByTestId(`offlineCollection.editor.${id}`);

// The seed has to be in place before sign-in, since the tests reach the page through the home
// entry it adds. The waybill's childNumbers link the parcel code scanned later to its master
// number.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [staff],
    homeEntries: [
      { sectionCode: 'finance', entries: [{ entryCode: 'staffOfflineCollection', sort: 1 }] },
    ],
    waybills: [
      {
        waybillNumber: 'YT8801234567',
        childNumbers: ['YT8801234567-1'],
        carrierName: '圆通速递',
      },
    ],
  });
});

// Errors are turned into strings so that a failing comparison prints their messages. This runs
// after each test, so an error that left the page looking right still fails it.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('two scanned waybills with their amounts and a voucher photo are collected at once', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, staff);
  await page.getByText('收款', { exact: true }).click();
  await expect(page).toHaveURL(/\/finance\/staff-offline-collection$/);
  await expect(page.getByText('暂无运单')).toBeVisible();

  await detect(page, 'YD20247010');
  await expect(page.getByText('添加运单')).toBeVisible();
  await expect(editor(page, 'waybillNo')).toHaveValue('YD20247010');
  await editor(page, 'receive').fill('120');
  await editor(page, 'photos.add').click();
  await choosePictures(page, 'offlineCollection.editor.source.gallery', ['voucher.png']);
  // The counter moves to 1 of 9 once the picture is attached; confirming before that could save
  // the row without its voucher.
  await expect(page.getByText('凭证上传（1/9）')).toBeVisible();
  await snap('offline-collection-editor');
  await editor(page, 'confirm').click();
  await expect(page.getByTestId('offlineCollection.row.0.vouchers')).toHaveText('1张');
  // Codes are ignored until the editor has closed.
  await expect(page.getByText('添加运单')).toBeHidden();

  // The same code again is refused. The editor's own scan button opens the scanner page,
  // where a parcel's code becomes its master waybill.
  // A camera reports a code on every frame: detect again until the page is back to scanning.
  await expect(async () => {
    await detect(page, 'YD20247010');
    // The one-second limit ends a missed attempt early, so toPass can detect the code again
    // instead of sitting out the default wait.
    await expect(toast(page)).toHaveText('运单号已存在，请勿重复添加', { timeout: 1000 });
  }).toPass();
  await page.getByTestId('offlineCollection.manualAdd').click();
  await editor(page, 'scan').click();
  await expect(page.getByTestId('scanner.title')).toHaveText('扫描运单号');
  await detect(page, 'YT8801234567-1');
  // The scanned code ends in -1, yet the field holds the number without it: the parcel was looked
  // up among the seeded childNumbers.
  await expect(editor(page, 'waybillNo')).toHaveValue('YT8801234567');
  await editor(page, 'receive').fill('5');
  await editor(page, 'pay').fill('30');
  await editor(page, 'confirm').click();
  // Receive 5 and pay 30 together are refused and the editor stays open, so the next step only has
  // to correct one amount. A receive amount of 0 counts as not filled in.
  await expect(toast(page)).toHaveText('收入和支出不能同时填写，请二选一');
  await editor(page, 'receive').fill('0');
  await editor(page, 'confirm').click();

  // The first row brings in 120 and the second pays out 30, so the net is 120 - 30 = 90.
  await expect(page.getByTestId('offlineCollection.net')).toHaveText('合计收支：90');
  await expect(page.getByTestId('offlineCollection.count')).toHaveText('合计 2 条');
  await page.getByTestId('offlineCollection.remark').fill('  司机代收运费  ');
  await snap('offline-collection');
  await page.getByTestId('offlineCollection.submit').click();

  await expect(toast(page)).toHaveText('收款成功：收入 120， 支出 30');
  await expect(page.getByText('暂无运单')).toBeVisible();
  const [credential] = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/credential',
  });
  // The upload folder is named after the row's waybill, not after the request or the staff member.
  expect(credential.body).toMatchObject({
    mimeType: 'image/png',
    relativePath: 'receipt_voucher/YD20247010/',
  });
  expect((credential.body as { fileName: string }).fileName).toMatch(
    /^receipt_voucher_receive_YD20247010_\d+\.png$/
  );
  const submits = await backend.requests({
    path: '/mobile/finance/staff-offline-collection/submit',
  });
  // Both rows travel in a single submit; one request per row would make this 2.
  expect(submits).toHaveLength(1);
  const body = submits[0].body as {
    receiptTime: string;
    remark: string;
    items: { certificates?: { fileUrl: string }[] }[];
  };
  expect(body.receiptTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The remark was typed with two spaces on each side and arrives trimmed. The amounts arrive as
  // numbers, with 0 on the side that was not used.
  expect(body).toMatchObject({
    remark: '司机代收运费',
    items: [
      {
        waybillNo: 'YD20247010',
        receiveAmount: 120,
        payAmount: 0,
        certificates: [{ mimeType: 'image/png' }],
      },
      { waybillNo: 'YT8801234567', receiveAmount: 0, payAmount: 30 },
    ],
  });
  expect(body.items[0].certificates?.[0].fileUrl).toMatch(/^http/);
  // A row without a photo leaves the certificates key out altogether instead of sending an empty
  // list.
  expect(body.items[1]).not.toHaveProperty('certificates');
});

test('a toast raised over the row editor is drawn above it', async ({ page }) => {
  await signInToHome(page, staff);
  await page.getByText('收款', { exact: true }).click();
  await page.getByTestId('offlineCollection.manualAdd').click();
  await editor(page, 'waybillNo').fill('YD20247011');
  await editor(page, 'receive').fill('abc');
  await editor(page, 'confirm').click();
  await expect(toast(page)).toHaveText('收款金额格式错误');
  await expect(page.getByText('添加运单')).toBeVisible();

  // The box is measured in viewport coordinates, the same ones elementFromPoint takes, so its
  // centre can be passed on unchanged.
  const box = await toast(page).boundingBox();
  expect(box).not.toBeNull();
  // Visibility checks do not notice an element covered by another, so the browser is asked what is
  // painted at the toast's centre. The hit may be a child of the toast, hence closest.
  const topmostIsToast = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="appToast"]') != null,
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }
  );
  expect(topmostIsToast).toBe(true);
});

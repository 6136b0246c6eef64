// Finance staff upload a batch of receipt vouchers (one refused, then mended and uploaded
// again), and read their account movements from the home page's balance tile.
import { type Page } from '@playwright/test';

import { choosePictures } from '../pictures';
import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';

/**
 * The id is also the key under which the account movements are seeded, so the balance tile's list
 * belongs to this user.
 */
const staff = {
  id: 31,
  username: 'cashier31',
  password: 'secret31',
  realName: '钱出纳',
  phone: '13800000031',
  roles: [],
  permissions: [],
};

const toast = (page: Page) => page.getByTestId('appToast');
/**
 * Addresses one part of one card, counted from 0: `card(page, 1, 'status')` looks for
 * `voucher.item.1.status`.
 */
const card = (page: Page, index: number, part: string) =>
  page.getByTestId(`voucher.item.${index}.${part}`);

/** 25 movements, newest first: one page and a few rows more. */
const flows = Array.from({ length: 25 }, (_, i) => ({
  id: 800 + i,
  bizTypeName: i % 2 === 0 ? '运费结算' : '',
  changeTypeName: i % 2 === 0 ? '收入' : '罚款扣除',
  changeDirection: i % 2 === 0 ? 1 : -1,
  amount: 100 + i,
  balanceBefore: 1000,
  balanceAfter: 1000 + (i % 2 === 0 ? 100 + i : -(100 + i)),
  operatorName: '财务-王会计',
  remark: i === 0 ? '7月第2周干线运费' : '',
  createTime: '2024-07-02 10:00:00',
}));

test.beforeEach(async ({ backend }) => {
  // A refusal is tied to a waybill number. A voucher for `TEST0000` is turned down with this
  // message, and the same card passes once its number is changed.
  await backend.seed({
    authUsers: [staff],
    homeEntries: [
      { sectionCode: 'finance', entries: [{ entryCode: 'receiptVoucherUpload', sort: 1 }] },
    ],
    homeAccountBalance: 1288.5,
    homeAccountFlows: { [staff.id]: flows },
    receiptVoucherRefusals: { TEST0000: '运单 TEST0000 不存在，凭证未入账' },
  });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

/**
 * The number goes in before the picture because a card without one refuses the photo. Waiting for
 * the file name makes sure the picture is attached before the caller goes on.
 */
async function fillVoucher(page: Page, index: number, waybillNo: string, picture: string) {
  await card(page, index, 'waybill').fill(waybillNo);
  await card(page, index, 'image.add').click();
  await choosePictures(page, 'voucher.source.gallery', [picture]);
  await expect(card(page, index, 'image.name')).toHaveText(picture);
}

test('a batch of two vouchers: one refused, mended and uploaded by the next batch', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, staff);
  await page.getByText('收付凭证上传').click();
  await expect(page).toHaveURL(/\/finance\/receipt-voucher\/upload$/);

  // A photo needs its waybill number first.
  await card(page, 0, 'image.add').click();
  await expect(toast(page)).toHaveText('关联运单号不能为空');

  await fillVoucher(page, 0, 'YT8801234567', 'receive-1.png');
  await card(page, 0, 'amount').fill('1200.50');
  await card(page, 0, 'remark').fill('  7月运费  ');
  await page.getByTestId('voucher.add').click();
  // The button counts the cards in the batch, including the one just added, against the limit of
  // 50.
  await expect(page.getByTestId('voucher.add')).toContainText('新增下一项（2/50）');
  await card(page, 1, 'flow.pay').click();
  await card(page, 1, 'waybill').fill('TEST0000');

  // The second card has no photo yet: nothing goes out.
  await page.getByTestId('voucher.uploadAll').click();
  await expect(toast(page)).toHaveText('请先补充图片');
  // The wildcard covers the credential and the confirm requests. The first card is complete and
  // still nothing is sent for it: the whole batch is checked before the first upload.
  expect(await backend.requests({ path: '/mobile/networkExpress/certificate/upload/*' })).toEqual(
    []
  );

  await card(page, 1, 'image.add').click();
  await choosePictures(page, 'voucher.source.gallery', ['pay-1.png']);
  await expect(card(page, 1, 'status')).toHaveText('待上传');
  await page.getByTestId('voucher.uploadAll').click();
  // The refusal of the second card does not undo the first; each card keeps its own result.
  await expect(toast(page)).toHaveText('上传完成：成功 1，失败 1');
  await expect(card(page, 0, 'status')).toHaveText('已上传');
  await expect(card(page, 1, 'status')).toHaveText('上传失败');
  await expect(card(page, 1, 'retry')).toBeVisible();
  await snap('receipt-voucher-batch');

  const [credential] = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/credential',
  });
  expect(credential.body).toMatchObject({
    mimeType: 'image/png',
    relativePath: 'receipt_voucher/YT8801234567/',
  });
  // The name is built from the direction, the waybill number and a run of digits. Only the form of
  // the digits is checked, since they differ from run to run.
  expect((credential.body as { fileName: string }).fileName).toMatch(
    /^receipt_voucher_receive_YT8801234567_\d+\.png$/
  );
  const confirms = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/confirm/batch',
  });
  // The list must have exactly these two entries, in the order of the cards, but each body may
  // hold more fields than are named. The typed `1200.50` arrives as the number 1200.5 and the
  // remark without its spaces.
  expect(confirms.map((request) => request.body)).toMatchObject([
    {
      bizType: 'RECEIPT_VOUCHER',
      remark: '7月运费',
      relativePath: 'receipt_voucher/YT8801234567/',
      receiptVoucherFlowType: 'RECEIVE',
      receiptVoucherAmount: 1200.5,
      receiptVoucherWaybillNo: 'YT8801234567',
      items: [{ mimeType: 'image/png' }],
    },
    { receiptVoucherFlowType: 'PAY', receiptVoucherWaybillNo: 'TEST0000' },
  ]);
  // The second card was given no amount, so the field must be left out altogether. The looser
  // match above would not notice an extra one.
  expect(confirms[1].body).not.toHaveProperty('receiptVoucherAmount');
  expect((confirms[0].body as { receiptVoucherTime: string }).receiptVoucherTime).toMatch(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
  );

  // The uploaded card is frozen; the refused one takes a new number and goes with the next batch.
  await expect(card(page, 0, 'remove')).toBeDisabled();
  // A new number is enough to put the refused card back in the queue; its photo is kept and need
  // not be chosen again.
  await card(page, 1, 'waybill').fill('SF1357924680');
  await expect(card(page, 1, 'status')).toHaveText('待上传');
  await backend.clearRequests();
  await page.getByTestId('voucher.uploadAll').click();
  // The total counts the whole batch, including the card uploaded earlier. Only one voucher is
  // sent now, as the single waybill number below shows.
  await expect(toast(page)).toHaveText('上传完成：成功 2，失败 0');
  const again = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/confirm/batch',
  });
  expect(
    again.map(
      (request) => (request.body as { receiptVoucherWaybillNo: string }).receiptVoucherWaybillNo
    )
  ).toEqual(['SF1357924680']);
  // With every card uploaded, another press only says so.
  await page.getByTestId('voucher.uploadAll').click();
  await expect(toast(page)).toHaveText('全部凭证已上传');

  // 历史 lists the uploaded vouchers, newest first, with their direction and amount.
  await page.getByTestId('voucher.history').click();
  // The mended voucher was confirmed last, so it comes first and the receipt of 1200.50 second.
  // The amount is shown with two decimals although it was sent as 1200.5.
  await expect(page.getByTestId('certificateHistory.card.0.code')).toContainText('SF1357924680');
  await expect(page.getByTestId('certificateHistory.card.1.voucher')).toContainText('收款');
  await expect(page.getByTestId('certificateHistory.card.1.voucher')).toContainText('1200.50');
});

test('the balance tile opens the account movements, twenty at a time', async ({
  page,
  backend,
}) => {
  await signInToHome(page, staff);
  await page.getByTestId('dashboard.summary.accountBalance').click();
  await expect(page).toHaveURL(/\/finance\/staff\/account\/flows$/);
  await expect(page.getByText('员工账户流水')).toBeVisible();
  // Even rows have a business type, which becomes the title. Odd rows have an empty one, so row 1
  // shows its change type instead.
  await expect(page.getByTestId('accountFlow.row.0.title')).toHaveText('运费结算');
  await expect(page.getByTestId('accountFlow.row.0.amount')).toHaveText('+100.00');
  await expect(page.getByTestId('accountFlow.row.1.title')).toHaveText('罚款扣除');
  // Row 1 has the amount 101 and the direction -1. The sign comes from the direction, as the
  // seeded amount itself is positive.
  await expect(page.getByTestId('accountFlow.row.1.amount')).toHaveText('-101.00');
  await expect(page.getByText('备注：7月第2周干线运费')).toBeVisible();

  const list = page.getByTestId('accountFlow.list');
  await list.hover();
  // Row 24 is the last of the 25. `count` answers at once without waiting, so the loop keeps
  // turning the wheel until the row exists, at most 30 times.
  for (let i = 0; i < 30 && (await page.getByTestId('accountFlow.row.24').count()) === 0; i++)
    await page.mouse.wheel(0, 1500);
  await expect(page.getByTestId('accountFlow.row.24')).toBeVisible();
  const asked = await backend.requests({ path: '/mobile/home/account/flow/page' });
  // Page 1 brings 20 rows and page 2 the remaining 5. The exact list shows that neither page is
  // asked for twice and that the short second page ends the paging.
  expect(asked.map((request) => request.body)).toEqual([
    { page: 1, pageSize: 20 },
    { page: 2, pageSize: 20 },
  ]);
});

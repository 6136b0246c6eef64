// Staff self-service in the browser: an expense claim with receipts from its filing to its
// cancellation, and a salary advance within the quota.
import { type Page } from '@playwright/test';

import { choosePictures } from '../pictures';
import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';

/**
 * The id ties the seeds together: it keys the advance quota and marks the invitation of the share
 * test as this person's own.
 */
const staff = {
  id: 21,
  username: 'staff21',
  password: 'secret21',
  realName: '周会计',
  phone: '13800000021',
  roles: [],
  permissions: [],
};

const toast = (page: Page) => page.getByTestId('appToast');

// The tests open entries by their place in the grid, not by name. With this order, tile 0 is the
// expense claim, 1 the salary advance, 2 the waybill upload and 3 the sharing page, so inserting
// or reordering an entry sends them to the wrong page.
test.beforeEach(async ({ backend }) => {
  // The quota figures hang together: half of the base of 6000 gives the maximum of 3000, and the
  // 500 already used leaves 2500 to apply for. The advance test counts on that remainder.
  // Expenses, attachments and advances start empty, so whatever the tests find there they filed
  // themselves.
  await backend.seed({
    authUsers: [staff],
    homeEntries: [
      {
        sectionCode: 'finance',
        entries: [
          { entryCode: 'expenseReimbursement', sort: 1 },
          { entryCode: 'salaryAdvance', sort: 2 },
          { entryCode: 'waybillUpload', sort: 3 },
          { entryCode: 'shareWithCustomer', sort: 4 },
        ],
      },
    ],
    staffExpenses: [],
    staffExpenseAttachments: [],
    staffAdvances: [],
    staffAdvanceQuotas: {
      [staff.id]: {
        payMonth: '2024-07',
        advanceRatio: 0.5,
        baseAmount: 6000,
        maxAdvanceAmount: 3000,
        usedAmount: 500,
      },
    },
  });
});

// Checked after every test, so an error thrown in the page fails a test even when everything it
// looked at was right.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('an expense claim with two receipt photos is filed, followed in the records and cancelled', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, staff);
  await page.getByTestId('dashboard.section.finance.grid.tile.0').click();
  await expect(page).toHaveURL(/\/profile\/actions\/expenseReimbursement$/);

  // Submitting the untouched form must stop at the field messages. Had a claim been sent here, it
  // would be the first recorded request, and the body compared further down would not match.
  await page.getByTestId('expense.form.submit').click();
  await expect(page.getByTestId('expense.form.amount.error')).toHaveText('请输入金额');
  await expect(page.getByTestId('expense.form.description.error')).toHaveText('请填写费用说明');

  await page.getByTestId('expense.form.type').click();
  // The search takes part of a name: 过路 is enough to offer 过路费. The option's test id carries the
  // full label, so the tap cannot land on a neighbour.
  await page.getByTestId('expense.typeSheet.search').fill('过路');
  await page.getByTestId('expense.typeSheet.option.过路费').click();
  await expect(page.getByTestId('expense.form.type.input')).toHaveValue('过路费');
  await page.getByTestId('expense.form.amount').fill('85.5');
  // The surrounding spaces are deliberate: the request further down must carry the description
  // without them.
  await page.getByTestId('expense.form.description').fill('  G60 沪昆高速  ');

  await page.getByTestId('expense.receipts.add').click();
  await choosePictures(page, 'expense.receipts.source.gallery', ['toll-1.png', 'toll-2.png']);
  // Thumbnails count from zero, so this is the second picture. Waiting for it keeps the submit
  // from running ahead of the pictures.
  await expect(page.getByTestId('expense.receipts.thumb.1')).toBeVisible();
  await expect(page.getByTestId('expense.receipts.add')).toContainText('添加（2/9）');
  await snap('expense-form');
  await page.getByTestId('expense.form.submit').click();

  await expect(toast(page)).toHaveText('报销申请已提交，等待审批');
  await expect(page).toHaveURL(/\/dashboard$/);
  const [created] = await backend.requests({ path: '/api/finance/staff/expense' });
  // The comparison is exact, so an extra field fails it as well. The amount has become a number,
  // and the date is matched by its form only, since it depends on the day of the run. The
  // attachment ids must be those of the two pictures, in the order chosen.
  expect(created.body).toEqual({
    expenseType: '过路费',
    amount: 85.5,
    description: 'G60 沪昆高速',
    applyDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    attachmentIds: [51, 52],
  });

  // Submitting led back to the dashboard, so the form is opened afresh to reach its link to the
  // records.
  await page.getByTestId('dashboard.section.finance.grid.tile.0').click();
  await page.getByTestId('expense.form.records').click();
  await expect(page).toHaveURL(/\/profile\/reimbursements$/);
  const card = page.getByTestId('reimbursements.card.0');
  await expect(card).toContainText('RB-1001');
  // Amounts are shown with two decimals: the 85.5 that was sent reads 85.50.
  await expect(card).toContainText('报销金额：¥85.50');
  await expect(page.getByTestId('reimbursements.card.0.status')).toHaveText('待审批');
  await card.click();

  await expect(page).toHaveURL(/\/profile\/reimbursements\/1001$/);
  await expect(page.getByTestId('reimbursement.status')).toHaveText('待审批');
  // The test id counts from zero and the label from one, so attachment 1 is 票据 2.
  await expect(page.getByTestId('reimbursement.attachment.1')).toContainText('票据 2');
  await snap('expense-detail');
  await page.getByTestId('reimbursement.cancel').click();
  await page.getByTestId('reimbursement.cancelDialog.confirm').click();
  await expect(toast(page)).toHaveText('已撤销');
  await expect(page.getByTestId('reimbursement.status')).toHaveText('已取消');
  // The status text is awaited first; only then does the missing button say that a cancelled claim
  // cannot be cancelled again.
  await expect(page.getByTestId('reimbursement.cancel')).toHaveCount(0);
  const [cancel] = await backend.requests({ path: '/api/finance/staff/expense/cancel' });
  // The same 1001 appears in the page address and in the number RB-1001 on the card.
  expect(cancel.body).toEqual({ expenseId: 1001 });

  await page.getByTestId('reimbursement.page.back').click();
  // The list was last seen with this claim as 待审批, so it has to pick up the cancellation on return
  // instead of showing what it loaded before.
  await expect(page.getByTestId('reimbursements.card.0.status')).toHaveText('已取消');
});

test('a salary advance within the quota is applied for and listed', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, staff);
  await page.getByTestId('dashboard.section.finance.grid.tile.1').click();
  await expect(page).toHaveURL(/\/profile\/actions\/salaryAdvance$/);
  // The maximum of 3000 less the 500 already used.
  await expect(page.getByTestId('advance.quota.value')).toHaveText('2500.00');

  await page.getByTestId('advance.form.reason').fill('孩子学费');
  // 2600 is chosen to lie between the remainder and the maximum: it is under 3000 but over 2500,
  // so the refusal proves that the form checks against what is left.
  await page.getByTestId('advance.form.amount').fill('2600');
  await page.getByTestId('advance.form.submit').click();
  await expect(page.getByTestId('advance.form.amount.error')).toHaveText('超过可预支额度');

  await page.getByTestId('advance.form.amount').fill('1200.5');
  // This line rounds to whole yuan, so 1200.5 reads 1201, while the request further down still
  // carries 1200.5.
  await expect(page.getByTestId('advance.quota.request')).toHaveText('本次申请：1201 元');
  // The line lies whole inside its card (which clips what overflows), and is drawn there.
  const card = (await page.getByTestId('advance.quota').boundingBox())!;
  const line = (await page.getByTestId('advance.quota.request').boundingBox())!;
  // A collapsed line of no height would meet both bounds below, so the height is checked first.
  expect(line.height).toBeGreaterThan(0);
  expect(line.y).toBeGreaterThanOrEqual(card.y);
  expect(line.y + line.height).toBeLessThanOrEqual(card.y + card.height);
  // A bounding box is reported even for something clipped or covered, so the browser is asked what
  // it really draws at a point 4 px into the line and halfway down it. The hit may be an inner
  // element without a test id, hence the climb to the nearest one that has it.
  const shownThere = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: line.x + 4, y: line.y + line.height / 2 }
  );
  expect(shownThere).toBe('advance.quota.request');
  await snap('salary-advance');
  await page.getByTestId('advance.form.submit').click();
  await expect(toast(page)).toHaveText('预支申请已提交，等待审批');
  await expect(page).toHaveURL(/\/dashboard$/);
  const [request] = await backend.requests({ path: '/api/finance/staff/advance' });
  expect(request.body).toEqual({ amount: 1200.5, reason: '孩子学费' });

  await page.getByTestId('dashboard.section.finance.grid.tile.1').click();
  // 2500 less 1200.5. The advance still awaits approval, as its card shows below, yet it already
  // counts against the quota.
  await expect(page.getByTestId('advance.quota.value')).toHaveText('1299.50');
  await page.getByTestId('advance.form.records').click();
  await expect(page).toHaveURL(/\/profile\/salary-advances$/);
  await expect(page.getByTestId('advances.card.0')).toContainText('申请金额：¥1200.50');
  await expect(page.getByTestId('advances.card.0.status')).toHaveText('待审批');
});

test('three waybill photos are uploaded in one batch and show in the history', async ({
  page,
  backend,
  snap,
}) => {
  // Adds to the seed of beforeEach without replacing it: the sign-in and the tile below still rely
  // on that one.
  await backend.seed({ certificates: [] });
  await signInToHome(page, staff);
  await page.getByTestId('dashboard.section.finance.grid.tile.2').click();
  await expect(page).toHaveURL(/\/profile\/actions\/waybillUpload$/);

  for (const index of [0, 1, 2]) {
    // The page opens with one empty row, so only the second and third have to be added.
    if (index > 0) await page.getByTestId('waybillUpload.add').click();
    const row = `waybillUpload.row.${index}`;
    await page.getByTestId(`${row}.mainCode`).fill(`YD88000${index + 1}`);
    await page.getByTestId(`${row}.image.add`).click();
    await choosePictures(page, 'waybillUpload.source.gallery', [`label-${index + 1}.png`]);
    // Each row must be ready before the next is begun; the picture arrives some time after it is
    // chosen.
    await expect(page.getByTestId(`${row}.status`)).toHaveText('待上传');
  }
  await expect(page.getByTestId('waybillUpload.add')).toContainText('新增下一项（3/50）');
  await snap('waybill-upload');
  await page.getByTestId('waybillUpload.uploadAll').click();

  await expect(toast(page)).toHaveText('上传完成：成功 3，失败 0');
  for (const index of [0, 1, 2]) {
    await expect(page.getByTestId(`waybillUpload.row.${index}.status`)).toHaveText('已上传');
  }
  const confirms = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/confirm/batch',
  });
  // Three rows, but a single confirmation carrying all of them in row order, YD880001 to YD880003.
  expect(confirms).toHaveLength(1);
  const body = confirms[0].body as { bizType: string; items: { waybillNo: string }[] };
  expect(body.bizType).toBe('WAYBILL');
  expect(body.items.map((item) => item.waybillNo)).toEqual(['YD880001', 'YD880002', 'YD880003']);

  await page.getByTestId('waybillUpload.history').click();
  await expect(page.getByTestId('certificateHistory.card.2')).toBeVisible();
  // The history runs the other way round: the last row of the batch comes first.
  await expect(page.getByTestId('certificateHistory.card.0.code')).toHaveText('运单号：YD880003');
  await page.getByTestId('certificateHistory.keyword').fill('YD880002');
  await page.getByTestId('certificateHistory.query').click();
  // Card 0 changes from YD880003 to YD880002 only once the filtered list has arrived, so the
  // absence of card 1 is checked on the new list and not on the old one.
  await expect(page.getByTestId('certificateHistory.card.0.code')).toHaveText('运单号：YD880002');
  await expect(page.getByTestId('certificateHistory.card.1')).toHaveCount(0);
});

test('an unused invitation is revoked from the records of the share page', async ({
  page,
  backend,
  snap,
}) => {
  // This invitation is already used. Opening the share page adds a second, unused one with the
  // next id, 703, which is why the records count two and the test revokes 703.
  await backend.seed({
    customerInvites: [
      {
        inviteId: 702,
        staffUserId: staff.id,
        status: 'USED',
        createTime: '2024-07-01 09:00:00',
        expireAt: '2024-07-08 09:00:00',
        usedAt: '2024-07-02 10:00:00',
        usedCustomerName: '杭州张记商行',
        usedCustomerMobile: '13900001111',
      },
    ],
  });
  await signInToHome(page, staff);
  await page.getByTestId('dashboard.section.finance.grid.tile.3').click();
  await expect(page).toHaveURL(/\/profile\/actions\/shareWithCustomer$/);
  await expect(page.getByTestId('share.image')).toBeVisible();
  await expect(page.getByTestId('share.refresh')).toBeDisabled();
  await snap('share-customer');

  await page.getByTestId('share.records').click();
  await expect(page.getByTestId('inviteRecords.count')).toHaveText('2/2');
  await expect(page.getByTestId('inviteRecords.card.0')).toContainText('邀请 #703');
  await expect(page.getByTestId('inviteRecords.card.1')).toContainText('客户：杭州张记商行');
  await page.getByTestId('inviteRecords.card.0.revoke').click();
  await page.getByTestId('inviteRecords.revokeDialog.confirm').click();
  await expect(toast(page)).toHaveText('已撤销');
  await expect(page.getByTestId('inviteRecords.card.0.status')).toHaveText('已撤销');
  // A revoked invitation offers no second revocation.
  await expect(page.getByTestId('inviteRecords.card.0.revoke')).toHaveCount(0);
  const [revoke] = await backend.requests({ path: '/customer/invite/revoke' });
  expect(revoke.body).toEqual({ inviteId: 703 });

  await page.getByTestId('inviteRecords.tabs.4').click();
  await expect(page.getByTestId('inviteRecords.count')).toHaveText('1/1');
  // The first two page requests are skipped, as they come before the tab is tapped; the third is
  // the filtered one. One more or one fewer reload of the list beforehand would shift this
  // position.
  const [, , filtered] = await backend.requests({ path: '/customer/invite/records/page' });
  expect(filtered.body).toEqual({ status: 'REVOKED', pageNum: 1, pageSize: 20 });
});

test('the profile row 上报记录 lists the reported piecework newest first', async ({
  page,
  backend,
}) => {
  // The older record is seeded first, so the expected order, YD1002 before YD1001, cannot come
  // from simply keeping the order of the seed.
  await backend.seed({
    pieceworkRecords: [
      {
        id: 1,
        recordType: 3,
        waybillNo: 'YD1001',
        recordTime: '2024-07-01 08:00:00',
        status: 'SUCCESS',
      },
      {
        id: 2,
        recordType: 2,
        waybillNo: 'YD1002',
        recordTime: '2024-07-02 09:30:00',
        status: 'FAILED',
        remark: '超出计件时段',
      },
    ],
  });
  await signInToHome(page, staff);
  await page.getByTestId('shell.tab.2').click();
  await page.getByText('上报记录').click();
  await expect(page).toHaveURL(/\/profile\/report-records$/);
  await expect(page.getByTestId('reportRecords.card.0')).toContainText('YD1002');
  await expect(page.getByTestId('reportRecords.card.1')).toContainText('YD1001');
  await page.getByTestId('reportRecords.tabs.2').click();
  await expect(page.getByTestId('reportRecords.card.0')).toContainText('超出计件时段');
  await expect(page.getByTestId('reportRecords.card.0.status')).toHaveText('失败');
});

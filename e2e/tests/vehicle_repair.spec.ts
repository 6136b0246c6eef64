// A repair from application to completion in the browser: a driver applies with two photos,
// a reviewer approves it and records the finished repair.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { choosePictures } from '../pictures';
import { signInToHome } from '../sign_in';

/**
 * The last tests sign in with the phone and password by hand, so both are read from here.
 */
const driver = {
  id: 7,
  username: 'driver07',
  password: 'secret7',
  realName: '赵师傅',
  phone: '13800000007',
  roles: [],
  permissions: [],
};
const reviewer = {
  id: 8,
  username: 'fleet08',
  password: 'secret8',
  realName: '车队钱经理',
  phone: '13900000008',
  roles: [],
  permissions: [],
};

const toast = (page: Page) => page.getByTestId('appToast');

// The home entries name no user, so driver and reviewer find the same three. Vehicle 12 has
// neither alias nor driver, which gives the tests a label made of the plate alone. Requests and
// attachments start empty, so the first request gets id 1.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [driver, reviewer],
    homeEntries: [
      {
        sectionCode: 'vehicle',
        entries: [
          { entryCode: 'vehicleRepairApply', sort: 1 },
          { entryCode: 'vehicleRepairMyApplications', sort: 2 },
          { entryCode: 'vehicleRepairApproval', sort: 3 },
        ],
      },
    ],
    vehicleOptions: [
      {
        vehicleId: 11,
        plateNumber: '沪A·D1234',
        alias: '依维柯',
        driverName: '赵师傅',
        insuranceCompany: '平安财险上海分公司',
        insuranceCompanyPhone: '95511',
      },
      { vehicleId: 12, plateNumber: '沪B·K5678' },
    ],
    repairRequests: [],
    repairAttachments: [],
  });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('a driver applies with two photos; a reviewer approves and completes the repair', async ({
  page,
  browser,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await page.getByText('汽车维修申请').click();
  await expect(page).toHaveURL(/\/profile\/vehicle-repair\/apply$/);

  await page.getByTestId('repair.apply.submit').click();
  // The same words appear twice: once as the placeholder of the vehicle field and once as its
  // error message.
  await expect(page.getByText('请选择车辆')).toHaveCount(2);
  await expect(page.getByText('请输入故障描述')).toBeVisible();

  await page.getByTestId('repair.apply.vehicle').click();
  await page.getByTestId('repair.apply.vehicle.option.11').click();
  // The label joins the plate, the alias and the driver, each of the latter two in its own
  // brackets. A vehicle without them shows just its plate, as 沪B·K5678 does in the last tests.
  await expect(page.getByTestId('repair.apply.vehicle.value')).toHaveText(
    '沪A·D1234（依维柯）（司机：赵师傅）'
  );
  await expect(page.getByTestId('repair.apply.insurer')).toContainText('平安财险上海分公司');
  await page.getByTestId('repair.apply.fault').fill('  刹车片磨损，制动异响  ');

  await choosePictures(page, 'repair.apply.photos.add', ['front.png', 'side.png']);
  await expect(page.getByTestId('repair.apply.photos.thumb.1')).toBeVisible();
  // The ids shown here are the ones the request must carry, in the same order.
  await expect(page.getByTestId('repair.apply.photos.ids')).toHaveText('附件ID：31, 32');
  await expect(page.getByTestId('repair.apply.photos.add')).toContainText('添加（2/9）');
  await snap('repair-apply');
  await page.getByTestId('repair.apply.submit').click();

  await expect(toast(page)).toHaveText('维修申请已提交');
  await expect(page).toHaveURL(/\/profile\/vehicle-repair\/my-applications$/);
  await expect(page.getByTestId('repair.mine.card.0')).toContainText('沪A·D1234');
  await expect(page.getByTestId('repair.mine.card.0.status')).toHaveText('待审批');
  // Nothing can be completed before it is approved; the reviewer's card is held to the same rule
  // below.
  await expect(page.getByTestId('repair.mine.card.0.complete')).toBeDisabled();

  const [create] = await backend.requests({ path: '/api/vehicle/repair/request/create' });
  // An exact comparison: the description has lost its outer spaces and no further field is sent.
  expect(create.body).toEqual({
    vehicleId: 11,
    faultDesc: '刹车片磨损，制动异响',
    beforePhotoAttachmentIds: [31, 32],
  });

  // The reviewer, on a phone of their own.
  const context = await browser.newContext();
  // A separate context shares no cookies or storage with the first, so both people stay signed in
  // at once and the driver's page keeps its list open for the end of the test.
  const review = await context.newPage();
  await signInToHome(review, reviewer);
  await review.getByText('维修审批处理').click();
  await expect(review).toHaveURL(/\/profile\/vehicle-repair\/approval$/);
  const card = review.getByTestId('repair.approval.card.0');
  await expect(card).toContainText('刹车片磨损，制动异响');
  await expect(review.getByTestId('repair.approval.card.0.complete')).toBeDisabled();

  await review.getByTestId('repair.approval.card.0.approve').click();
  // Confirming without a remark is refused with a toast, and the next attempt starts again from
  // the approve button.
  await review.getByTestId('repair.remark.confirm').click();
  await expect(toast(review)).toHaveText('请填写审批备注');
  await review.getByTestId('repair.approval.card.0.approve').click();
  await review.getByTestId('repair.remark.field').fill(' 同意维修，请到指定修理厂 ');
  await review.getByTestId('repair.remark.confirm').click();
  await expect(toast(review)).toHaveText('已通过');
  await expect(review.getByTestId('repair.approval.card.0.status')).toHaveText('已通过');
  await expect(review.getByTestId('repair.approval.card.0.approve')).toBeDisabled();

  // The button that was disabled before the approval can now be tapped.
  await review.getByTestId('repair.approval.card.0.complete').click();
  // The ampersand closes the id, so request 10 would not match, and shows that more parameters
  // follow.
  await expect(review).toHaveURL(/\/profile\/vehicle-repair\/complete\?requestId=1&/);
  await expect(review.getByTestId('repair.complete.plate')).toHaveText('车牌号：沪A·D1234');
  await review.getByTestId('repair.complete.amount').fill('1200.5');
  await choosePictures(review, 'repair.complete.invoices.add', ['invoice.png']);
  // Attachment ids run on across people and kinds: 31 and 32 went to the driver's photos, so the
  // invoice gets 33 and the later photo 34.
  await expect(review.getByTestId('repair.complete.invoices.ids')).toHaveText('附件ID：33');
  // Submitted with the amount and invoice but no photo of the finished repair, to show that the
  // photo is required. The invoice keeps its id and need not be chosen again.
  await review.getByTestId('repair.complete.submit').click();
  await expect(toast(review)).toHaveText('请至少上传一张修复后照片');
  await choosePictures(review, 'repair.complete.afterPhotos.add', ['fixed.png']);
  await expect(review.getByTestId('repair.complete.afterPhotos.ids')).toHaveText('附件ID：34');
  await review.getByTestId('repair.complete.submit').click();

  await expect(toast(review)).toHaveText('完工处理已提交');
  await expect(review).toHaveURL(/\/profile\/vehicle-repair\/approval$/);
  // Once completed, the request leaves the approval list, which had no other.
  await expect(review.getByText('暂无可处理维修申请')).toBeVisible();
  // A context opened by hand is closed by hand. The requests checked next are recorded by the
  // backend, so they outlive it.
  await context.close();

  const [approve] = await backend.requests({ path: '/api/vehicle/repair/request/approve' });
  expect(approve.body).toEqual({ requestId: 1, approveRemark: '同意维修，请到指定修理厂' });
  const [complete] = await backend.requests({ path: '/api/vehicle/repair/request/complete' });
  // Nothing on the page was set as paid, so the flag goes out as false. Invoice and photo ids
  // travel in separate lists and must not be mixed.
  expect(complete.body).toEqual({
    requestId: 1,
    repairAmount: 1200.5,
    paidFlag: false,
    invoiceAttachmentIds: [33],
    afterPhotoAttachmentIds: [34],
  });

  // Back on the driver's phone, the list follows the backend.
  await page.getByTestId('repair.mine.new').click();
  // Leaving for the form and coming back is what makes the list catch up; this page last showed
  // the request as 待审批.
  await page.goBack();
  await expect(page.getByTestId('repair.mine.card.0.status')).toHaveText('已完成');
});

// Opened from a typed address right after sign-in, the form's menu mounts just before the
// tap; that must open it as well as a later tap does. Each round is a fresh page.
for (let round = 1; round <= 6; round++) {
  // Playwright refuses two tests of the same title in one file, so the round is part of the title.
  test(`the vehicle menu opens on the first tap after a typed address (round ${round})`, async ({
    page,
  }) => {
    // Skips the usual sign-in helper, which would end on the home page. Here the typed address
    // must survive the consent and the login, so that the form is the first page shown after them.
    await page.goto('/profile/vehicle-repair/apply');
    await page.getByTestId('privacyConsent.accept').click();
    await page.getByTestId('login.account').fill(driver.phone);
    await page.getByTestId('login.password').fill(driver.password);
    await page.getByTestId('login.submit').click();
    // Waits only until the field is drawn and then taps at once. Any longer pause here would hide
    // a menu that is not yet ready for its first tap.
    await expect(page.getByTestId('repair.apply.vehicle.value')).toHaveText('请选择车辆');
    await page.getByTestId('repair.apply.vehicle').click();
    await page.getByTestId('repair.apply.vehicle.option.12').click();
    await expect(page.getByTestId('repair.apply.vehicle.value')).toHaveText('沪B·K5678');
    // And again, for the next choice.
    await page.getByTestId('repair.apply.vehicle').click();
    await page.getByTestId('repair.apply.vehicle.option.11').click();
    // The second choice must replace the first, which shows that the menu opens again after it has
    // been used.
    await expect(page.getByTestId('repair.apply.vehicle.value')).toHaveText(
      '沪A·D1234（依维柯）（司机：赵师傅）'
    );
  });
}

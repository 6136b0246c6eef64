// A driver reports a vehicle event with a photo: the own vehicle is offered first, the type
// asks for the mileage, and the report carries the stored photo's address.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { choosePictures } from '../pictures';
import { signInToHome } from '../sign_in';

/**
 * The id is repeated as driverUserId on vehicle 11, which is what makes that vehicle this driver's
 * own.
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

const toast = (page: Page) => page.getByTestId('appToast');

// The own vehicle is seeded second on purpose: finding it first in the picker shows that the list
// was reordered. Only the first event type requires the mileage, and only vehicle 11 has an
// insurer to show.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [driver],
    homeEntries: [
      { sectionCode: 'vehicle', entries: [{ entryCode: 'vehicleEventReport', sort: 1 }] },
    ],
    vehicleOptions: [
      { vehicleId: 12, plateNumber: '沪B·K5678', alias: '冷链', driverName: '李师傅' },
      {
        vehicleId: 11,
        plateNumber: '沪A·D1234',
        driverUserId: driver.id,
        driverName: '赵师傅',
        insuranceCompany: '平安财险上海分公司',
        insuranceCompanyPhone: '95511',
      },
    ],
    vehicleEventTypes: [
      { eventTypeId: 1, eventName: '加油', kmRequired: true },
      { eventTypeId: 2, eventName: '过路费', kmRequired: false },
    ],
    vehicleEvents: [],
  });
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('a driver reports refuelling with the mileage and a receipt photo', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await page.getByText('车辆事件上报').click();
  await expect(page).toHaveURL(/\/finance\/vehicle-event\/report$/);

  await page.getByTestId('vehicleEvent.submit').click();
  await expect(page.getByTestId('vehicleEvent.vehicle.error')).toHaveText('请选择车辆');
  await expect(page.getByTestId('vehicleEvent.type.error')).toHaveText('请选择事件类型');

  await page.getByTestId('vehicleEvent.vehicle').click();
  // The pattern ends after the digits, so it matches the rows themselves and no element inside
  // them. The first match then tells which vehicle leads the list.
  const rows = page.getByTestId(/^vehicleEvent\.picker\.row\.\d+$/);
  await expect(rows.first()).toHaveAttribute('data-testid', 'vehicleEvent.picker.row.11');
  // The three searches cover an alias, a text that matches nothing, and part of a driver's name.
  // The last one brings row 11 back so that it can be tapped.
  await page.getByTestId('vehicleEvent.picker.search').fill('冷链');
  await expect(rows).toHaveCount(1);
  await page.getByTestId('vehicleEvent.picker.search').fill('无此车');
  await expect(page.getByText('无匹配车辆')).toBeVisible();
  await page.getByTestId('vehicleEvent.picker.search').fill('赵');
  await page.getByTestId('vehicleEvent.picker.row.11').click();
  await expect(page.getByTestId('vehicleEvent.vehicle.value')).toHaveValue('沪A·D1234');
  await expect(page.getByTestId('vehicleEvent.insurer')).toContainText('平安财险上海分公司');

  await page.getByTestId('vehicleEvent.type').click();
  await page.getByTestId('vehicleEvent.type.option.1').click();
  // Submitted a second time because the mileage is asked for only once a type that requires it is
  // chosen; the first attempt could not show this message.
  await page.getByTestId('vehicleEvent.submit').click();
  await expect(page.getByTestId('vehicleEvent.mileage.error')).toHaveText('请输入里程');
  await page.getByTestId('vehicleEvent.mileage').fill('12030.5');
  await page.getByTestId('vehicleEvent.amount').fill('560');
  // Padded with spaces that the request must not contain.
  await page.getByTestId('vehicleEvent.remarks').fill('  中石化虹桥站  ');

  await choosePictures(page, 'vehicleEvent.attachments.add', ['receipt.png']);
  // The report carries the address of the stored photo, so the upload has to be finished before
  // submitting.
  await expect(page.getByTestId('vehicleEvent.attachments.0.status')).toHaveText('已上传');
  await expect(page.getByTestId('vehicleEvent.attachments.add')).toContainText('添加（1/9）');
  await snap('vehicle-event-report');
  await page.getByTestId('vehicleEvent.submit').click();

  await expect(toast(page)).toHaveText('上报成功');
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
  const [credential] = await backend.requests({
    path: '/mobile/networkExpress/certificate/upload/credential',
  });
  // A partial match: other fields of the request are left open, here and for the report below.
  expect(credential.body).toMatchObject({
    mimeType: 'image/png',
    relativePath: 'logistics/vehicle-event/attachments',
  });
  const [create] = await backend.requests({ path: '/vehicle/event/create' });
  expect(create.body).toMatchObject({
    vehicleId: 11,
    eventTypeId: 1,
    mileage: 12030.5,
    amount: 560,
    remarks: '中石化虹桥站',
    attachments: [{ mimeType: 'image/png', sortNum: 0 }],
  });
  // JSON keeps the order in which the fields were written, so this fixes eventDate as the first
  // field sent.
  expect(Object.keys(create.body as object)[0]).toBe('eventDate');
  // Only the start is checked: enough to tell a stored address from a local file or blob
  // reference.
  expect((create.body as { attachments: { fileUrl: string }[] }).attachments[0].fileUrl).toMatch(
    /^http/
  );
});

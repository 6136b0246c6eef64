// The pickup-order form and the waybill open request in the browser: an order created from the
// home tile with pasted and suggested contacts and the three pickers, an order edited with one
// goods photo through the file chooser, and a waybill open request with a photo.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { choosePictures } from '../pictures';
import { signInToHome } from '../sign_in';

/**
 * The name and phone are not only for sign-in: the create test expects them back as the order's
 * requester.
 */
const clerk = {
  id: 3,
  username: 'clerk03',
  password: 'secret3',
  realName: '孙文员',
  phone: '13800000003',
  roles: [],
  permissions: [],
};

const toast = (page: Page) => page.getByTestId('appToast');

/** From a fresh start at an address no button leads to yet: consent, then the sign-in. */
async function openAt(page: Page, at: string) {
  // Going to the address before signing in makes the app carry it through consent and login, which
  // is what the caller checks. The account field is filled with the phone here, not the username.
  await page.goto(at);
  await page.getByTestId('privacyConsent.accept').click();
  await page.getByTestId('login.account').fill(clerk.phone);
  await page.getByTestId('login.password').fill(clerk.password);
  await page.getByTestId('login.submit').click();
}

// Order 5 feeds several tests: its phone and address are the suggestion when an order is created,
// and it is the order that gets edited. Its remark holds the goods name on the first line and the
// free text on the second. Agents 21 and 22 share region 1, so the driver search has something to
// narrow.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [clerk],
    dispatchRegions: [
      { regionId: 1, regionName: '浦东片区', status: 1, sortNum: 1 },
      { regionId: 2, regionName: '闵行片区', status: 1, sortNum: 2 },
    ],
    pickupAgents: [
      { empId: 21, empName: '李师傅', phone: '13700000021', regionId: 1, dutyStatus: 1 },
      { empId: 22, empName: '周师傅', phone: '13700000022', regionId: 1, dutyStatus: 1 },
      { empId: 23, empName: '吴师傅', phone: '13700000023', regionId: 2, dutyStatus: 1 },
    ],
    homeEntries: [
      {
        sectionCode: 'shipping',
        entries: [
          { entryCode: 'orderCreate', sort: 1 },
          { entryCode: 'waybillOpenApply', sort: 2 },
          { entryCode: 'orderDispatch', sort: 3 },
        ],
      },
    ],
    hallOrders: [
      {
        dispatchId: 5,
        dispatchNo: 'PD202407030005',
        orderStatus: 20,
        channelType: 1,
        consignorName: '陈经理',
        consignorPhone: '13611112222',
        consignorAddress: '上海市闵行区七莘路 1888 号',
        createTime: '2024-07-01 09:00:00',
        goodsPiece: 2,
        goodsWeight: 3.5,
        remark: '货物名称：家电\n轻拿轻放',
        pickupTimeType: 1,
        regionId: 2,
        regionName: '闵行片区',
        items: [
          {
            itemId: 51,
            sortNum: 1,
            receiverName: '刘芳',
            receiverPhone: '13922223333',
            receiverProvince: '浙江省',
            receiverCity: '杭州市',
            receiverDistrict: '余杭区',
            receiverAddress: '文一西路 969 号',
            payType: 2,
            goodsPiece: 2,
            goodsWeight: 3.5,
            chargeAmount: 18,
          },
        ],
      },
    ],
  });
});

// Catches errors thrown in the page that no step noticed, after each of the tests.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('create an order from the home tile with a pasted contact, a suggestion and the pickers', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, clerk);
  await page.getByTestId('dashboard.home').getByText('创建订单').click();
  await expect(page).toHaveURL(/\/dashboard\/create-order$/);
  await expect(page.getByTestId('orderForm.title')).toHaveText('创建订单');

  // Saving the untouched form sends nothing and marks the required fields. The test then goes on
  // in the same form, so the errors must not block later input.
  await page.getByTestId('orderForm.save').click();
  await expect(page.getByTestId('orderForm.pickupPhone.error')).toHaveText('请输入联系电话');
  await expect(page.getByTestId('orderForm.pickupAddress.error')).toHaveText('请输入取货地址');

  // A past order's phone is offered while typing, and brings its shipper and address.
  await page.getByTestId('orderForm.pickupPhone').pressSequentially('13611');
  // The digits 13611 are the start of the consignor phone of seeded order 5, which makes that
  // order the first suggestion. Picking it fills three fields at once.
  await page.getByTestId('orderForm.pickupPhone.suggestions.0').click();
  await expect(page.getByTestId('orderForm.pickupPhone')).toHaveValue('13611112222');
  await expect(page.getByTestId('orderForm.shipper')).toHaveValue('陈经理');
  await expect(page.getByTestId('orderForm.pickupAddress')).toHaveValue(
    '上海市闵行区七莘路 1888 号'
  );

  // A contact line pasted into the receiver's address goes to its three fields.
  await page
    .getByTestId('orderForm.receiverAddress')
    .fill('吴婷 13844445555 南京市江宁区双龙大道 1118 号');
  // The pasted line was name, phone and address in one string. Only the address part may stay in
  // the field it was pasted into.
  await expect(page.getByTestId('orderForm.receiverAddress')).toHaveValue(
    '南京市江宁区双龙大道 1118 号'
  );
  await expect(page.getByTestId('orderForm.receiver')).toHaveValue('吴婷');
  await expect(page.getByTestId('orderForm.receiverPhone')).toHaveValue('13844445555');

  // The time row is used only after the scheduled option is chosen; that choice is sent as
  // pickupTimeType 2.
  await page.getByTestId('orderForm.pickupTime.scheduled').click();
  await page.getByTestId('orderForm.scheduledTime').click();
  await expect(page.getByTestId('orderForm.timeSheet.date.0')).toHaveText('今天');
  // The first entry was checked to be today, and the second is picked. The date differs from run
  // to run, so later checks match its shape and compare only the time.
  await page.getByTestId('orderForm.timeSheet.date.1').click();
  await page.getByTestId('orderForm.timeSheet.hour.14').click();
  await page.getByTestId('orderForm.timeSheet.minute.30').click();
  await page.getByTestId('orderForm.timeSheet.second.0').click();
  await page.getByTestId('orderForm.timeSheet.confirm').click();
  // Hour 14, minute 30 and second 0 are joined and padded to 14:30:00.
  await expect(page.getByTestId('orderForm.scheduledTime')).toContainText(/ 14:30:00$/);

  await page.getByTestId('orderForm.region').click();
  await page.getByTestId('orderForm.regionSheet.row.1').click();
  await expect(page.getByTestId('orderForm.region.value')).toHaveText('浦东片区');
  // Pulled away by its handle, the sheet keeps the region.
  await page.getByTestId('orderForm.region').click();
  // The handle is scrolled into view before it is measured, because the mouse calls take viewport
  // coordinates and a box measured earlier would point to the wrong place.
  const handle = page.getByTestId('orderForm.regionSheet.handle');
  await handle.scrollIntoViewIfNeeded();
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps send a run of move events, as a real drag does, instead of one jump. The pointer
  // ends 200 pixels below the top of the handle.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('orderForm.regionSheet')).toHaveCount(0);
  // Dismissing the sheet must neither clear nor change the choice made before, since the order is
  // later expected with regionId 1.
  await expect(page.getByTestId('orderForm.region.value')).toHaveText('浦东片区');

  await page.getByTestId('orderForm.driver').click();
  await page.getByTestId('orderForm.driverSheet.search').fill('周');
  // Agent 21 is in the same region, so it is the search text that removes the row.
  await expect(page.getByTestId('orderForm.driverSheet.row.21')).toHaveCount(0);
  await page.getByTestId('orderForm.driverSheet.row.22').click();
  await expect(page.getByTestId('orderForm.driver.value')).toHaveText('周师傅');

  await page.getByTestId('orderForm.pieces').fill('3');
  await page.getByTestId('orderForm.weight').fill('12.5');
  await page.getByTestId('orderForm.tag.食品').click();
  // Tapping a tag writes it into the goods name, and the same tag is sent as a JSON list in
  // goodsTagsJson.
  await expect(page.getByTestId('orderForm.goodsName')).toHaveValue('食品');
  await page.getByTestId('orderForm.remark').fill('需要带打包带');
  await snap('order-form-create');
  await page.getByTestId('orderForm.save').click();

  await expect(toast(page)).toHaveText('创建成功');
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
  const [create] = await backend.requests({ path: '/pickup/dispatch/create' });
  // The requester comes from the signed-in account and the consignor from the suggestion. Pieces
  // and weight are sent as numbers, and the volume, never filled in, as 0. The goods data and the
  // remark appear twice, on the order and on its single item, so a change to one place must be
  // carried to the other.
  expect(create.body).toMatchObject({
    channelType: 1,
    regionId: 1,
    requesterName: '孙文员',
    requesterPhone: '13800000003',
    consignorName: '陈经理',
    consignorPhone: '13611112222',
    consignorAddress: '上海市闵行区七莘路 1888 号',
    goodsPiece: 3,
    goodsWeight: 12.5,
    goodsVolume: 0,
    goodsName: '食品',
    goodsTagsJson: '["食品"]',
    remark: '需要带打包带',
    pickupTimeType: 2,
    appointmentPickTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 14:30:00$/),
    assignedEmployeeId: 22,
    assignedEmployeeName: '周师傅',
    items: [
      {
        sortNum: 0,
        receiverName: '吴婷',
        receiverPhone: '13844445555',
        receiverAddress: '南京市江宁区双龙大道 1118 号',
        goodsName: '食品',
        goodsTagsJson: '["食品"]',
        goodsPiece: 3,
        goodsWeight: 12.5,
        goodsVolume: 0,
        remark: '需要带打包带',
      },
    ],
  });
  // The hall and home were told: the home entries were fetched again.
  expect((await backend.requests({ path: '/mobile/home/entries' })).length).toBeGreaterThan(1);
});

test("edit an order from the board's 编辑 with one goods photo from the file chooser", async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, clerk);
  await page.getByTestId('dashboard.home').getByText('订单调度').click();
  // Order 5 was seeded with status 20, so its card is looked for under this tab and not the one
  // the board opens with.
  await page.getByTestId('orderDispatch.tab.waitingPickup').click();
  await page.getByTestId('orderDispatch.card.5.edit').click();
  await expect(page).toHaveURL(/\/dashboard\/order-dispatch\/edit\/5$/);
  await expect(page.getByTestId('orderForm.title')).toHaveText('编辑订单');
  // The form shows one address line made by joining province, city, district and street without
  // separators. The seeded item stores them as four fields.
  await expect(page.getByTestId('orderForm.receiverAddress')).toHaveValue(
    '浙江省杭州市余杭区文一西路 969 号'
  );
  // The stored remark is split on loading: the labelled first line becomes the goods name and only
  // the second line stays in the remark field.
  await expect(page.getByTestId('orderForm.goodsName')).toHaveValue('家电');
  await expect(page.getByTestId('orderForm.remark')).toHaveValue('轻拿轻放');
  await expect(page.getByTestId('orderForm.region.value')).toHaveText('闵行片区');
  await expect(page.getByTestId('orderForm.weight')).toHaveValue('3.5');

  await page.getByTestId('orderForm.images.add').click();
  await choosePictures(page, 'orderForm.imageSourceSheet.gallery', ['goods.png']);
  // The save must wait for this status, since the photo's URL is known only after the upload and
  // has to be part of the update.
  await expect(page.getByTestId('orderForm.images.tile.0.status')).toHaveText('已上传');
  await expect(page.getByTestId('orderForm.images.add')).toContainText('添加（1/9）');
  await page.getByTestId('orderForm.remark').fill('轻拿轻放，电梯可达');
  await snap('order-form-edit');
  await page.getByTestId('orderForm.save').click();

  await expect(toast(page)).toHaveText('保存成功');
  // The form is checked to be gone as well as the address to have changed, so a page left behind
  // under the board would be noticed.
  await expect(page.getByTestId('orderForm.page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard\/order-dispatch$/);
  const [credential] = await backend.requests({
    path: '/pickup/dispatch/goods-image/upload/credential',
  });
  // The upload credential is requested for the order being edited, so its id goes along with the
  // picture's type.
  expect(credential.body).toMatchObject({ dispatchId: 5, mimeType: 'image/png' });
  const [update] = await backend.requests({ path: '/pickup/dispatch/update' });
  const body = update.body as {
    dispatchId: number;
    remark: string;
    items: Record<string, unknown>[];
  };
  // The goods name is now a field of its own, and the remark holds just the edited text without
  // the labelled line.
  expect(body).toMatchObject({ dispatchId: 5, remark: '轻拿轻放，电梯可达', goodsName: '家电' });
  // The joined address is taken apart again: the province returns to its own field and only the
  // street is left in receiverAddress. The item's id, pay type and charge were not touched in this
  // test and must come back unchanged, or saving a remark would alter the order's money.
  expect(body.items[0]).toMatchObject({
    itemId: 51,
    receiverProvince: '浙江省',
    receiverAddress: '文一西路 969 号',
    payType: 2,
    chargeAmount: 18,
  });
  // The URLs are sent as a JSON list inside a string, so they have to be parsed before they can be
  // compared. One photo gives a list of one.
  const urls = JSON.parse(String(body.items[0].goodsImageUrlsJson)) as string[];
  expect(urls).toEqual([expect.stringMatching(/\/object-store\/files\/goods\/.+\.png$/)]);
});

// The id in the address is not a number, and the title shows that the page falls back to an empty
// create form instead of an error.
test('an edit address whose id is no order id opens the create form', async ({ page }) => {
  await openAt(page, '/dashboard/order-dispatch/edit/abc');
  await expect(page.getByTestId('orderForm.title')).toHaveText('创建订单');
});

test('apply for a waybill with a pasted sender and receiver and one photo', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, clerk);
  await page.getByTestId('dashboard.home').getByText('申请开单').click();
  await expect(page).toHaveURL(/\/dashboard\/waybill-open-apply$/);

  // The text has two lines: the first is taken as the sender and the second as the receiver. Each
  // holds name, phone and address separated by spaces, and the second phone has a country code.
  await page
    .getByTestId('openApply.rawText')
    .fill(
      '王五 13812345678 上海市浦东新区川沙路 1288 号\n赵六 +86 13912345678 北京市朝阳区建国路 88 号'
    );
  await page.getByTestId('openApply.parse').click();
  await expect(toast(page)).toHaveText('已解析并填充信息');
  await expect(page.getByTestId('openApply.senderName')).toHaveValue('王五');
  // The +86 in front of the pasted phone is dropped, leaving the eleven digits.
  await expect(page.getByTestId('openApply.receiverPhone')).toHaveValue('13912345678');
  await expect(page.getByTestId('openApply.receiverAddress')).toHaveValue(
    '北京市朝阳区建国路 88 号'
  );
  await page.getByTestId('openApply.goodsName').fill('服装');
  // The amount is written in Chinese characters, so it is not a number the form accepts, and the
  // error appears on submitting.
  await page.getByTestId('openApply.chargeAmount').fill('十八');
  await page.getByTestId('openApply.submit').click();
  await expect(page.getByTestId('openApply.chargeAmount.error')).toHaveText('请输入正确金额');
  await page.getByTestId('openApply.chargeAmount').fill('18');
  await page.getByTestId('openApply.payType').click();
  await page.getByTestId('openApply.payType.2').click();

  // Here the add button itself is passed to the helper; on the order form a source sheet is opened
  // first and its gallery row is passed.
  await choosePictures(page, 'openApply.photos.add', ['waybill.png']);
  // Submitting earlier could send the request before the photo has its URL.
  await expect(page.getByTestId('openApply.photos.card.0.status')).toHaveText('已上传');
  await snap('waybill-open-apply');
  await page.getByTestId('openApply.submit').click();

  await expect(toast(page)).toHaveText('申请成功');
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
  const [apply] = await backend.requests({ path: '/mobile/logistics/waybill/open-request/apply' });
  const body = apply.body as Record<string, unknown>;
  // The piece count was never typed in, so the 1 is the form's own default. The amount typed as 18
  // arrives as a number.
  expect(body).toMatchObject({
    senderName: '王五',
    senderPhone: '13812345678',
    senderAddress: '上海市浦东新区川沙路 1288 号',
    receiverName: '赵六',
    receiverPhone: '13912345678',
    receiverAddress: '北京市朝阳区建国路 88 号',
    goodsName: '服装',
    goodsPiece: 1,
    payType: 2,
    chargeAmount: 18,
  });
  // The same JSON string is sent under both keys, so checking the content of one covers the other.
  expect(body.goodsImageUrlsJson).toBe(body.attachmentUrlsJson);
  expect(JSON.parse(String(body.goodsImageUrlsJson))).toEqual([
    expect.stringMatching(/\/object-store\/files\/goods\/.+\.png$/),
  ]);
  // Looks past the request at what the backend stored: the applicant is the signed-in clerk, id 3.
  expect(await backend.state()).toMatchObject({
    waybillOpenRequests: [expect.objectContaining({ id: 9001, applicantId: 3 })],
  });
});

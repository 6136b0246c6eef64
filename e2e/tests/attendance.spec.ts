// Photo punches and make-up requests in the browser, against the fake backend's attendance.
import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { pngPicture } from '../pictures';
import { signInToHome } from '../sign_in';

const driver = {
  id: 7,
  username: 'driver07',
  password: 'secret7',
  realName: '赵师傅',
  phone: '13800000007',
  roles: [],
  permissions: [],
};

/**
 * Kept as one buffer for all tests: its length is the file size expected in the credential
 * request, the upload and the punch itself.
 */
const photo = pngPicture();

const toast = (page: Page) => page.getByTestId('appToast');

// Each test starts with no records and no make-up requests, which the "not punched yet" and "no
// requests" texts rely on. The single home entry is the one both tests click to reach the page.
test.beforeEach(async ({ backend }) => {
  await backend.seed({
    authUsers: [driver],
    homeEntries: [
      { sectionCode: 'shipping', entries: [{ entryCode: 'attendanceCheckIn', sort: 1 }] },
    ],
    attendanceRecords: [],
    attendanceMakeups: [],
  });
});

test.afterEach(({ pageLog }) => {
  // Errors are turned into strings, so a failure prints their messages instead of a bare count.
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('checks in with a photo from the file chooser and shows today’s record', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, driver);
  await page.getByText('上下班打卡').click();
  await expect(page).toHaveURL(/\/attendance\/check-in$/);
  await expect(page.getByText('今日未上班打卡')).toBeVisible();

  const action = page.getByTestId('attendance.checkIn.action');
  await expect(action).toHaveText(/拍照并上班打卡/);
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // ever, as the click that opens the chooser would not have run; starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await action.click();
  await (await chooser).setFiles({ name: 'punch.png', mimeType: 'image/png', buffer: photo });

  await expect(toast(page)).toHaveText('打卡成功');
  await expect(page.getByTestId('attendance.checkIn.record.checkIn')).toHaveText(
    /^上班打卡：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
  );
  await expect(page.getByTestId('attendance.checkIn.record.checkOut')).toHaveText(
    '下班打卡：未打卡'
  );
  // No position is available in this run, so the page falls back to 0, 0 with an accuracy of 9999
  // m, marked as mocked. The punch request below must carry the same values.
  await expect(page.getByText('定位：0.000000, 0.000000（精度 9999m）')).toBeVisible();
  await expect(page.getByText('上班模拟定位')).toBeVisible();
  // After the first punch the same button turns into the check-out action.
  await expect(action).toHaveText(/拍照并下班打卡/);
  await snap('attendance-checked-in');

  // The photo goes through three requests: a credential for its name, type and size, the upload of
  // the bytes to the object store, then the punch that refers to the photo. Each one is checked
  // for the same byte length.
  const [credential] = await backend.requests({
    path: '/mobile/attendance/check-in/photo/upload/credential',
  });
  expect(credential.body).toMatchObject({ mimeType: 'image/png', fileSize: photo.length });
  expect((credential.body as { fileName: string }).fileName).toMatch(
    /^attendance_check_in_\d+\.png$/
  );
  const [upload] = await backend.requests({ path: '/object-store/upload' });
  expect(upload.body).toMatchObject({ file: { size: photo.length } });
  const [punch] = await backend.requests({ path: '/mobile/attendance/check-in' });
  expect(punch.body).toMatchObject({
    location: {
      latitude: 0,
      longitude: 0,
      accuracyMeters: 9999,
      isMocked: true,
      address: '定位功能已关闭',
    },
    photo: { mimeType: 'image/png', fileSize: photo.length },
  });

  // The record survives a reload of the page.
  await page.getByTestId('attendance.checkIn.refresh').click();
  await expect(page.getByTestId('attendance.checkIn.record.checkOut')).toHaveText(
    '下班打卡：未打卡'
  );
});

test('requests a make-up punch and finds it in the list', async ({ page, backend }) => {
  await signInToHome(page, driver);
  await page.getByText('上下班打卡').click();
  await page.getByTestId('attendance.checkIn.makeup').click();
  await expect(page).toHaveURL(/\/attendance\/makeup\/records$/);
  await expect(page.getByText('暂无补卡申请')).toBeVisible();

  await page.getByTestId('attendance.makeup.apply').click();
  await expect(page).toHaveURL(/\/attendance\/makeup\/apply$/);
  // Submitting the untouched form must stop at the missing date and stay on the form, which the
  // next steps go on to fill.
  await page.getByTestId('attendance.apply.submit').click();
  await expect(toast(page)).toHaveText('请选择补卡日期');

  const today = new Date();
  // Built from local date parts, since getMonth counts from 0 and the picker's ids need two
  // digits: 5 March 2025 gives 2025-03-05. toISOString would give the UTC day, which differs from
  // the local one for some hours.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await page.getByTestId('attendance.apply.date').click();
  await page.getByTestId(`datePicker.day.${day}`).click();
  await page.getByTestId('datePicker.confirm').click();
  await expect(page.getByTestId('attendance.apply.date')).toContainText(day);

  await page.getByTestId('attendance.apply.checkIn').click();
  await page.getByTestId('timePicker.hour.09').click();
  await page.getByTestId('timePicker.minute.00').click();
  await page.getByTestId('timePicker.confirm').click();
  await expect(page.getByTestId('attendance.apply.checkIn')).toContainText('09:00');
  // The spaces around the reason are deliberate: the list and the request body below must hold it
  // trimmed.
  await page.getByTestId('attendance.apply.reason').fill('  早上直接去客户处送件  ');
  await page.getByTestId('attendance.apply.submit').click();

  await expect(toast(page)).toHaveText('已提交补卡申请');
  await expect(page).toHaveURL(/\/attendance\/makeup\/records$/);
  await expect(page.getByTestId('attendance.makeup.card.0')).toContainText(day);
  await expect(page.getByTestId('attendance.makeup.card.0')).toContainText(
    '上班：09:00    下班：—'
  );
  await expect(page.getByTestId('attendance.makeup.card.0.status')).toHaveText('待审批');
  await expect(page.getByText('原因：早上直接去客户处送件')).toBeVisible();

  const [apply] = await backend.requests({ path: '/mobile/attendance/makeup/apply' });
  // An exact match of the body: a check-out time left blank in the form must not appear as a
  // value, and the chosen 09:00 is sent as a full date and time with seconds.
  expect(apply.body).toEqual({
    attendanceDate: day,
    makeupCheckInTime: `${day} 09:00:00`,
    reason: '早上直接去客户处送件',
  });
  const pages = await backend.requests({ path: '/mobile/attendance/makeup/page' });
  // One load when the list was first opened and one after the request was submitted; without the
  // second, the new card could not show.
  expect(pages.length).toBe(2);
  expect(pages[0].body).toMatchObject({ pageNum: 1, pageSize: 20, status: 'PENDING' });
});

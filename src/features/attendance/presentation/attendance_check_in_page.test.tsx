/*
 * Renders the whole check-in page over fakes for the API, the image picker, the app lifecycle and
 * the preferences, and checks what the user sees. Each test renders first, which creates the
 * fakes, and then answers the request for today's record. Answers run inside act so that the page
 * has drawn the new state before the next check. Texts prove the wording, while test ids reach the
 * button, the photos and the record lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { appLifecycleProvider, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { fakePickedImage, FakeImagePicker } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { attendanceApiProvider } from '@/service/tms/attendance/api/attendance_api';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import { FakeAttendanceApi, punchRecord, punchReply } from '../testing/fake_attendance_api';

import { AttendanceCheckInPage } from './attendance_check_in_page';

let api: FakeAttendanceApi;
let picker: FakeImagePicker;

beforeAll(loadIconFonts);

/**
 * Builds new fakes for every render and puts them in the shared variables, so a test can use api
 * and picker only after calling this. The preferences live in memory and start empty.
 */
function renderCheckIn() {
  api = new FakeAttendanceApi();
  picker = new FakeImagePicker();
  const container = new ProviderContainer({
    overrides: [
      attendanceApiProvider.overrideWithValue(api.as()),
      imagePickerProvider.overrideWithValue(picker),
      appLifecycleProvider.overrideWithValue(new FakeAppLifecycle()),
      preferencesProvider.overrideWithValue(new Preferences(new MemoryKeyValueBackend())),
    ],
  });
  return renderPage(<AttendanceCheckInPage />, { container });
}

/**
 * Undefined passes straight through and stands for a day without a record. Otherwise the given
 * fields are turned into a full record by punchRecord.
 */
async function answerToday(record: Record<string, unknown> | undefined) {
  await act(async () => api.answer('fetchTodayCheckIn', record && punchRecord(record)));
}

test('loads, then offers check-in on an empty day', async () => {
  renderCheckIn();
  expect(screen.getByText('加载中...')).toBeTruthy();
  await answerToday(undefined);
  expect(screen.getByText('今日未上班打卡')).toBeTruthy();
  expect(screen.getByText('请在上班后完成拍照打卡')).toBeTruthy();
  // The pattern is tied to the end only, so anything the button draws before its label, such as
  // the icon, does not matter.
  expect(screen.getByTestId('attendance.checkIn.action')).toHaveTextContent(/拍照并上班打卡$/);
});

test('a day checked in shows the card without a check-out location or photo', async () => {
  renderCheckIn();
  // The values exercise the formatting: seconds are cut, 31.2304 is padded to six decimals, 12.4
  // metres become 12, and the spaces around the photo address are trimmed. The check-out has
  // coordinates but neither a time nor an accuracy.
  await answerToday({
    checkInTime: '2024-07-02 08:31:45',
    latitude: 31.2304,
    longitude: 121.4737,
    accuracyMeters: 12.4,
    isMocked: true,
    photoUrl: ' https://oss.example/in.jpg ',
    checkOutLatitude: 31.2,
    checkOutLongitude: 121.4,
  });
  expect(screen.getByTestId('attendance.checkIn.record.checkIn')).toHaveTextContent(
    '上班打卡：2024-07-02 08:31'
  );
  expect(screen.getByText('上班模拟定位')).toBeTruthy();
  expect(screen.getByText('定位：31.230400, 121.473700（精度 12m）')).toBeTruthy();
  expect(screen.getByTestId('attendance.checkIn.record.checkInPhoto').props.source).toEqual({
    uri: 'https://oss.example/in.jpg',
  });
  expect(screen.getByTestId('attendance.checkIn.record.checkOut')).toHaveTextContent(
    '下班打卡：未打卡'
  );
  expect(screen.queryByTestId('attendance.checkIn.record.checkOutLocation')).toBeNull();
  expect(screen.getByTestId('attendance.checkIn.action')).toHaveTextContent(/拍照并下班打卡$/);
});

test('a photo that cannot be loaded gives way to a panel', async () => {
  renderCheckIn();
  await answerToday({ checkInTime: '2024-07-02 08:31:00', photoUrl: 'https://oss.example/x.jpg' });
  // Nothing is downloaded in the test, so the image's error event is fired by hand.
  fireEvent(screen.getByTestId('attendance.checkIn.record.checkInPhoto'), 'error');
  expect(screen.getByText('图片加载失败')).toBeTruthy();
});

test('a finished day disables the action', async () => {
  renderCheckIn();
  // Coordinates of 0 are real values. They must be shown, which would break if the code tested for
  // truthiness instead of undefined.
  await answerToday({
    checkInTime: '2024-07-02 08:31:00',
    checkOutTime: '2024-07-02 18:01:00',
    checkOutLatitude: 0,
    checkOutLongitude: 0,
    checkOutAccuracyMeters: 9999,
    checkOutIsMocked: true,
  });
  expect(screen.getByText('定位：0.000000, 0.000000（精度 9999m）', { exact: false })).toBeTruthy();
  expect(screen.getByTestId('attendance.checkIn.record.checkOutLocation')).toBeTruthy();
  expect(screen.getByText('下班模拟定位')).toBeTruthy();
  const action = screen.getByTestId('attendance.checkIn.action');
  expect(action).toHaveTextContent(/今日已完成打卡$/);
  expect(action).toBeDisabled();
});

test('a failed load covers the page with its retry', async () => {
  renderCheckIn();
  await act(async () => api.failOldest('fetchTodayCheckIn', new Error('')));
  // The text appears twice, as the title of the error view and as its message, because an error
  // without a message falls back to the same words.
  expect(screen.getAllByText('加载失败')).toHaveLength(2);
  // Retry sends a second request, and that is the one answered next.
  fireEvent.press(screen.getByText('重试'));
  await answerToday(undefined);
  expect(screen.getByText('今日未上班打卡')).toBeTruthy();
});

test('a punch disables the button until it ends, then shows the new record and its toast', async () => {
  renderCheckIn();
  await answerToday(undefined);
  // The photo has to be in place before the press, because the punch takes it from the picker
  // before uploading.
  picker.photo = fakePickedImage('photo.jpg');
  await act(async () => fireEvent.press(screen.getByTestId('attendance.checkIn.action')));
  // The upload has not been answered yet, so the punch is still running.
  expect(screen.getByTestId('attendance.checkIn.action')).toBeDisabled();
  await act(async () =>
    api.answer(
      'uploadImageAndCheckIn',
      punchReply({ duplicate: false, record: { checkInTime: '2024-07-02 08:31:00' } })
    )
  );
  expect(screen.getByTestId('appToast')).toHaveTextContent('打卡成功');
  // The record in the reply has a check-in and no check-out, so the button moves on to the
  // check-out without loading the day again.
  expect(screen.getByTestId('attendance.checkIn.action')).toHaveTextContent(/拍照并下班打卡$/);
  expect(screen.getByTestId('attendance.checkIn.action')).toBeEnabled();
});

test('the bar opens the records and the make-up requests', async () => {
  const { router } = renderCheckIn();
  await answerToday(undefined);
  fireEvent.press(screen.getByTestId('attendance.checkIn.records'));
  fireEvent.press(screen.getByTestId('attendance.checkIn.makeup'));
  expect(router.pushed.map((push) => push.location)).toEqual([
    '/attendance/check-in/records',
    '/attendance/makeup/records',
  ]);
  // A long press shows just the tooltip. The count of pushed pages stays at 2, which proves that
  // it does not navigate.
  fireEvent(screen.getByTestId('attendance.checkIn.makeup'), 'longPress');
  expect(screen.getByTestId('tooltip-container')).toHaveTextContent('补卡申请');
  expect(router.pushed).toHaveLength(2);
});

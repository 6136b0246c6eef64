/*
 * Drives the punch page's controller through its provider, with the API, picker, lifecycle, device
 * identity and preferences replaced by fakes. A test starts a load or punch without awaiting it,
 * lets it run to its pending call, then answers that call by hand and awaits the promise, so the
 * order of answers is the test's choice. Results are read from the provider's state, the collected
 * toasts and the log lines. Time is faked as well: the load and submit limits run out only when a
 * test advances the clock.
 */
import { ProviderContainer } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { ApiException } from '@/core/network/api_exception';
import { appLifecycleProvider, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { deviceIdentityProvider, FakeDeviceIdentity } from '@/core/platform/device_identity';
import { fakePickedImage, FakeImagePicker } from '@/core/platform/image_picker/fake_image_picker';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { attendanceApiProvider } from '@/service/tms/attendance/api/attendance_api';

import { FakeAttendanceApi, punchRecord, punchReply } from '../testing/fake_attendance_api';

import {
  attendanceCheckInProvider,
  loadTimeoutMillis,
  punchCameraOpenKey,
  punchTimeoutMillis,
} from './attendance_check_in_controller';

/**
 * No check-out time, so this record leaves the action at check-out. Tests look for id 9 to see
 * that this record was set or kept.
 */
const checkedIn = { id: 9, checkInTime: '2024-07-02 08:31:00', photoUrl: 'https://x/in.jpg' };
/**
 * Keeps id 9, so a test that has to tell the two records apart looks at the action, which is
 * 'done' here.
 */
const checkedOut = { ...checkedIn, checkOutTime: '2024-07-02 18:02:00' };

let api: FakeAttendanceApi;
let picker: FakeImagePicker;
let lifecycle: FakeAppLifecycle;
let identity: FakeDeviceIdentity;
let preferences: Preferences;
let container: ProviderContainer;
let close: () => void;
let toasts: string[];
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  api = new FakeAttendanceApi();
  picker = new FakeImagePicker();
  lifecycle = new FakeAppLifecycle();
  identity = new FakeDeviceIdentity();
  // A new memory backend per test keeps a camera mark written by one punch from reaching the next
  // test's `enter()`.
  preferences = new Preferences(new MemoryKeyValueBackend());
  container = new ProviderContainer({
    overrides: [
      attendanceApiProvider.overrideWithValue(api.as()),
      imagePickerProvider.overrideWithValue(picker),
      appLifecycleProvider.overrideWithValue(lifecycle),
      deviceIdentityProvider.overrideWithValue(identity),
      preferencesProvider.overrideWithValue(preferences),
    ],
  });
  // The provider is auto-disposed, so something must watch it or the controller would not last
  // between reads. This subscription stands in for the open page, and `close()` for leaving it.
  const subscription = container.listen(attendanceCheckInProvider, () => undefined);
  close = () => subscription.close();
  toasts = [];
  jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
    // Counts a toast unless its `isMounted` says the page is gone; a toast without that option
    // counts as shown. The closed-page test relies on this to see no toasts.
    if (options?.isMounted?.() !== false) toasts.push(text);
  });
  logs = [];
  stopLogs = rootLogger.onRecord((record) => logs.push(record));
});

// The log listener sits on the shared root logger and the spy on `AppToast` itself, so both have
// to be undone or they would carry over into the next test.
afterEach(() => {
  stopLogs();
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const controller = () => container.read(attendanceCheckInProvider.notifier);
const state = () => container.read(attendanceCheckInProvider);
/**
 * Runs pending promise steps without moving the fake clock. A punch awaits the camera mark, the
 * photo, the mark's removal and the device facts before it uploads; 30 turns leave room for that
 * chain, and a much longer one would need more.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/** The step texts of the punch flow's log lines, in order. */
const flowSteps = () =>
  logs
    .map((r) => /^\[attendance\]\[check-(?:in|out)-\w+\] (.*)$/.exec(r.message)?.[1])
    .filter((step): step is string => step !== undefined);

/**
 * `bootstrap` calls the API before its first await, so the answer can be given straight away
 * without a flush. An undefined record is passed on as it is and means no punch today.
 */
async function loadWith(record: Record<string, unknown> | undefined) {
  const loading = controller().bootstrap();
  api.answer('fetchTodayCheckIn', record && punchRecord(record));
  await loading;
}

describe('loading today’s record', () => {
  test('starts loading, with no record and no error', () => {
    expect(state()).toMatchObject({ loading: true, submitting: false, errorText: undefined });
  });

  // Only the record's existence and its check-out time decide the action: `{ id: 3 }` has neither
  // time and still gives 'checkOut'.
  test.each([
    ['no record', undefined, 'checkIn'],
    ['checked in', checkedIn, 'checkOut'],
    ['a record without a check-in time', { id: 3 }, 'checkOut'],
    ['checked in and out', checkedOut, 'done'],
  ])('%s leaves the action %s', async (_name, record, action) => {
    await loadWith(record);
    expect(state().loading).toBe(false);
    expect(state().action).toBe(action);
    expect(logs.at(-1)?.message).toBe(
      `[attendance] bootstrap:success hasRecord=${record !== undefined}`
    );
  });

  // An error with a message shows that message; the empty one falls back to the load's own text.
  test.each([
    [new ApiException(500, '服务繁忙'), '服务繁忙'],
    [new Error(''), '加载失败'],
  ])('a failure shows its message (%s)', async (error, text) => {
    // Puts record 9 in place first. The failing load then updates only `errorText` and `loading`,
    // which is why the record survives it.
    await loadWith(checkedIn);
    const loading = controller().bootstrap();
    api.failOldest('fetchTodayCheckIn', error);
    await loading;
    expect(state()).toMatchObject({ loading: false, errorText: text });
    // The earlier record stays behind the error view.
    expect(state().record?.id).toBe(9);
  });

  test('gives up after 15 s with its own text; the late answer is dropped', async () => {
    const loading = controller().bootstrap();
    await flush();
    jest.advanceTimersByTime(loadTimeoutMillis);
    await loading;
    expect(state()).toMatchObject({ loading: false, errorText: '加载超时，请重试' });
    // The load has already returned on its timeout, so nothing reads this answer any more and the
    // record stays unset.
    api.answer('fetchTodayCheckIn', punchRecord(checkedIn));
    await flush();
    expect(state().record).toBeUndefined();
  });
});

describe('a punch', () => {
  // Runs after the outer setup, so each punch test here starts from a finished load with no
  // record, unless it loads another one itself.
  beforeEach(() => loadWith(undefined));

  test('sends the photo with the disabled location and the device, and shows the new record', async () => {
    picker.photo = fakePickedImage('photo.jpg');
    const punching = controller().checkIn();
    // Carries the flow past the camera and the device facts up to the upload, which stays pending.
    // Before this the upload call would not exist yet.
    await flush();
    expect(state().submitting).toBe(true);
    const [file, location, device] = api.callsOf('uploadImageAndCheckIn')[0];
    expect(file.uri).toBe('file:///picked/photo.jpg');
    // The punch reads no position; these values come from `AttendanceLocationPayload.disabled`.
    expect(location.toJson()).toMatchObject({
      latitude: 0,
      longitude: 0,
      accuracyMeters: 9999,
      isMocked: true,
      address: '定位功能已关闭',
    });
    // Brand and model are joined by a space, and version and build number by a plus sign: version
    // 1.0.0 with build 1 gives '1.0.0+1'.
    expect(device!.toJson()).toEqual({
      platform: 'android',
      model: 'Xiaomi 23049RAD8C',
      osVersion: 'Android 14',
      appVersion: '1.0.0+1',
    });
    expect(picker.calls[0].options).toMatchObject({
      maxWidth: 1920,
      maxHeight: Number.POSITIVE_INFINITY,
      preferredCamera: 'rear',
    });
    api.answer('uploadImageAndCheckIn', punchReply({ duplicate: false, record: checkedIn }));
    await punching;
    expect(state()).toMatchObject({ submitting: false });
    // The action moves on from the reply's record alone; no second load takes place.
    expect(state().action).toBe('checkOut');
    expect(toasts).toEqual(['打卡成功']);
    // The whole list is compared, so an added, missing or reordered step fails the test. Only the
    // elapsed time is matched by pattern.
    expect(flowSteps()).toEqual([
      'start',
      'location:disabled',
      'camera:start',
      'camera:done hasPhoto=true',
      'submit:start',
      'submit:done duplicate=false',
      expect.stringMatching(/^end costMs=\d+$/),
    ]);
  });

  // The reply's `duplicate` flag picks the text for the punch's kind. The first row checks in
  // although the loaded record offers check-out: `checkIn()` sends its own kind whatever the
  // state's action is.
  test.each([
    ['checkIn', 'uploadImageAndCheckIn', { duplicate: true }, '今日已打卡'],
    ['checkOut', 'uploadImageAndCheckOut', { duplicate: true }, '今日已下班打卡'],
    ['checkOut', 'uploadImageAndCheckOut', { duplicate: false }, '下班打卡成功'],
  ] as const)(
    '%s answered %j toasts %s; a reply without a record keeps the card',
    async (kind, call, reply, text) => {
      await loadWith(checkedIn);
      picker.photo = fakePickedImage('photo.jpg');
      const punching = kind === 'checkIn' ? controller().checkIn() : controller().checkOut();
      await flush();
      api.answer(call, punchReply(reply));
      await punching;
      expect(toasts).toEqual([text]);
      expect(state().record?.id).toBe(9);
    }
  );

  test('a camera left without a photo sends nothing', async () => {
    picker.photo = null;
    // Can be awaited directly, because without a photo the flow ends before any API call that
    // would need an answer.
    await controller().checkIn();
    expect(api.callsOf('uploadImageAndCheckIn')).toHaveLength(0);
    expect(toasts).toEqual(['已取消拍照']);
    // 'camera:cancelled' comes before 'camera:done' because the camera step logs it before handing
    // back to the punch.
    expect(flowSteps()).toEqual([
      'start',
      'location:disabled',
      'camera:start',
      'camera:cancelled',
      'camera:done hasPhoto=false',
      expect.stringMatching(/^end costMs=\d+$/),
    ]);
    expect(state().submitting).toBe(false);
  });

  test('a camera failure toasts its message', async () => {
    picker.photo = new Error('');
    await controller().checkIn();
    // Just one toast: the camera step catches the error itself and returns no photo, so the punch
    // ends early without adding its own failure text.
    expect(toasts).toEqual(['打开相机失败']);
    expect(flowSteps()).toContain('camera:failed');
  });

  // The first row uses the `fail` callback it is given, and its empty message brings out the
  // check-out fallback. The second ignores the callback and lets the time limit pass instead.
  test.each([
    ['a failure', (fail: (e: unknown) => void) => fail(new ApiException(409, '')), '下班打卡失败'],
    [
      '30 s without an answer',
      () => jest.advanceTimersByTime(punchTimeoutMillis),
      '提交超时，请检查网络后重试',
    ],
  ])('%s keeps the card and frees the button', async (_name, act, text) => {
    await loadWith(checkedIn);
    picker.photo = fakePickedImage('photo.jpg');
    const punching = controller().checkOut();
    // Must come before `act`: the submit limit starts with the upload call, so time advanced
    // earlier would not count towards it.
    await flush();
    act((error) => api.failOldest('uploadImageAndCheckOut', error));
    await punching;
    expect(toasts).toEqual([text]);
    expect(state()).toMatchObject({ submitting: false });
    expect(state().record?.checkOutTime).toBeUndefined();
  });

  test('device facts that cannot be read leave the device out', async () => {
    // Makes `packageInfo` fail, which the controller catches; the upload still goes out, with
    // undefined as its third argument.
    identity.packageAnswer = new Error('no package');
    picker.photo = fakePickedImage('photo.jpg');
    void controller().checkIn();
    await flush();
    expect(api.callsOf('uploadImageAndCheckIn')[0][2]).toBeUndefined();
  });

  test('a second start while one runs does nothing', async () => {
    picker.photo = fakePickedImage('photo.jpg');
    void controller().checkIn();
    await flush();
    // Returns at the `submitting` check, so awaiting it does not hang even though the first punch
    // is still waiting for its upload.
    await controller().checkIn();
    expect(picker.calls.filter((c) => c.operation === 'takePhoto')).toHaveLength(1);
  });

  test('a closed page shows nothing, but the flow ends and logs its end', async () => {
    picker.photo = fakePickedImage('photo.jpg');
    const punching = controller().checkIn();
    await flush();
    close();
    // The page's controller goes with its last watcher, a macrotask later.
    jest.advanceTimersByTime(1);
    // Closing the page does not withdraw the upload, so its answer still has to end the flow.
    api.answer('uploadImageAndCheckIn', punchReply({ duplicate: false, record: checkedIn }));
    await punching;
    expect(toasts).toEqual([]);
    expect(flowSteps().at(-1)).toMatch(/^end costMs=/);
  });
});

describe('a load beside a punch', () => {
  test('a load that started before the punch answered does not replace its record', async () => {
    await loadWith(undefined);
    picker.photo = fakePickedImage('photo.jpg');
    const punching = controller().checkIn();
    await flush();
    // This load notes a count of 0 punched records. The punch's answer raises it to 1, so when the
    // load ends with no record it finds the mismatch and only clears `loading`.
    const loading = controller().bootstrap();
    api.answer('uploadImageAndCheckIn', punchReply({ duplicate: false, record: checkedIn }));
    await punching;
    api.answer('fetchTodayCheckIn', undefined);
    await loading;
    expect(state().record?.id).toBe(9);
    expect(state().loading).toBe(false);
  });

  test('a load that started after the punch answered is shown', async () => {
    await loadWith(undefined);
    picker.photo = fakePickedImage('photo.jpg');
    const punching = controller().checkIn();
    await flush();
    api.answer('uploadImageAndCheckIn', punchReply({ duplicate: false, record: checkedIn }));
    await punching;
    // Here the count is already 1 when the load starts and still 1 when it ends, so the loaded
    // record is taken.
    await loadWith(checkedOut);
    expect(state().action).toBe('done');
  });
});

describe('the camera', () => {
  let answerCamera: (photo: PickedImage | null) => void;
  beforeEach(async () => {
    await loadWith(undefined);
    // The promise hands out its resolver at once, so `answerCamera` is ready before the test body
    // runs. Until it is called the camera counts as open.
    picker.photoPromise = new Promise((resolve) => (answerCamera = resolve));
  });

  test('is waited for however long it stays open; the photo is used', async () => {
    const punching = controller().checkIn();
    await flush();
    // Ten minutes is far beyond the 30 s submit limit, which covers the upload and not the camera.
    jest.advanceTimersByTime(10 * 60_000);
    await flush();
    expect(state().submitting).toBe(true);
    answerCamera(fakePickedImage('late.jpg'));
    await flush();
    api.answer('uploadImageAndCheckIn', punchReply({ duplicate: false, record: checkedIn }));
    await punching;
    expect(toasts).toEqual(['打卡成功']);
  });

  test('a photo kept while the app was in the background is taken when the app comes back', async () => {
    const punching = controller().checkIn();
    await flush();
    // With no single `file` set, the first of `files` is used, so 'kept.jpg' is sent and 'b.jpg'
    // is not.
    picker.lostData = {
      isEmpty: false,
      files: [fakePickedImage('kept.jpg'), fakePickedImage('b.jpg')],
    };
    // Coming back looks for a kept photo only while a camera wait is running, so the flush above
    // has to reach the camera first.
    lifecycle.emit('resumed');
    await flush();
    const [file] = api.callsOf('uploadImageAndCheckIn')[0];
    expect(file.uri).toBe('file:///picked/kept.jpg');
    api.answer('uploadImageAndCheckIn', punchReply({ duplicate: false }));
    await punching;
    // The camera's own answer, if it still comes, starts nothing.
    answerCamera(fakePickedImage('late.jpg'));
    await flush();
    // The wait settles once, with whichever photo comes first; the later one is ignored.
    expect(api.callsOf('uploadImageAndCheckIn')).toHaveLength(1);
    expect(flowSteps()).toContain('camera:recovered-lost-data');
  });

  // In both rows the look for a kept photo yields none, so the wait stays unsettled and the punch
  // goes on submitting.
  test.each([
    ['nothing kept', { isEmpty: true }, 'camera:lost-data-empty'],
    [
      'the platform’s error',
      { isEmpty: false, exception: { code: 'E1', message: 'gone' } },
      'camera:lost-data-exception E1: gone',
    ],
  ])('a return with %s keeps waiting for the camera', async (_name, lost, step) => {
    void controller().checkIn();
    await flush();
    picker.lostData = lost;
    lifecycle.emit('resumed');
    await flush();
    expect(flowSteps()).toContain(step);
    expect(state().submitting).toBe(true);
    expect(api.callsOf('uploadImageAndCheckIn')).toHaveLength(0);
  });

  test('a photo kept after the app was ended is punched when the page has loaded again', async () => {
    // Stands for an app that was ended with the camera open: the mark is there, but no punch runs
    // in this container.
    await preferences.setBool(punchCameraOpenKey, true);
    picker.lostData = { isEmpty: false, file: fakePickedImage('kept.jpg') };
    const entering = controller().enter();
    api.answer('fetchTodayCheckIn', punchRecord(checkedIn));
    await flush();
    // The mark does not say which punch it was; the kind comes from the loaded record, here
    // checked in, so the photo goes out as a check-out.
    expect(api.callsOf('uploadImageAndCheckOut')).toHaveLength(1);
    api.answer('uploadImageAndCheckOut', punchReply({ duplicate: false, record: checkedOut }));
    await entering;
    expect(state().action).toBe('done');
    expect(await preferences.getBool(punchCameraOpenKey)).toBeNull();
  });

  test('without the camera mark a kept pick belongs to another page and is left alone', async () => {
    picker.lostData = { isEmpty: false, file: fakePickedImage('kept.jpg') };
    const entering = controller().enter();
    api.answer('fetchTodayCheckIn', undefined);
    await entering;
    // Without the mark, `enter()` stops after the load and does not even ask the picker.
    expect(picker.calls.map((c) => c.operation)).not.toContain('retrieveLostData');
  });
});

// Nothing has been loaded, so `loading` is still true from the initial state. The observer is
// registered when the controller is built, which the setup's subscription brings about.
test('lifecycle changes are logged with the flags', async () => {
  lifecycle.emit('paused');
  expect(logs.at(-1)?.message).toBe('[attendance] lifecycle=paused loading=true submitting=false');
});

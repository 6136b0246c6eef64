/*
 * Exercises the vehicle event report controller through its provider, with repository calls that
 * stay pending until the test answers or fails them. Most asynchronous tests start an action
 * without awaiting it, flush so that the controller reaches its next repository call, settle that
 * call, and only then await the action; awaiting it first would hang. The gap between call and
 * reply is where loading, submitting and uploading states are checked. The container, repository,
 * subscription and toast list are shared variables rebuilt before each test, and the helpers read
 * them at call time.
 */
import { ProviderContainer } from '@/core/di';
import { PendingCalls } from '@/testing/pending_calls';
import { AppToast } from '@/core/design/widgets/app_toast';
import { ApiException } from '@/core/network/api_exception';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { StateError } from '@/core/values/errors';
import { type VehicleEventDraft } from '@/service/tms/vehicle/api/vehicle_event_api';

import {
  type VehicleEventRepository,
  vehicleEventRepositoryProvider,
} from '../infrastructure/vehicle_event_repository';
import {
  draft,
  eventInfo,
  eventType,
  picked,
  vehicle,
} from '../testing/fake_vehicle_event_repository';

import {
  clampEventDate,
  matchVehicles,
  orderVehicles,
  vehicleEventReportProvider,
} from './vehicle_event_report_controller';

let repository: PendingCalls<VehicleEventRepository>;
let container: ProviderContainer;
let toasts: string[];
let subscription: { close(): void };

beforeEach(() => {
  repository = new PendingCalls<VehicleEventRepository>();
  container = new ProviderContainer({
    overrides: [
      vehicleEventRepositoryProvider.overrideWithValue(repository.as()),
      urlLauncherProvider.overrideWithValue(new FakeUrlLauncher(async () => false)),
    ],
  });
  // form() and state() read the provider separately, so an open listener keeps it in use between
  // those reads; the form's state must survive from one step to the next.
  subscription = container.listen(vehicleEventReportProvider, () => undefined);
  toasts = [];
  // Collects toast texts instead of showing them. A toast is dropped only when its isMounted
  // answers false; without that option the comparison is undefined !== false, so the text is kept.
  jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
    if (options?.isMounted?.() !== false) toasts.push(text);
  });
});

afterEach(() => {
  subscription.close();
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Runs up to 30 microtask turns, enough for the promise chains here to reach their next pending
 * call. It doesn't advance timers, so work waiting on one would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const form = () => container.read(vehicleEventReportProvider.notifier);
const state = () => container.read(vehicleEventReportProvider);
/**
 * One byte over 10 MiB: 10 × 1024 × 1024 = 10,485,760.
 */
const tooLarge = 10_485_761;

/**
 * The drivers are interleaved on purpose of the ordering cases: user 5 has vehicles 1 and 4, user
 * 9 has 3 and 5, and vehicle 2 is given no driver id. Vehicle 5 shares its driver id with 3 but is
 * given no driver name, so a search by that name finds 3 alone.
 */
const vehicles = [
  { vehicleId: 1, plateNumber: '沪A·11111', driverUserId: 5 },
  { vehicleId: 2, plateNumber: '沪B·22222', alias: '冷链', driverName: '李师傅' },
  { vehicleId: 3, plateNumber: 'SH-C333', driverUserId: 9, driverName: '王师傅' },
  { vehicleId: 4, plateNumber: '沪D·44444', driverUserId: 5 },
  { vehicleId: 5, plateNumber: '沪E·55555', driverUserId: 9 },
].map(vehicle);
const types = [
  { eventTypeId: 1, eventName: '加油', kmRequired: true },
  { eventTypeId: 2, eventName: '过路费', kmRequired: false },
].map(eventType);

/**
 * The flush between the two answers is needed because the types are requested only once the
 * vehicles have arrived.
 */
async function loaded() {
  const loading = form().loadOptions();
  await flush();
  repository.answer('fetchVehicleOptions', vehicles);
  await flush();
  repository.answer('fetchEventTypes', types);
  await loading;
}

/**
 * Picks type 2, which doesn't require mileage, so the blank defaults pass the checks and a test
 * can reach the repository without typing anything.
 */
async function filled(mileage = '', amount = '') {
  await loaded();
  form().selectVehicle(2);
  form().selectEventType(2);
  form().setMileage(mileage);
  form().setAmount(amount);
}

describe('vehicle order and search', () => {
  // For user 9, vehicles 3 and 5 move ahead and 1, 2, 4 follow in their old order. With no user,
  // vehicle 2 must not count as a match merely because both ids are undefined.
  test.each([
    ['no signed-in user keeps the reply order', undefined, [1, 2, 3, 4, 5]],
    ["the user's vehicles come first, each group in reply order", 9, [3, 5, 1, 2, 4]],
    ['a user who drives none keeps the order', 77, [1, 2, 3, 4, 5]],
  ])('%s', (_name, userId, ids) => {
    expect(orderVehicles(vehicles, userId).map((v) => v.vehicleId)).toEqual(ids);
  });

  // The rows cover plate, driver name and alias. 'sh-c' finding 'SH-C333' shows that case is
  // ignored, and the padded query shows that outer spaces are trimmed.
  test.each([
    ['', [1, 2, 3, 4, 5]],
    ['sh-c', [3]],
    ['李师傅', [2]],
    ['冷链', [2]],
    ['  王  ', [3]],
    ['无此车', []],
  ])('the query %p matches %p', (query, ids) => {
    expect(matchVehicles(vehicles, query).map((v) => v.vehicleId)).toEqual(ids);
  });

  // Date months count from zero: 1 June 2022 rises to 1 January 2023, and 3 March 2031 falls to 31
  // December 2030. A day within the range stays but loses its time, so 6 May 2026 09:30 becomes
  // midnight.
  test.each([
    [new Date(2022, 5, 1), new Date(2023, 0, 1)],
    [new Date(2031, 2, 3, 15, 0), new Date(2030, 11, 31)],
    [new Date(2026, 4, 6, 9, 30), new Date(2026, 4, 6)],
  ])('the picker opens on %p clamped to %p', (day, expected) => {
    expect(clampEventDate(day)).toEqual(expected);
  });
});

describe('loading the options', () => {
  test('asks for the types only after the vehicles, and keeps both replies', async () => {
    const loading = form().loadOptions();
    await flush();
    expect(repository.callsOf('fetchEventTypes')).toHaveLength(0);
    repository.answer('fetchVehicleOptions', vehicles);
    await flush();
    repository.answer('fetchEventTypes', types);
    await loading;
    expect(state().loading).toBe(false);
    expect(state().vehicles).toHaveLength(5);
    expect(state().eventTypes).toHaveLength(2);
  });

  test('a failure becomes the load error; a retry clears it', async () => {
    const loading = form().loadOptions();
    await flush();
    repository.failOldest('fetchVehicleOptions', new ApiException(500, '车辆服务不可用'));
    await loading;
    expect(state().loadError).toBe('车辆服务不可用');
    const retry = form().loadOptions();
    // Checked with no flush in between, so the retry must clear the error and set loading before
    // its first await.
    expect(state().loadError).toBeUndefined();
    expect(state().loading).toBe(true);
    await flush();
    repository.answer('fetchVehicleOptions', []);
    await flush();
    repository.answer('fetchEventTypes', []);
    await retry;
    expect(state().loading).toBe(false);
  });
});

describe('checks and the request', () => {
  // '12km' must be refused as a whole; a parser that reads leading digits would take it as 12.
  test.each([
    ['mileage required and blank', 1, '', '', { mileage: '请输入里程' }],
    ['mileage negative', 2, '-1', '', { mileage: '请输入正确里程' }],
    ['mileage not a number', 2, '12km', '', { mileage: '请输入正确里程' }],
    ['amount not a number', 2, '', 'abc', { amount: '请输入正确金额' }],
    ['amount negative', 2, '', '-0.5', { amount: '请输入正确金额' }],
  ])('%s is refused', async (_name, typeId, mileage, amount, errors) => {
    await filled(mileage, amount);
    // Replaces the type 2 chosen by filled(); type 1 is what makes the blank mileage an error.
    form().selectEventType(typeId);
    expect(await form().submit()).toBe(false);
    expect(state().errors).toMatchObject(errors);
    expect(repository.callsOf('createEvent')).toHaveLength(0);
  });

  test('nothing chosen gives the three messages', async () => {
    await loaded();
    expect(await form().submit()).toBe(false);
    expect(state().errors).toMatchObject({ vehicle: '请选择车辆', eventType: '请选择事件类型' });
  });

  // A typed '0' must travel as the number 0 and not be dropped as falsy, while a blank amount must
  // stay undefined, although Number('') would give 0.
  test('zeros pass; blank fields and blank remarks are left out', async () => {
    await filled('0', '');
    form().setRemarks('   ');
    const submitting = form().submit();
    await flush();
    expect(state().submitting).toBe(true);
    const sent = repository.callsOf('createEvent')[0][0] as VehicleEventDraft;
    expect(sent).toMatchObject({ vehicleId: 2, eventTypeId: 2, mileage: 0 });
    expect(sent.amount).toBeUndefined();
    expect(sent.remarks).toBeUndefined();
    expect(sent.attachments).toBeUndefined();
    repository.answer('createEvent', eventInfo({}));
    expect(await submitting).toBe(true);
    expect(toasts).toEqual(['上报成功']);
  });

  // The failure is turned into a toast and a false result, so submit() resolves and doesn't
  // reject.
  test('a failed report keeps the form and frees the button', async () => {
    await filled('12.5', '300');
    const submitting = form().submit();
    await flush();
    repository.failOldest('createEvent', new ApiException(500, '车辆已停用'));
    expect(await submitting).toBe(false);
    expect(toasts).toEqual(['车辆已停用']);
    expect(state()).toMatchObject({ submitting: false, mileage: '12.5', amount: '300' });
  });

  test('the mileage label follows the type: required, then optional again', async () => {
    await loaded();
    form().selectEventType(1);
    expect(state().mileageRequired).toBe(true);
    form().selectEventType(2);
    expect(state().mileageRequired).toBe(false);
    form().selectEventType(undefined);
    expect(state().mileageRequired).toBe(false);
  });
});

describe('attachments', () => {
  // Uploads run one at a time: after the first flush only a.jpg is listed, and the oversized image
  // is reached, and refused with a toast, once a.jpg has been answered. The refusal doesn't end
  // the loop, so c.jpg still goes up.
  test('offers only the free places and skips an image over 10 MB', async () => {
    const asked: number[] = [];
    const adding = form().addAttachments(async (max) => {
      asked.push(max);
      return [picked('a.jpg', 10), picked('big.jpg', tooLarge), picked('c.jpg', 10)];
    });
    await flush();
    expect(state().attachments.map((a) => a.status)).toEqual(['uploading']);
    repository.answer('uploadAttachment', draft('a.jpg'));
    await flush();
    expect(toasts).toEqual(['图片超过10MB，无法上传，请重新选择']);
    repository.answer('uploadAttachment', draft('c.jpg'));
    await adding;
    expect(asked).toEqual([9]);
    expect(
      repository.callsOf('uploadAttachment').map((args) => (args[0] as { uri: string }).uri)
    ).toEqual(['file:///picked/a.jpg', 'file:///picked/c.jpg']);
    expect(state().canAddAttachments).toBe(true);
  });

  test('an uploading photo can be neither removed nor skipped by submitting', async () => {
    // The form is otherwise valid, so the running upload is the only thing that holds back
    // submitting.
    await filled();
    const adding = form().addAttachments(async () => [picked('a.jpg', 10)]);
    await flush();
    const [uploading] = state().attachments;
    form().removeAttachment(uploading.key);
    expect(state().attachments).toHaveLength(1);
    expect(state().canSubmit).toBe(false);
    expect(await form().submit()).toBe(false);
    expect(toasts).toEqual(['附件上传中，请稍后再提交']);
    repository.answer('uploadAttachment', draft('a.jpg'));
    await adding;
    form().removeAttachment(uploading.key);
    expect(state().attachments).toHaveLength(0);
  });

  // A failed attachment stays in the list and blocks submitting until it's dealt with. The retry
  // finds it by key and must also clear its old error text.
  test('a refusal shows its own text; a retry that succeeds frees submitting', async () => {
    await filled();
    const adding = form().addAttachments(async () => [picked('a.jpg', 10)]);
    await flush();
    repository.failOldest('uploadAttachment', new StateError('无法解析文件链接，请稍后重试'));
    await adding;
    const [failed] = state().attachments;
    expect(failed).toMatchObject({ status: 'error', error: '无法解析文件链接，请稍后重试' });
    expect(state().canSubmit).toBe(false);
    const retry = form().retryAttachment(failed.key);
    await flush();
    repository.answer('uploadAttachment', draft('a.jpg'));
    await retry;
    expect(state().attachments[0]).toMatchObject({ status: 'success', error: undefined });
    expect(state().canSubmit).toBe(true);
  });

  test('photos left after a removal are sent in list order', async () => {
    await filled();
    const adding = form().addAttachments(async () =>
      ['1', '2', '3'].map((n) => picked(`${n}.jpg`, 10))
    );
    // Each photo needs its own flush, since the next upload is requested only after the previous
    // answer.
    for (const name of ['1', '2', '3']) {
      await flush();
      repository.answer('uploadAttachment', draft(`${name}.jpg`));
    }
    await adding;
    form().removeAttachment(state().attachments[0].key);
    const submitting = form().submit();
    await flush();
    const sent = repository.callsOf('createEvent')[0][0] as VehicleEventDraft;
    expect(sent.attachments?.map((a) => a.fileName)).toEqual(['2.jpg', '3.jpg']);
    repository.answer('createEvent', eventInfo({}));
    await submitting;
  });

  test('reset keeps the options and empties the form', async () => {
    await filled('5', '6');
    form().setEventDate(new Date(2024, 1, 2));
    form().reset();
    expect(state()).toMatchObject({
      selectedVehicleId: undefined,
      selectedEventTypeId: undefined,
      mileage: '',
      amount: '',
      attachments: [],
    });
    // Only the year is compared, because the exact moment of the reset isn't fixed; the 2024 date
    // set above would fail this.
    expect(state().eventDate?.getFullYear()).toBe(new Date().getFullYear());
    expect(state().vehicles).toHaveLength(5);
  });
});

describe('dialling the insurer', () => {
  test.each([
    [
      'a vehicle without a phone',
      { insuranceCompanyPhone: '  ' },
      false,
      ['该保险公司未维护联系电话'],
    ],
    [
      'a phone no dialer takes',
      { insuranceCompanyPhone: '95511' },
      false,
      ['当前设备不支持拨打电话'],
    ],
    ['a phone the dialer opens', { insuranceCompanyPhone: '95511' }, true, []],
  ])('%s', async (_name, insurer, opens, expected) => {
    const launcher = new FakeUrlLauncher(async () => opens);
    // The container from beforeEach holds a launcher that always refuses, so it's replaced by one
    // whose launcher follows the row. Reassigning the shared variables lets form(), state() and
    // afterEach work on the new container.
    subscription.close();
    container.dispose();
    container = new ProviderContainer({
      overrides: [
        vehicleEventRepositoryProvider.overrideWithValue(repository.as()),
        urlLauncherProvider.overrideWithValue(launcher),
      ],
    });
    subscription = container.listen(vehicleEventReportProvider, () => undefined);
    const loading = form().loadOptions();
    await flush();
    repository.answer('fetchVehicleOptions', [
      vehicle({ vehicleId: 1, plateNumber: 'A', ...insurer }),
    ]);
    await flush();
    repository.answer('fetchEventTypes', []);
    await loading;
    form().selectVehicle(1);
    await form().dialInsurer();
    expect(toasts).toEqual(expected);
    // A blank phone must never reach the launcher, whereas a refused number is still recorded as
    // an attempt.
    expect(launcher.launched).toEqual(
      expected[0] === '该保险公司未维护联系电话' ? [] : ['tel:95511']
    );
  });
});

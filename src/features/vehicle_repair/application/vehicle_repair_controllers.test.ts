/*
 * Drives the apply, review and completion controllers through a ProviderContainer, with the
 * repository and the URL launcher replaced by fakes and every recorded toast kept in an array. A
 * repository call stays open until the test answers or fails it. A test therefore starts an action
 * without awaiting it, flushes so that the controller reaches its call, answers, and only then
 * awaits the action. Container, fakes and toasts are made anew before each test, and each group
 * listens to its provider so that the state lives on between reads.
 */
import { ProviderContainer } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { ApiException } from '@/core/network/api_exception';
import { TransportError, TransportErrorKind } from '@/core/network/transport_error';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';

import {
  VehicleRepairApplication,
  VehicleRepairApplicationStatus as Status,
} from '../domain/vehicle_repair_application';
import { vehicleRepairRepositoryProvider } from '../infrastructure/vehicle_repair_repository';
import {
  FakeRepairRepository,
  sizedFile,
  uploaded,
  vehicle,
} from '../testing/fake_repair_repository';

import { vehicleRepairApplyProvider } from './vehicle_repair_apply_controller';
import { _parseAmount, vehicleRepairCompleteProvider } from './vehicle_repair_complete_controller';
import { vehicleRepairApprovalProvider } from './vehicle_repair_lists';

let repository: FakeRepairRepository;
let launcher: FakeUrlLauncher;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  // Promises still settle by themselves under fake timers; only timer callbacks wait, which lets
  // the closed-page test choose the moment of disposal.
  jest.useFakeTimers();
  repository = new FakeRepairRepository();
  // Every launch reports false, so a dial that gets as far as the launcher ends in the "cannot
  // dial" toast.
  launcher = new FakeUrlLauncher(async () => false);
  container = new ProviderContainer({
    overrides: [
      vehicleRepairRepositoryProvider.overrideWithValue(repository.asRepository()),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
  toasts = [];
  // Keeps the text only when the caller's isMounted check, if it passes one, does not return
  // false. A toast meant for a page already gone is therefore not recorded.
  jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
    if (options?.isMounted?.() !== false) toasts.push(text);
  });
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so that nothing it schedules lands on the
  // real clock.
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets up to 30 rounds of pending promise steps run. That must cover the awaits between an
 * action's start and its repository call; a longer chain would need a higher count, or the answer
 * comes before the call.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * One byte over 10 MiB: 10 × 1024 × 1024 is 10,485,760, the largest size that still uploads.
 */
const tooLarge = 10_485_761;

describe('the application form', () => {
  let subscription: { close(): void };
  beforeEach(() => {
    // The handle is kept because one test closes it to play a page that goes away.
    subscription = container.listen(vehicleRepairApplyProvider, () => undefined);
  });
  const form = () => container.read(vehicleRepairApplyProvider.notifier);
  const state = () => container.read(vehicleRepairApplyProvider);

  async function withVehicles(options: Record<string, unknown>[]) {
    // There is no flush before the answer, so loadVehicles has to ask the repository before its
    // first await.
    const loading = form().loadVehicles();
    repository.answer('fetchVehicleOptions', options.map(vehicle));
    await loading;
  }

  test('offers at most the photos still free: 9 with none held, 2 with 7', async () => {
    const asked: number[] = [];
    // Notes the maximum it is offered and picks nothing, so asking does not change the number
    // held.
    const pick = async (max: number) => {
      asked.push(max);
      return [];
    };
    await form().addPhotos(pick);
    // Each photo is answered and awaited before the next, for the form takes no new photos while
    // one uploads.
    for (let id = 1; id <= 7; id++) {
      const adding = form().addPhotos(async () => [sizedFile(`${id}.jpg`, 10)]);
      await flush();
      repository.answer('uploadAttachment', uploaded(id));
      await adding;
    }
    await form().addPhotos(pick);
    // 9 − 0 = 9 on the first ask and 9 − 7 = 2 on the second.
    expect(asked).toEqual([9, 2]);
  });

  // Columns: name, picked files, repository answers in upload order, ids held afterwards, toasts.
  // A file that is too large or whose size cannot be read never reaches the repository and so has
  // no answer: the second case picks three files but lists two answers.
  test.each([
    ['exactly 10 MiB uploads', [sizedFile('a.jpg', 10_485_760)], [uploaded(31)], [31], []],
    [
      'one too large and one failed: only the failure counts',
      [sizedFile('big.jpg', tooLarge), sizedFile('b.jpg', 1), sizedFile('c.jpg', 1)],
      [new TransportError({ kind: TransportErrorKind.connectionError }), uploaded(32)],
      [32],
      ['有1张图片上传失败：网络连接异常，请检查网络后重试'],
    ],
    [
      'a confirmation without an id is a failed upload',
      [sizedFile('a.jpg', 1)],
      [uploaded(0, 'https://oss/x.jpg')],
      [],
      ['有1张图片上传失败：附件上传成功但未返回附件ID'],
    ],
    [
      'a file whose size cannot be read counts as failed; the next one still goes',
      [
        { ...sizedFile('gone.jpg', 1), readSize: () => Promise.reject(new Error('file vanished')) },
        sizedFile('b.jpg', 1),
      ],
      [uploaded(33)],
      [33],
      ['有1张图片上传失败：操作失败'],
    ],
    [
      'only skipped files',
      [sizedFile('big.jpg', tooLarge), sizedFile('big2.jpg', tooLarge)],
      [],
      [],
      ['已跳过2张超过10MB的图片'],
    ],
  ])('%s', async (_name, files, answers, ids, expectedToasts) => {
    const adding = form().addPhotos(async () => files);
    for (const answer of answers) {
      // Uploads run one at a time, so the next call exists only after the previous answer has been
      // worked off.
      await flush();
      // An Error in the table makes the upload fail; anything else is its result.
      if (answer instanceof Error) repository.failOldest('uploadAttachment', answer);
      else repository.answer('uploadAttachment', answer);
    }
    await adding;
    expect(state().beforePhotos.map((p) => p.id)).toEqual(ids);
    expect(toasts).toEqual(expectedToasts);
    // The flag has to fall after failures and skips too, or the form would stay blocked.
    expect(state().uploading).toBe(false);
  });

  test('uploads one after another and shows each photo as it comes', async () => {
    const adding = form().addPhotos(async () => [sizedFile('a.jpg', 1), sizedFile('b.jpg', 1)]);
    await flush();
    expect(state().uploading).toBe(true);
    // Two files were picked, but the second waits for the first one's answer.
    expect(repository.callsOf('uploadAttachment')).toHaveLength(1);
    repository.answer('uploadAttachment', uploaded(31));
    await flush();
    expect(state().beforePhotos).toHaveLength(1);
    // Refused because the second upload still runs, not because of the limit: only one photo is
    // held.
    expect(state().canAddPhoto).toBe(false);
    repository.answer('uploadAttachment', uploaded(32));
    await adding;
    expect(state().canAddPhoto).toBe(true);
  });

  test('a page closed during an upload drops its result and shows nothing', async () => {
    const adding = form().addPhotos(async () => [sizedFile('a.jpg', 1), sizedFile('b.jpg', 1)]);
    await flush();
    subscription.close();
    // Closing the last listener does not dispose at once; moving the fake clock on by 1 ms lets
    // the disposal happen before the answer arrives.
    jest.advanceTimersByTime(1);
    repository.answer('uploadAttachment', uploaded(31));
    await adding;
    // Still one call: the second file is not sent once the page is gone.
    expect(repository.callsOf('uploadAttachment')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  test('the field checks come first, then the photo check, then the request', async () => {
    await withVehicles([{ vehicleId: 5, plateNumber: '沪A1' }]);
    expect(await form().submit()).toBe(false);
    // Both field messages appear after a single submit; the vehicle check does not hide the fault
    // check.
    expect(state()).toMatchObject({ vehicleError: '请选择车辆', faultError: '请输入故障描述' });
    form().selectVehicle(5);
    // Spaces alone count as no description.
    form().setFaultText('   ');
    expect(await form().submit()).toBe(false);
    expect(state()).toMatchObject({ vehicleError: undefined, faultError: '请输入故障描述' });
    form().setFaultText(' 漏油 ');
    expect(await form().submit()).toBe(false);
    // Exactly one toast after three submits: the field checks speak through the state, and only
    // the photo check uses a toast.
    expect(toasts).toEqual(['请先上传报修前照片']);
    expect(repository.callsOf('createApplication')).toHaveLength(0);
  });

  test('a submission sends the vehicle, the fault as typed and the photo ids', async () => {
    await withVehicles([{ vehicleId: 5, plateNumber: '沪A1' }]);
    form().selectVehicle(5);
    form().setFaultText(' 漏油 ');
    const adding = form().addPhotos(async () => [sizedFile('a.jpg', 1)]);
    await flush();
    repository.answer('uploadAttachment', uploaded(31));
    await adding;
    const submitting = form().submit();
    // The description keeps its outer spaces, although the check ignores them. The call is read
    // without a flush, so submit must make it before its first await.
    expect(repository.callsOf('createApplication')[0]).toEqual([5, ' 漏油 ', [31]]);
    repository.answer('createApplication', 77);
    expect(await submitting).toBe(true);
    expect(toasts).toEqual(['维修申请已提交']);
  });

  test('a reload without the chosen vehicle clears the choice; a failed one keeps the list', async () => {
    await withVehicles([{ vehicleId: 5, plateNumber: '沪A1' }, { vehicleId: 6 }]);
    form().selectVehicle(5);
    await withVehicles([{ vehicleId: 6 }]);
    // Vehicle 5 is missing from the second reply, so the choice must not outlive it and be
    // submitted.
    expect(state().selectedVehicle).toBeUndefined();
    const loading = form().loadVehicles();
    repository.failOldest('fetchVehicleOptions', new Error(''));
    await loading;
    expect(state()).toMatchObject({ vehicleLoadError: '车辆列表加载失败，请稍后重试' });
    // The one entry is vehicle 6 from the last good load; the failure adds a message and leaves
    // the options alone.
    expect(state().vehicleOptions).toHaveLength(1);
  });

  // Columns: the insurer's fields, the URLs launched, the toast. A blank number stops before the
  // launcher; otherwise outer spaces, brackets and dashes are stripped before the number goes
  // behind "tel:".
  test.each([
    [{ insuranceCompanyPhone: '  ' }, [], '该保险公司未维护联系电话'],
    [{ insuranceCompanyPhone: ' 95511 ' }, ['tel:95511'], '当前设备不支持拨打电话'],
    [{ insuranceCompanyPhone: '(021) 9551-8' }, ['tel:02195518'], '当前设备不支持拨打电话'],
  ])('dialing the insurer of %j', async (insurer, launched, text) => {
    await withVehicles([{ vehicleId: 5, ...insurer }]);
    form().selectVehicle(5);
    await form().dialInsurer();
    expect(launcher.launched).toEqual(launched);
    expect(toasts).toEqual([text]);
  });
});

/**
 * Only the id and the status matter to the review rules; the other fields are fixed filler.
 */
const application = (requestId: number, status: Status) =>
  new VehicleRepairApplication({
    displayId: String(requestId),
    requestId,
    requestNo: `WX${requestId}`,
    vehicleLabel: '沪A1',
    faultDescription: '漏油',
    status,
    applyTime: new Date(0),
  });

describe('the review list', () => {
  beforeEach(() => {
    container.listen(vehicleRepairApprovalProvider, () => undefined);
  });
  const list = () => container.read(vehicleRepairApprovalProvider.notifier);
  const state = () => container.read(vehicleRepairApprovalProvider);
  const pending = application(3, Status.pendingApproval);

  test.each([
    ['approve', '  同意 ', 'approveApplication', '已通过'],
    ['reject', '材料不全', 'rejectApplication', '已驳回'],
  ] as const)('%s with a remark marks the card, then reloads', async (kind, typed, call, text) => {
    // The remark is trimmed here because review takes it as given and trims nothing itself.
    const reviewing = list().review(kind, pending, typed.trim());
    await flush();
    // The id sits in the field of the action that runs, which tells the page which button of which
    // card is at work.
    expect(state()[kind === 'approve' ? 'approvingRequestId' : 'rejectingRequestId']).toBe(3);
    expect(repository.callsOf(call)[0]).toEqual([3, typed.trim()]);
    // A second action meanwhile does nothing.
    expect(list().canReview(application(4, Status.pendingApproval))).toBe(false);
    // The remark is valid, so it is the running review that stops this one, and without a toast,
    // as the toast check below shows.
    await list().review('reject', application(4, Status.pendingApproval), 'x');
    // The one rejection counted in the reject case is the first action's own; the second attempt
    // adds none in either case.
    expect(repository.callsOf('rejectApplication')).toHaveLength(
      call === 'rejectApplication' ? 1 : 0
    );
    repository.answer(call);
    // The controller starts its reload only after the success, so the fetch has to be reached
    // before it can be answered.
    await flush();
    repository.answer('fetchApprovalApplications', [application(3, Status.approved)]);
    // Resolves only after the reload, which runs inside the action; until then the mark stays and
    // blocks other reviews.
    await reviewing;
    expect(toasts).toEqual([text]);
    expect(state()).toMatchObject({ approvingRequestId: undefined, rejectingRequestId: undefined });
  });

  // The limit itself is allowed: 500 characters pass, 501 is the first length refused.
  test.each([
    ['an empty remark', '', ['请填写驳回原因']],
    ['a remark over 500 characters', 'x'.repeat(501), ['备注不能超过500个字符']],
  ])('%s sends nothing', async (_name, remark, expected) => {
    await list().review('reject', pending, remark);
    expect(repository.callsOf('rejectApplication')).toHaveLength(0);
    expect(toasts).toEqual(expected);
  });

  test('a request without an id is refused before the dialog', () => {
    expect(list().canReview(application(0, Status.pendingApproval))).toBe(false);
    expect(toasts).toEqual(['申请ID无效']);
  });

  test('a failed approval frees the buttons and keeps the list', async () => {
    const reviewing = list().review('approve', pending, '同意');
    await flush();
    repository.failOldest('approveApplication', new ApiException(4001, ''));
    await reviewing;
    expect(toasts).toEqual(['审批失败']);
    // With the mark gone, canReview lets the user try again.
    expect(state().reviewing).toBe(false);
    // Only a successful review reloads the list.
    expect(repository.callsOf('fetchApprovalApplications')).toHaveLength(0);
  });
});

describe('the completion form', () => {
  const key = { requestId: 9, requestNo: 'WX9', plateNumber: '沪A1' };
  // Without an argument it uses the same key object that beforeEach listens to, so reads and calls
  // meet the same form.
  const form = (k = key) => container.read(vehicleRepairCompleteProvider(k).notifier);
  const state = (k = key) => container.read(vehicleRepairCompleteProvider(k));
  beforeEach(() => {
    container.listen(vehicleRepairCompleteProvider(key), () => undefined);
  });

  // Carries one small image through a whole upload. The id given is the one a later submission
  // sends.
  async function upload(section: 'invoices' | 'afterPhotos', id: number) {
    const adding = form().addImages(section, async () => [sizedFile(`${id}.jpg`, 1)]);
    await flush();
    repository.answer('uploadAttachment', uploaded(id));
    await adding;
  }

  // Covers both sides of the pattern: a leading or trailing point is fine, while a sign, an
  // exponent or letters are not, and zero fails for not being above 0.
  test.each([
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    [' 1200.5 ', 1200.5],
    ['.5', 0.5],
    ['12.', 12],
  ])('the amount %j reads as %p', (text, amount) => {
    expect(_parseAmount(text)).toBe(amount);
  });

  test('a bad amount shows under the field and sends nothing', async () => {
    form().setAmountText('0');
    expect(await form().submit()).toBe(false);
    expect(state().amountError).toBe('请输入正确的维修金额');
  });

  test('invoices without after-photos are refused', async () => {
    // Amount and invoice are both valid, so the submit gets as far as the last check.
    form().setAmountText('100');
    await upload('invoices', 41);
    expect(await form().submit()).toBe(false);
    expect(toasts).toEqual(['请至少上传一张修复后照片']);
    expect(repository.callsOf('completeApplication')).toHaveLength(0);
  });

  test('a form opened without a valid id refuses to submit', async () => {
    const bad = { requestId: 0, requestNo: '', plateNumber: '' };
    container.listen(vehicleRepairCompleteProvider(bad), () => undefined);
    // The amount check comes before the id check, so a valid amount is needed to reach it. No
    // images are needed, as their checks come later.
    form(bad).setAmountText('100');
    expect(await form(bad).submit()).toBe(false);
    expect(toasts).toEqual(['申请ID无效，请从列表页进入']);
  });

  test('a completion sends the amount as a number, the flag, both id lists and the remark', async () => {
    form().setAmountText('1200.5');
    form().setRemarkText('   ');
    // The uploads are awaited one by one; addImages returns at once while another upload runs, and
    // that image would be missing.
    await upload('invoices', 41);
    await upload('afterPhotos', 42);
    await upload('afterPhotos', 43);
    const submitting = form().submit();
    expect(state().busy).toBe(true);
    // The first index picks the call, the second its only argument.
    expect(repository.callsOf('completeApplication')[0][0]).toEqual({
      requestId: 9,
      repairAmount: 1200.5,
      paidFlag: false,
      invoiceAttachmentIds: [41],
      afterPhotoAttachmentIds: [42, 43],
      remark: '   ',
    });
    repository.answer('completeApplication');
    expect(await submitting).toBe(true);
    expect(toasts).toEqual(['完工处理已提交']);
  });

  test('an upload in one section blocks both adds; only the other section may remove', async () => {
    await upload('afterPhotos', 42);
    // Left unanswered on purpose, so the invoices upload stays open for all the checks below.
    void form().addImages('invoices', async () => [sizedFile('a.jpg', 1)]);
    await flush();
    expect(state().canAdd('afterPhotos')).toBe(false);
    expect(state().canRemove('invoices')).toBe(false);
    expect(state().canRemove('afterPhotos')).toBe(true);
    form().setPaid(true);
    // The setter ignored the change because the form is busy; the flag keeps its initial value.
    expect(state().paid).toBe(false);
  });
});

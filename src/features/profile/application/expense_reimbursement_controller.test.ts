/*
 * Drives the expense claim form's controller through a provider container whose repository is a
 * fake, so each test decides when a backend call succeeds or fails. A test usually opens the form,
 * starts an action without awaiting it, flushes microtasks until the request is pending, settles
 * that request and only then awaits the action. Awaiting earlier would hang, because nothing else
 * settles the call. Results are read from three places: the form state, the arguments the fake
 * recorded and the list of captured toasts. The container, fake and toast list are rebuilt before
 * each test, so no claim or message carries over.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { StateError } from '@/core/values/errors';
import { bytesUploadFile, type UploadFile } from '@/service/tms/common/upload_file';
import { StaffExpenseAttachmentUploadResult } from '@/service/tms/finance/types/staff_expense_attachment_upload_result';
import { StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import {
  type StaffExpenseRepository,
  staffExpenseRepositoryProvider,
} from '../infrastructure/staff_expense_repository';

import {
  expenseReimbursementProvider,
  type CameraCapture,
} from './expense_reimbursement_controller';

/**
 * An empty record is enough as the answer to a create or update, because the controller awaits
 * those calls but ignores what they return.
 */
const savedClaim = StaffExpenseRecordDto.fromJson({});

let backend: PendingCalls<StaffExpenseRepository>;
let container: ProviderContainer;
let toasts: string[];
/**
 * Set by `open` and closed after the test; undefined when a test opened no form.
 */
let subscription: { close(): void } | undefined;

beforeEach(() => {
  backend = new PendingCalls<StaffExpenseRepository>();
  container = new ProviderContainer({
    overrides: [staffExpenseRepositoryProvider.overrideWithValue(backend.as())],
  });
  toasts = captureToasts();
});

afterEach(() => {
  subscription?.close();
  subscription = undefined;
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Gives chained promises 30 microtask turns to reach their next pending backend call. It advances
 * no timers, so work waiting on a timer would not move.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * `expense` is merged field by field over the defaults, while a key in `more` replaces the whole
 * top-level value, so passing `waybills` drops YD1 altogether. The defaults are deliberately
 * untidy: an attachment with id 0, a waybill number with spaces around it and a lower-case type,
 * which the form has to filter or normalise.
 */
const claimDetail = (expense: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  StaffExpenseDetailDto.fromJson({
    expense: {
      id: 41,
      expenseType: '过路费',
      amount: 25,
      description: 'G60',
      applyDate: '2024-07-02',
      status: 'PENDING',
      ...expense,
    },
    attachments: [{ id: 7, fileUrl: 'https://files.example/7.jpg' }, { id: 0 }, { id: 8 }],
    waybills: [{ waybillNumber: ' YD1 ', waybillType: 'inbound' }],
    ...more,
  });

/**
 * The provider is registered with autoDispose, so the empty listener keeps the form alive between
 * reads. `form` and `state` are functions because an update replaces the state record; a value
 * read once would go stale.
 */
function open(detail?: StaffExpenseDetailDto) {
  const provider = expenseReimbursementProvider(detail);
  subscription = container.listen(provider, () => undefined);
  return {
    form: () => container.read(provider.notifier),
    state: () => container.read(provider),
  };
}

const receipt = (id: number) => new StaffExpenseAttachmentUploadResult({ id, fileUrl: `u${id}` });
/**
 * Reports any size while holding a single byte, so the limits can be tested without allocating
 * megabytes.
 */
const sized = (name: string, size: number): UploadFile => ({
  ...bytesUploadFile(name, new Uint8Array(1)),
  readSize: () => Promise.resolve(size),
});

/** A create form with one receipt, the given amount and description. */
async function filledForm(amount = '25', description = '停车') {
  const opened = open();
  // Not awaited here: the action stays pending until its upload is answered two lines further
  // down. Once it has ended, the form is no longer busy and a submit is accepted.
  const adding = opened.form().addFromGallery(async () => [sized('a.jpg', 10)]);
  await flush();
  backend.answer('uploadReceipt', receipt(31));
  await adding;
  opened.form().setAmount(amount);
  opened.form().setDescription(description);
  return opened;
}

describe('starting the form', () => {
  test('a new claim: today, 油费, the built-in types', () => {
    const { state } = open();
    expect(state().isEdit).toBe(false);
    expect(state().expenseType).toBe('油费');
    expect(state().typeOptions).toEqual(['油费', '过路费', '停车费', '其他']);
    // Only the shape is checked, since the controller takes today's date from the real clock.
    expect(state().dateText).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // Traced from the defaults: 12.5 becomes "12.50", " YD1 " becomes "YD1", "inbound" becomes
  // "INBOUND", and of the attachments 7, 0 and 8 the one with id 0 is dropped.
  test('an edited claim fills the form: two-decimal amount, trimmed waybill, known type, stored receipts', () => {
    const { state } = open(claimDetail({ amount: 12.5 }));
    expect(state().isEdit).toBe(true);
    expect(state().editingId).toBe(41);
    expect(state().expenseType).toBe('过路费');
    expect(state().amountText).toBe('12.50');
    expect(state().dateText).toBe('2024-07-02');
    expect(state().waybillText).toBe('YD1');
    expect(state().waybillType).toBe('INBOUND');
    expect(state().severalWaybills).toBe(false);
    expect(state().attachments.map((a) => a.id)).toEqual([7, 8]);
  });

  // Numbers are trimmed and blanks dropped before duplicates are removed. So "A" and " B" leave
  // two numbers and lock the field, while "A", "A " and "" leave just "A".
  test.each([
    ['two different waybills lock the waybill', ['A', ' B'], true, 'A'],
    ['a repeated waybill counts once', ['A', 'A ', ''], false, 'A'],
  ])('%s', (_name, numbers, locked, shown) => {
    const { state } = open(
      claimDetail({}, { waybills: numbers.map((waybillNumber) => ({ waybillNumber })) })
    );
    expect(state().severalWaybills).toBe(locked);
    expect(state().waybillText).toBe(shown);
  });

  // Editing needs an id of at least 1; with 0 the claim's values are still copied but a submit
  // would create a new claim. An amount of 0 shows as an empty field, not as "0.00".
  test('a claim with id 0 fills the form but is a new claim', () => {
    const { state } = open(claimDetail({ id: 0, amount: 0 }));
    expect(state().isEdit).toBe(false);
    expect(state().amountText).toBe('');
  });

  test("the server's types replace the built-in ones; a chosen type they lack gives way to the first", async () => {
    const { form, state } = open(claimDetail({ expenseType: '洗车费' }));
    const loading = form().loadExpenseTypes();
    backend.answer('fetchExpenseTypes', ['油费', '住宿费']);
    await loading;
    expect(state().typeOptions).toEqual(['油费', '住宿费']);
    expect(state().expenseType).toBe('油费');
  });

  test('an empty or failed type list keeps the built-in types and says nothing', async () => {
    const { form, state } = open();
    const empty = form().loadExpenseTypes();
    backend.answer('fetchExpenseTypes', []);
    await empty;
    const failed = form().loadExpenseTypes();
    // The controller catches this error and only logs it, so the awaited load still resolves.
    backend.failOldest('fetchExpenseTypes', new ApiException(500, '服务异常'));
    await failed;
    expect(state().typeOptions).toEqual(['油费', '过路费', '停车费', '其他']);
    expect(toasts).toEqual([]);
  });
});

describe('refusing a claim, saying why', () => {
  test.each([
    ['an empty amount', '', '停车', { amountError: '请输入金额' }],
    ['an amount of 0', '0', '停车', { amountError: '请输入正确金额' }],
    ['a negative amount', '-5', '停车', { amountError: '请输入正确金额' }],
    ['letters', 'abc', '停车', { amountError: '请输入正确金额' }],
    ['three decimals', '1.234', '停车', { amountError: '金额最多保留两位小数' }],
    ['a blank description', '25', '   ', { descriptionError: '请填写费用说明' }],
  ])('%s', async (_name, amount, description, errors) => {
    const { form, state } = await filledForm(amount, description);
    // No flush or answer is needed: a refused claim returns before any repository call is made.
    expect(await form().submit()).toBe(false);
    // Validation writes all four error fields in one go. Both fields are expected to be undefined
    // unless the row overrides one, which proves that a bad amount does not also mark the
    // description, and the reverse.
    expect(state()).toMatchObject({
      amountError: undefined,
      descriptionError: undefined,
      ...errors,
    });
    expect(backend.callsOf('createExpense')).toEqual([]);
  });

  test('a waybill number without a type is refused under the type', async () => {
    const { form, state } = await filledForm();
    form().setWaybillText('YD9');
    expect(await form().submit()).toBe(false);
    expect(state().waybillTypeError).toBe('请选择运单类型');
    // Choosing a type clears its error at once, without another submit. The refused submit never
    // made the form busy, so the choice is accepted.
    form().setWaybillType('OUTBOUND');
    expect(state().waybillTypeError).toBeUndefined();
  });

  // The field checks come first and the receipt check after them, so amount and description must
  // be valid for this toast to be reached.
  test('without a registered receipt: 请上传票据照片', async () => {
    const { form } = open();
    form().setAmount('25');
    form().setDescription('停车');
    expect(await form().submit()).toBe(false);
    expect(toasts).toEqual(['请上传票据照片']);
  });

  // The first waybill needs its type here. Without it, the field check would refuse the claim
  // under the type and the toast about several waybills would not be reached.
  test('a claim with several waybills is refused once the form is valid', async () => {
    const { form } = open(
      claimDetail(
        {},
        { waybills: [{ waybillNumber: 'A', waybillType: 'OUTBOUND' }, { waybillNumber: 'B' }] }
      )
    );
    expect(await form().submit()).toBe(false);
    expect(toasts).toEqual(['当前报销已关联多个运单，请到 Web 端修改']);
    expect(backend.callsOf('updateMyExpense')).toEqual([]);
  });
});

describe('sending a claim', () => {
  test('a new claim without a waybill sends no waybill keys', async () => {
    const { form } = await filledForm('25.5', '  停车费  ');
    const sending = form().submit();
    await flush();
    // `toEqual` treats an undefined property like a missing one, but a waybill number or sync flag
    // with a value would fail the comparison.
    expect(backend.callsOf('createExpense')[0][0]).toEqual({
      expenseType: '油费',
      amount: 25.5,
      description: '停车费',
      applyDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      attachmentIds: [31],
      waybillAllocations: undefined,
    });
    backend.answer('createExpense', savedClaim);
    expect(await sending).toBe(true);
    expect(toasts).toEqual(['报销申请已提交，等待审批']);
  });

  test('a new claim charged to a waybill: its number, the sync flag and one allocation', async () => {
    const { form } = await filledForm('25');
    form().setWaybillText(' YD9 ');
    form().setWaybillType('INBOUND');
    const sending = form().submit();
    await flush();
    const claim = backend.callsOf('createExpense')[0][0];
    expect(claim).toMatchObject({
      amount: 25,
      waybillNumbers: ['YD9'],
      needSyncOtherPaid: true,
    });
    // The JSON round trip compares the payload as plain serialised data. The single allocation
    // carries the claim's whole amount, 25.
    expect(JSON.parse(JSON.stringify(claim.waybillAllocations))).toEqual([
      { waybillNumber: 'YD9', waybillType: 'INBOUND', amount: 25 },
    ]);
    backend.answer('createExpense', savedClaim);
    await sending;
  });

  test.each([
    [
      'an untouched waybill goes again, with the type now chosen and no sync flag',
      (form: ReturnType<typeof open>['form']) => form().setWaybillType('OUTBOUND'),
      { waybillNumbers: ['YD1'], expenseId: 41 },
      [{ waybillNumber: 'YD1', waybillType: 'OUTBOUND', amount: 25 }],
      false,
    ],
    [
      'a cleared waybill sends none, no allocation and the sync flag false',
      (form: ReturnType<typeof open>['form']) => form().setWaybillText(''),
      { waybillNumbers: [], expenseId: 41, needSyncOtherPaid: false },
      undefined,
      true,
    ],
  ])('edit: %s', async (_name, change, expected, allocations, syncSent) => {
    // The stored claim has YD1, INBOUND and 25. Changing only the type leaves the waybill number
    // unedited, so the stored number is sent again and no sync flag is added. Clearing the text
    // counts as an edit: the number list becomes empty and the flag is sent as false, although the
    // type is still INBOUND in the state.
    const { form } = open(claimDetail({}));
    change(form);
    const sending = form().submit();
    await flush();
    const claim = backend.callsOf('updateMyExpense')[0][0];
    expect(claim).toMatchObject(expected);
    // Tells a flag sent as false from one not sent at all, which `toMatchObject` alone would not
    // reveal in the first row.
    expect('needSyncOtherPaid' in claim && claim.needSyncOtherPaid !== undefined).toBe(syncSent);
    // The fallback to null is needed because `JSON.stringify(undefined)` yields undefined, which
    // `JSON.parse` cannot read.
    expect(JSON.parse(JSON.stringify(claim.waybillAllocations ?? null))).toEqual(
      allocations ?? null
    );
    expect(claim.attachmentIds).toEqual([7, 8]);
    backend.answer('updateMyExpense', savedClaim);
    expect(await sending).toBe(true);
    expect(toasts).toEqual(['已保存']);
  });

  test('a failure keeps the input and may be sent again; no second submit meanwhile', async () => {
    const { form, state } = await filledForm();
    const first = form().submit();
    // Called with no flush in between, so the first submit must have marked the form as submitting
    // before it first yielded.
    expect(await form().submit()).toBe(false);
    await flush();
    backend.failOldest('createExpense', new ApiException(4002, '报销金额超出限额'));
    expect(await first).toBe(false);
    expect(toasts).toEqual(['报销金额超出限额']);
    expect(state()).toMatchObject({ amountText: '25', submitting: false });
    expect(backend.callsOf('createExpense')).toHaveLength(1);
  });
});

describe('receipts from the gallery', () => {
  test('the pick is limited to the room left', async () => {
    const { form } = open(
      claimDetail({}, { attachments: [1, 2, 3, 4, 5, 6].map((id) => ({ id })) })
    );
    const asked: number[] = [];
    await form().addFromGallery(async (room) => {
      asked.push(room);
      return [];
    });
    // Nine receipts are allowed and six are held, which leaves room for three.
    expect(asked).toEqual([3]);
  });

  test('one too large, one failed, one in: only the failure is summed up', async () => {
    const { form, state } = open();
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is inclusive: big.jpg is one byte over
    // and never uploaded, while ok.jpg sits exactly on it. Uploads run one after another, so the
    // first pending one is bad.jpg, and the flush after its failure lets ok.jpg start.
    const adding = form().addFromGallery(async () => [
      sized('big.jpg', 10_485_761),
      sized('bad.jpg', 10),
      sized('ok.jpg', 10_485_760),
    ]);
    await flush();
    backend.failOldest('uploadReceipt', new ApiException(500, '存储服务不可用'));
    await flush();
    backend.answer('uploadReceipt', receipt(32));
    await adding;
    expect(state().attachments.map((a) => a.id)).toEqual([32]);
    expect(toasts).toEqual(['有1张图片上传失败：存储服务不可用']);
    expect(state().uploading).toBe(false);
  });

  test('a confirmation without an attachment id is a failed upload, never an entry', async () => {
    const { form, state } = open();
    const adding = form().addFromGallery(async () => [sized('a.jpg', 10)]);
    await flush();
    // The fake stands for a repository that rejects such a confirmation; the error's own message
    // ends up in the summary toast.
    backend.failOldest('uploadReceipt', new StateError('附件上传失败，请重新上传'));
    await adding;
    expect(state().attachments).toEqual([]);
    expect(toasts).toEqual(['有1张图片上传失败：附件上传失败，请重新上传']);
  });

  test('a file whose size cannot be read ends the pick with a toast of its own', async () => {
    const { form, state } = open();
    const unreadable: UploadFile = {
      ...sized('gone.jpg', 0),
      readSize: () => Promise.reject(new Error('file vanished')),
    };
    // The action resolves although reading the size rejects, and it leaves the form idle. The
    // readable second file is not uploaded either, because the whole pick ends.
    await form().addFromGallery(async () => [unreadable, sized('ok.jpg', 10)]);
    // Not among the failed uploads ("有1张图片上传失败：…"): the failure's own text.
    expect(toasts).toEqual(['操作失败']);
    expect(backend.callsOf('uploadReceipt')).toEqual([]);
    expect(state()).toMatchObject({ attachments: [], uploading: false });
  });

  test('all too large: nothing added, the skipped note', async () => {
    const { form, state } = open();
    await form().addFromGallery(async () => [sized('a', 10_485_761), sized('b', 20_000_000)]);
    expect(state().attachments).toEqual([]);
    expect(toasts).toEqual(['已跳过2张超过10MB的图片']);
  });

  test('a removal while uploading goes at once; the running upload still lands', async () => {
    const { form, state } = open(claimDetail({}));
    const adding = form().addFromGallery(async () => [sized('a.jpg', 10)]);
    await flush();
    // Submitting is refused while the upload runs, whereas removing a receipt has no such check.
    expect(await form().submit()).toBe(false);
    form().removeAttachment(0);
    expect(state().attachments.map((a) => a.id)).toEqual([8]);
    backend.answer('uploadReceipt', receipt(33));
    await adding;
    // The finished upload is appended to the list as it stands at that moment, [8]. Appending to
    // the list from when the upload began would bring receipt 7 back.
    expect(state().attachments.map((a) => a.id)).toEqual([8, 33]);
  });
});

describe('receipts from the camera', () => {
  // Both arguments are queues that are used up in order. A null size, or no size left, acts as a
  // cancelled photo; no answer left means "no", so the loop cannot run on forever. The length of
  // `asked` counts the questions put to the user.
  function camera(sizes: (number | null)[], answers: boolean[] = []) {
    const asked: number[] = [];
    const capture: CameraCapture = {
      takePhoto: async () => {
        const size = sizes.shift();
        return size === undefined || size === null ? null : sized('photo.jpg', size);
      },
      askToContinue: async () => {
        asked.push(1);
        return answers.shift() ?? false;
      },
    };
    return { capture, asked };
  }

  test('exactly 10 MiB is taken; one byte more is refused and the camera opens again', async () => {
    const { form, state } = open();
    const { capture, asked } = camera([10_485_761, 10_485_760]);
    const adding = form().addFromCamera(capture);
    await flush();
    backend.answer('uploadReceipt', receipt(40));
    await adding;
    expect(toasts).toEqual(['图片超过10MB，无法上传，请重新拍摄']);
    expect(state().attachments.map((a) => a.id)).toEqual([40]);
    // The oversized photo leads straight back to the camera without a question; only the accepted
    // one is followed by it.
    expect(asked).toHaveLength(1);
    expect(state().uploading).toBe(false);
  });

  // Eight receipts are held, so one photo reaches the maximum of nine and the loop returns before
  // asking.
  test('after the ninth photo the loop ends without asking', async () => {
    const { form, state } = open(
      claimDetail({}, { attachments: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id })) })
    );
    const { capture, asked } = camera([100]);
    const adding = form().addFromCamera(capture);
    await flush();
    backend.answer('uploadReceipt', receipt(49));
    await adding;
    expect(state().attachments).toHaveLength(9);
    expect(asked).toEqual([]);
  });

  test('an upload failure is said and ends the loop', async () => {
    const { form, state } = open();
    // A second photo and a "yes" are queued so that a loop that wrongly went on after the failure
    // would show up in `asked`.
    const { capture, asked } = camera([100, 100], [true]);
    const adding = form().addFromCamera(capture);
    await flush();
    backend.failOldest('uploadReceipt', new ApiException(500, '存储服务不可用'));
    await adding;
    // The upload error is handled inside the loop, so the toast is the server's message alone,
    // without the prefix used for camera failures.
    expect(toasts).toEqual(['存储服务不可用']);
    expect(asked).toEqual([]);
    expect(state().attachments).toEqual([]);
  });
});

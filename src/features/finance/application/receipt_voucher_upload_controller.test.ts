/*
 * Drives the receipt voucher controller through its provider, with an API whose calls stay open
 * until the test answers or fails them. That lets a test stop in the middle of a batch, look at
 * the state, and then decide how the upload ends. `start` builds a fresh container and a listener
 * that plays the page's part; the helpers below read the current state anew on each call, because
 * every change replaces it. Toasts are captured before each test, so their texts and order can be
 * checked too.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  type CertificateApi,
  certificateApiProvider,
} from '@/service/tms/certificate/api/certificate_api';
import { CertificateReceiptVoucherFlowType } from '@/service/tms/certificate/certificate_receipt_voucher_flow_type';
import { CertificateImageUploadResult } from '@/service/tms/certificate/types/certificate_image_upload_result';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import {
  checkVoucherItem,
  receiptVoucherUploadProvider,
  type VoucherImage,
  type VoucherImagePicker,
  type VoucherItem,
  voucherStatusOf,
  type VoucherTimePickers,
} from './receipt_voucher_upload_controller';

/**
 * The API method's name, by which the pending calls are looked up, answered and failed.
 */
const upload = 'uploadReceiptVoucherImageAndConfirm';

let api: PendingCalls<CertificateApi>;
let container: ProviderContainer;
let toasts: string[];
let subscription: { close(): void } | undefined;

/**
 * Called by the tests rather than by the shared `beforeEach`, because building the controller
 * stamps the first item with the current time: a test that sets the clock must do so before this
 * runs.
 */
function start() {
  api = new PendingCalls<CertificateApi>();
  container = new ProviderContainer({
    overrides: [certificateApiProvider.overrideWithValue(api.as())],
  });
  subscription = container.listen(receiptVoucherUploadProvider, () => undefined);
}

beforeEach(() => {
  toasts = captureToasts();
});

afterEach(() => {
  // The checks on plain items never call `start`, so there may be neither a subscription nor a
  // container to release.
  subscription?.close();
  subscription = undefined;
  container?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = async () => {
  // An upload's reply passes through several awaits before the next call goes out. Thirty
  // microtask turns cover that chain, and since no timer is involved this also works under a fake
  // clock.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const vouchers = () => container.read(receiptVoucherUploadProvider.notifier);
const state = () => container.read(receiptVoucherUploadProvider);
const item = (index: number) => state().items[index];
const keyOf = (index: number) => item(index).key;
const statuses = () => state().items.map((i) => voucherStatusOf(i).label);
/**
 * With `false` this is a reply that reports failure, not a rejected call; the controller handles
 * the two on separate paths.
 */
const answered = (success: boolean) =>
  new CertificateImageUploadResult({ success, fileUrl: 'https://files.example/v.jpg' });

const image = (name: string, size = 2048): VoucherImage => ({
  file: bytesUploadFile(`file:///picked/${name}`, new Uint8Array(size)),
  previewUri: `file:///picked/${name}`,
  name,
});

/** Answers the source sheet and the picker at once. */
const pickerGiving = (
  picked: VoucherImage | null,
  source: 'gallery' | 'camera' | 'cancel' = 'gallery'
) => {
  // A cancelled sheet gives `undefined`, which makes `pickImage` return before it asks the picker.
  const sheet = jest.fn(async () => (source === 'cancel' ? undefined : source));
  const pick = jest.fn(async () => picked);
  return { chooseSource: sheet, pick } satisfies VoucherImagePicker;
};

/** Fills item `index` with a waybill number and a photo. */
async function fill(index: number, waybillNo: string, more: Partial<VoucherItem> = {}) {
  const key = keyOf(index);
  // The number goes first, since `pickImage` refuses an item without one and would leave it with
  // no photo.
  vouchers().setWaybillNo(key, waybillNo);
  await vouchers().pickImage(key, pickerGiving(image(`v${index}.jpg`)));
  if (more.amount !== undefined) vouchers().setAmount(key, more.amount);
  if (more.remark !== undefined) vouchers().setRemark(key, more.remark);
  if (more.flowType !== undefined) vouchers().setFlowType(key, more.flowType);
}

const noReveal = jest.fn(async () => undefined);

describe('checks and the status line', () => {
  // Passes every check as it stands, so each row below shows the effect of its own patch alone.
  const base: VoucherItem = {
    key: 1,
    waybillNo: 'YT8801234567',
    amount: '',
    remark: '',
    flowType: CertificateReceiptVoucherFlowType.receive,
    time: new Date(2026, 4, 6, 9, 30, 15),
    image: image('a.jpg'),
    status: 'idle',
  };

  // Each row gives the patch, the refusal and the status label. The two can differ: 129 characters
  // are refused, yet the label still reads as ready because the status line only looks for a blank
  // number. Length is measured after trimming, so 130 characters with a blank at each end count as
  // 128 and pass.
  test.each<[string, Partial<VoucherItem>, string | undefined, string]>([
    ['complete', {}, undefined, '待上传'],
    ['blank waybill', { waybillNo: '   ' }, '关联运单号不能为空', '待填写关联运单号'],
    ['128 characters after trimming', { waybillNo: ` ${'A'.repeat(128)} ` }, undefined, '待上传'],
    ['129 characters', { waybillNo: 'A'.repeat(129) }, '关联运单号长度不能超过 128', '待上传'],
    ['amount 0', { amount: '0' }, '金额必须大于 0', '金额格式错误'],
    ['negative amount', { amount: '-5' }, '金额必须大于 0', '金额格式错误'],
    ['amount not a number', { amount: '12元' }, '金额必须大于 0', '金额格式错误'],
    ['amount with blanks', { amount: ' 1200.50 ' }, undefined, '待上传'],
    ['no image', { image: undefined }, '请先补充图片', '待补充图片'],
    [
      'the waybill speaks first',
      { waybillNo: '', image: undefined },
      '关联运单号不能为空',
      '待填写关联运单号',
    ],
  ])('%s', (_name, patch, refusal, label) => {
    const voucher = { ...base, ...patch };
    expect(checkVoucherItem(voucher)).toBe(refusal);
    expect(voucherStatusOf(voucher).label).toBe(label);
  });

  test.each<[VoucherItem['status'], string, string]>([
    ['uploading', '上传中…', 'uploading'],
    ['success', '已上传', 'success'],
    ['error', '上传失败', 'error'],
  ])('an item %s reads %s whatever its fields', (status, label, tone) => {
    // The blank number would give the missing-waybill label if the status were not looked at
    // first.
    expect(voucherStatusOf({ ...base, waybillNo: '', status })).toEqual({ label, tone });
  });
});

describe('the list of items', () => {
  beforeEach(start);

  test('removing the only item leaves a new empty one', async () => {
    await fill(0, 'YT1');
    const old = keyOf(0);
    vouchers().removeItem(old);
    expect(state().items).toHaveLength(1);
    expect(item(0)).toMatchObject({ waybillNo: '', flowType: 'receive', status: 'idle' });
    // Keys come from a counter that only goes up: the first item has 1, its replacement 2. An edit
    // still under way for the old key therefore finds no item and cannot land on the new one.
    expect(item(0).key).not.toBe(old);
    expect(statuses()).toEqual(['待填写关联运单号']);
  });

  test('at most 50 items: the 51st is refused with a toast', () => {
    // The controller starts with one item, so 49 additions fill the list to 50.
    for (let i = 1; i < 50; i++) expect(vouchers().addItem()).toBe(true);
    expect(vouchers().addItem()).toBe(false);
    expect(state().items).toHaveLength(50);
    expect(toasts).toEqual(['每次最多上传 50 项']);
  });

  test('an edit turns a failed item back to waiting and clears its message', async () => {
    await fill(0, 'YT1');
    const run = vouchers().uploadAll(noReveal);
    await flush();
    api.failOldest(upload, new ApiException(500, '凭证服务繁忙'));
    await run;
    expect(item(0)).toMatchObject({ status: 'error', error: '凭证服务繁忙' });
    // The direction had nothing to do with the failure; changing any field is enough to reset the
    // status.
    vouchers().setFlowType(keyOf(0), CertificateReceiptVoucherFlowType.pay);
    expect(item(0)).toMatchObject({ status: 'idle', error: undefined, flowType: 'pay' });
  });
});

describe('the photo', () => {
  beforeEach(start);

  test('needs the waybill number first: a toast, and no sheet', async () => {
    const picker = pickerGiving(image('a.jpg'));
    await vouchers().pickImage(keyOf(0), picker);
    expect(toasts).toEqual(['关联运单号不能为空']);
    expect(picker.chooseSource).not.toHaveBeenCalled();
  });

  test.each([
    [10_485_760, 'b.jpg'],
    [10_485_761, 'v0.jpg'],
  ])('a photo of %p bytes leaves %p as the image', async (size, kept) => {
    // 10,485,760 bytes is 10 × 1024 × 1024 and still passes; one byte more is refused. The item
    // already holds `v0.jpg`, so a refusal shows as the earlier photo staying in place.
    await fill(0, 'YT1');
    await vouchers().pickImage(keyOf(0), pickerGiving(image('b.jpg', size)));
    expect(item(0).image?.name).toBe(kept);
    expect(toasts).toEqual(kept === 'v0.jpg' ? ['图片超过10MB，无法上传，请重新选择'] : []);
  });

  test.each([
    ['the sheet is cancelled', 'cancel' as const, image('b.jpg')],
    ['the picker gives nothing', 'camera' as const, null],
  ])('%s: the image stays', async (_name, source, picked) => {
    await fill(0, 'YT1');
    const picker = pickerGiving(picked, source);
    await vouchers().pickImage(keyOf(0), picker);
    expect(item(0).image?.name).toBe('v0.jpg');
    if (source === 'camera') expect(picker.pick).toHaveBeenCalledWith('camera');
  });
});

describe('scanning the waybill number', () => {
  beforeEach(start);

  test.each<[string, string | undefined, string]>([
    ['a number with blanks is stored trimmed', '  YT8801234567 ', 'YT8801234567'],
    ['leaving the scanner changes nothing', undefined, 'OLD'],
  ])('%s', async (_name, scanned, expected) => {
    // A number is stored beforehand so that leaving the scanner can be told apart from storing an
    // empty text.
    vouchers().setWaybillNo(keyOf(0), 'OLD');
    await vouchers().scanWaybillNo(keyOf(0), async () => scanned);
    expect(item(0).waybillNo).toBe(expected);
  });
});

describe('the arrival time', () => {
  // The date dialog's mock takes the real signature as type arguments, because its arrow function
  // declares no parameters and the calls are checked by theirs.
  const pickers = (day: Date | undefined, time = { hour: 14, minute: 5 }) => ({
    pickDate: jest.fn<
      ReturnType<VoucherTimePickers['pickDate']>,
      Parameters<VoucherTimePickers['pickDate']>
    >(async () => day),
    pickTime: jest.fn(async () => time),
  });

  test('the picked day at the picked hour and minute, seconds 0', async () => {
    start();
    const created = item(0).time;
    const dialogs = pickers(new Date(2026, 6, 2));
    await vouchers().pickTime(keyOf(0), dialogs);
    // The time dialog opens on the item's own hour and minute, not on the midnight of the day just
    // picked.
    expect(dialogs.pickTime).toHaveBeenCalledWith({
      hour: created.getHours(),
      minute: created.getMinutes(),
    });
    expect(item(0).time).toEqual(new Date(2026, 6, 2, 14, 5, 0));
  });

  test('a cancelled time drops the picked day', async () => {
    start();
    const created = item(0).time;
    const dialogs = { ...pickers(new Date(2026, 6, 2)), pickTime: jest.fn(async () => undefined) };
    await vouchers().pickTime(keyOf(0), dialogs);
    // Compared by identity: the very same `Date` object is still there, so no edit took place.
    expect(item(0).time).toBe(created);
  });

  // Months count from 0, so the first row is 3 March 2031, after the range, and opens on its last
  // day; the second is 1 June 2022, before the range, and opens on its first.
  test.each([
    [new Date(2031, 2, 3, 15, 20), new Date(2030, 11, 31)],
    [new Date(2022, 5, 1, 8, 0), new Date(2023, 0, 1)],
  ])('an item made on %p opens the calendar on %p', async (now, initial) => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    start();
    // No day is picked, so `pickTime` ends right after the call under test.
    const dialogs = pickers(undefined);
    await vouchers().pickTime(keyOf(0), dialogs);
    expect(dialogs.pickDate).toHaveBeenCalledWith(initial, {
      firstDate: new Date(2023, 0, 1),
      lastDate: new Date(2030, 11, 31),
    });
  });
});

describe('uploading the batch', () => {
  beforeEach(start);

  test('an invalid item stops the batch: it is shown, then named, and nothing is sent', async () => {
    await fill(0, 'YT1');
    vouchers().addItem();
    await fill(1, 'YT2');
    vouchers().addItem();
    vouchers().setWaybillNo(keyOf(2), 'YT3');
    // The check inside the callback fixes the order: the item is in view before the toast names
    // its problem.
    const reveal = jest.fn(async () => {
      expect(toasts).toEqual([]);
    });
    await vouchers().uploadAll(reveal);
    expect(reveal).toHaveBeenCalledWith(keyOf(2));
    expect(toasts).toEqual(['请先补充图片']);
    // The first two items are valid, yet neither is sent: the whole batch is checked before its
    // first upload.
    expect(api.calls).toEqual([]);
    expect(state().items.map((i) => i.status)).toEqual(['idle', 'idle', 'idle']);
  });

  test('one item after another with the values as sent; the end counts both outcomes', async () => {
    await fill(0, '  YT8801234567 ', { amount: '1200.50', remark: '  7月运费  ' });
    vouchers().addItem();
    await fill(1, 'SF1357924680', { flowType: CertificateReceiptVoucherFlowType.pay });
    vouchers().addItem();
    await fill(2, 'ZT2468013579');

    const run = vouchers().uploadAll(noReveal);
    await flush();
    expect(state()).toMatchObject({ uploading: true, progressCurrent: 1, progressTotal: 3 });
    // One open call out of three items shows that the next upload waits for this one to end.
    expect(api.waiting(upload)).toBe(1);
    // The number and remark go out trimmed and the amount as a number, so `'1200.50'` arrives as
    // 1200.5, while the item keeps the text as typed.
    expect(api.callsOf(upload)[0][0]).toEqual({
      waybillNo: 'YT8801234567',
      file: item(0).image!.file,
      flowType: 'receive',
      time: item(0).time,
      amount: 1200.5,
      remark: '7月运费',
    });
    expect(statuses()).toEqual(['上传中…', '待上传', '待上传']);
    // Frozen while the batch runs.
    vouchers().setRemark(keyOf(1), 'x');
    vouchers().removeItem(keyOf(2));
    expect(item(1).remark).toBe('');
    expect(state().items).toHaveLength(3);

    api.answer(upload, answered(true));
    await flush();
    expect(state().progressCurrent).toBe(2);
    // Blank optional fields are sent as `undefined`, not as an empty text or 0.
    expect(api.callsOf(upload)[1][0]).toMatchObject({
      flowType: 'pay',
      amount: undefined,
      remark: undefined,
    });
    // A reply that reports failure gets the general text, while a thrown error keeps its own
    // message. Neither stops the batch.
    api.answer(upload, answered(false));
    await flush();
    api.failOldest(upload, new ApiException(500, '凭证服务繁忙'));
    await run;

    expect(statuses()).toEqual(['已上传', '上传失败', '上传失败']);
    expect(state().items.map((i) => i.error)).toEqual([undefined, '上传失败', '凭证服务繁忙']);
    expect(state()).toMatchObject({ uploading: false, progressCurrent: 0, progressTotal: 0 });
    expect(toasts).toEqual(['上传完成：成功 1，失败 2']);
  });

  test('the next batch takes only what is not uploaded, and counts the earlier successes', async () => {
    await fill(0, 'YT1');
    vouchers().addItem();
    await fill(1, 'YT2');
    let run = vouchers().uploadAll(noReveal);
    await flush();
    api.answer(upload, answered(true));
    await flush();
    api.answer(upload, answered(false));
    await run;
    vouchers().addItem();
    await fill(2, 'YT3');

    run = vouchers().uploadAll(noReveal);
    await flush();
    // The failed `YT2` and the new `YT3`; `YT1` is already uploaded and is not counted.
    expect(state().progressTotal).toBe(2);
    api.answer(upload, answered(true));
    await flush();
    api.answer(upload, answered(true));
    await run;
    expect(api.callsOf(upload).map(([u]) => (u as { waybillNo: string }).waybillNo)).toEqual([
      'YT1',
      'YT2',
      'YT2',
      'YT3',
    ]);
    // The toast counts the whole list, not just this batch: two were sent now and one earlier,
    // which makes 3.
    expect(toasts.at(-1)).toBe('上传完成：成功 3，失败 0');

    await vouchers().uploadAll(noReveal);
    expect(toasts.at(-1)).toBe('全部凭证已上传');
    // Uploaded items are final.
    vouchers().setWaybillNo(keyOf(0), 'changed');
    vouchers().removeItem(keyOf(0));
    expect(item(0).waybillNo).toBe('YT1');
  });

  test('a retried item is frozen while it uploads, and the batch leaves it alone', async () => {
    await fill(0, 'YT1');
    vouchers().addItem();
    await fill(1, 'YT2');
    let run = vouchers().uploadAll(noReveal);
    await flush();
    api.failOldest(upload, new ApiException(500, '网络异常'));
    await flush();
    api.answer(upload, answered(false));
    await run;

    // Not awaited, so the item's own upload is still open when the batch starts below.
    const retry = vouchers().retry(keyOf(0));
    await flush();
    expect(item(0).status).toBe('uploading');
    vouchers().setWaybillNo(keyOf(0), 'YT9');
    vouchers().removeItem(keyOf(0));
    expect(item(0).waybillNo).toBe('YT1');
    expect(state().items).toHaveLength(2);

    run = vouchers().uploadAll(noReveal);
    await flush();
    expect(state().progressTotal).toBe(1);
    // One call belongs to the retry and one to the batch, which run side by side.
    expect(api.waiting(upload)).toBe(2);
    expect(api.callsOf(upload).at(-1)![0]).toMatchObject({ waybillNo: 'YT2' });
    // The retry's call was sent first and takes this answer; the next one goes to the batch.
    api.answer(upload, answered(true));
    await retry;
    api.answer(upload, answered(true));
    await run;
    expect(statuses()).toEqual(['已上传', '已上传']);
    expect(toasts.at(-1)).toBe('上传完成：成功 2，失败 0');
  });

  test('a retry is refused while a batch runs', async () => {
    await fill(0, 'YT1');
    vouchers().addItem();
    await fill(1, 'YT2');
    let run = vouchers().uploadAll(noReveal);
    await flush();
    api.answer(upload, answered(false));
    await flush();
    api.answer(upload, answered(false));
    await run;
    vouchers().setWaybillNo(keyOf(1), 'YT3');
    run = vouchers().uploadAll(noReveal);
    await flush();
    await vouchers().retry(keyOf(0));
    // The open call is the batch's own upload of the first item; a retry that got through would
    // make it two.
    expect(api.waiting(upload)).toBe(1);
    api.answer(upload, answered(true));
    await flush();
    api.answer(upload, answered(true));
    await run;
  });

  test('a page closed during a batch sends nothing more and says nothing', async () => {
    await fill(0, 'YT1');
    vouchers().addItem();
    await fill(1, 'YT2');
    const run = vouchers().uploadAll(noReveal);
    await flush();
    // Closing the only listener is what leaving the page does to an auto-disposed provider.
    subscription?.close();
    // The release of a page's controller follows on the next timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The upload already under way may still end. The loop then finds the page gone and returns
    // before the second item and before the closing toast.
    api.answer(upload, answered(true));
    await run;
    expect(api.callsOf(upload)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

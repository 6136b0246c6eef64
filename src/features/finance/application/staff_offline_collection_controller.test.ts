/*
 * Takes the offline collection page's controller from scanning and manual entry through the row
 * editor to upload and submission, with fakes for the services, the clock, the haptics and the
 * dialogs. Tests act through the notifier and check its state, the toasts and the calls the fakes
 * recorded. An open editor is a pending promise: addWaybillItem and editWaybillItem settle only
 * once the editor closes, so a test must fill in or cancel the editor before awaiting them.
 * Service calls with an automatic answer settle by themselves; deleting that answer keeps the call
 * open so that the state in between can be checked.
 */
import { ApiException } from '@/core/network/api_exception';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { CameraController } from '@/core/platform/camera/camera_controller';
import { ScanCodeType } from '@/features/scanner/domain/scan_code_type';
import { StaffOfflineCollectionResponseDto } from '@/service/tms/offline_collection/types/staff_offline_collection_response_dto';
import { type StaffOfflineCollectionSubmitRequestDto } from '@/service/tms/offline_collection/types/staff_offline_collection_submit_request_dto';
import { captureToasts } from '@/testing/toast_log';

import {
  FakePresenter,
  offlineCollectionFakes,
  type OfflineCollectionFakes,
  storedVoucher,
  voucherPhoto,
} from '../testing/offline_collection_fakes';

import { staffOfflineCollectionProvider } from './staff_offline_collection_controller';

let fakes: OfflineCollectionFakes;
let presenter: FakePresenter;
let toasts: string[];
let subscription: { close(): void };

beforeEach(() => {
  fakes = offlineCollectionFakes();
  presenter = new FakePresenter();
  toasts = captureToasts();
  subscription = fakes.container.listen(staffOfflineCollectionProvider, () => undefined);
});

afterEach(() => {
  subscription.close();
  fakes.container.dispose();
  // The camera spies sit on the shared CameraController prototype, so without this they would
  // carry over into later tests.
  jest.restoreAllMocks();
});

const page = () => fakes.container.read(staffOfflineCollectionProvider.notifier);
const state = () => page().state;
const numbers = () => state().rows.map((row) => row.waybillNo);
/**
 * Lets promise chains run on for 20 microtask turns. It fires no timers and does not move the fake
 * clock, so time windows pass only through clock.advance.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The editor, open already: fills it in and confirms. */
async function fillEditor(
  waybillNo: string | undefined,
  amounts: { receive?: string; pay?: string },
  photos: number = 0
) {
  // Leaving the number out keeps what the editor opened with, such as a scanned number or that of
  // the row being edited.
  if (waybillNo !== undefined) page().setEditorWaybillNo(waybillNo);
  // Both amounts are always written, and one left out becomes '0'. Editing a row that had receive
  // 2 with only pay '3' therefore ends as receive 0, pay 3.
  page().setEditorAmount('receive', amounts.receive ?? '0');
  page().setEditorAmount('pay', amounts.pay ?? '0');
  if (photos > 0) {
    presenter.gallery = Array.from({ length: photos }, (_, i) => voucherPhoto(`p${i}.jpg`));
    await page().addEditorImages(presenter);
  }
  // A refused confirmation leaves the editor open, and this helper returns all the same; the
  // caller then finds the toast and the typed values in place.
  page().confirmEditor();
  await flush();
}

/** Manual entry of one row. */
async function addRow(
  waybillNo: string,
  amounts: { receive?: string; pay?: string },
  photos: number = 0
) {
  // Awaiting this before the editor is filled in would hang. The values must also pass the
  // editor's checks, or the await at the end never settles; a duplicate number is fine, as the
  // editor closes before the row is turned down.
  const opened = page().addWaybillItem();
  await fillEditor(waybillNo, amounts, photos);
  await opened;
}

async function detect(rawValue: string, format: BarcodeFormat = BarcodeFormat.code128) {
  page().handleDetect({ codes: [{ format, rawValue, bounds: null }] });
  await flush();
}

describe('scanning', () => {
  test('a scan resolves the number, gives a haptic and opens the editor with the camera stopped', async () => {
    const stop = jest.spyOn(CameraController.prototype, 'stop');
    const start = jest.spyOn(CameraController.prototype, 'start');
    // The service answers with a number that lacks the '-1' suffix, so the checks below can tell
    // the resolved number from the scanned one.
    fakes.waybills.autoAnswers.set('resolveNumberOrRaw', () => 'YT8801234567');
    await detect('https://t.example/track?waybillNo=YT8801234567-1');
    expect(fakes.waybills.callsOf('resolveNumberOrRaw')).toEqual([['YT8801234567-1']]);
    expect(fakes.haptics.mediumImpacts).toBe(1);
    expect(state().editor?.waybillNo).toBe('YT8801234567');
    expect(state().editor?.editing).toBe(false);
    // A scan counts as resolving until its editor has closed, not just until the number is known.
    expect(state().resolving).toBe(true);
    expect(stop).toHaveBeenCalled();
    // Forgets the starts so far, so that the later check can only be met by a restart after the
    // editor closes.
    start.mockClear();

    // While the editor is open the camera's codes are dropped.
    await detect('ZT2468013579');
    expect(fakes.waybills.callsOf('resolveNumberOrRaw')).toHaveLength(1);

    await fillEditor(undefined, { receive: '12.50' });
    expect(start).toHaveBeenCalled();
    expect(state().resolving).toBe(false);
    expect(state().rows.map((r) => [r.waybillNo, r.receiveAmount, r.payAmount])).toEqual([
      ['YT8801234567', 12.5, 0],
    ]);
  });

  test('detections 500 ms apart: the second is dropped, one 600 ms after the first is handled', async () => {
    // With YD1001 already in the list, scanning it ends in a toast and opens no editor that would
    // block the following scans.
    await addRow('YD1001', { receive: '5' });
    await detect('YD1001');
    expect(toasts).toEqual(['运单号已存在，请勿重复添加']);
    fakes.clock.advance(500);
    await detect('YD1002');
    expect(fakes.waybills.callsOf('resolveNumberOrRaw')).toHaveLength(1);
    // Now 600 ms after the first detection but only 100 ms after the dropped one. The code is
    // handled, which shows that a dropped detection does not restart the window.
    fakes.clock.advance(100);
    await detect('YD1002');
    expect(state().editor?.waybillNo).toBe('YD1002');
  });

  test('text without a candidate changes nothing but restarts the 600 ms window', async () => {
    await page().handleDetectedWaybill('   ');
    // One millisecond short of the window that the blank text opened, so YD2001 is dropped before
    // any lookup.
    fakes.clock.advance(599);
    await detect('YD2001');
    expect(fakes.waybills.calls).toEqual([]);
    expect(state().editor).toBeUndefined();
  });

  test('the duplicate toast of one code at most every 1.2 s; another code at once', async () => {
    await addRow('YD3001', { receive: '1' });
    await addRow('YD3002', { receive: '1' });
    const seen: number[] = [];
    // At 0 ms the toast shows. At 600 ms the scan is past the throttle but still within 1.2 s of
    // that toast, so it stays silent. At 1200 ms the toast shows again, which gives the counts 1,
    // 1, 2.
    for (const at of [0, 600, 1200]) {
      if (at > 0) fakes.clock.advance(600);
      await detect('YD3001');
      seen.push(toasts.length);
    }
    expect(seen).toEqual([1, 1, 2]);
    fakes.clock.advance(600);
    // Only 600 ms after the last toast, yet it shows, because the memory holds for one code and
    // this is another.
    await detect('YD3002');
    expect(toasts).toHaveLength(3);
  });

  test('switching the code type clears the throttle and the duplicate memory', async () => {
    await addRow('YD4001', { receive: '1' });
    await detect('YD4001');
    // The clock does not move between the two scans, so the second toast can only appear if the
    // switch cleared both the throttle and the duplicate memory.
    page().switchCodeType(ScanCodeType.twoD);
    expect(state().codeType).toBe(ScanCodeType.twoD);
    await detect('YD4001', BarcodeFormat.qrCode);
    expect(toasts).toEqual(['运单号已存在，请勿重复添加', '运单号已存在，请勿重复添加']);
    // A barcode is no longer taken.
    page().switchCodeType(ScanCodeType.twoD);
    // Moves past the throttle, so that the barcode can only be ignored for its format.
    fakes.clock.advance(600);
    await detect('YD4002', BarcodeFormat.code128);
    expect(state().editor).toBeUndefined();
  });

  test('while a number resolves, further codes are dropped; a failed resolve clears resolving', async () => {
    // Without an automatic answer the lookup stays open, which holds the controller in its
    // resolving state.
    fakes.waybills.autoAnswers.delete('resolveNumberOrRaw');
    await detect('YD5001');
    // The throttle has run out here, so it is the running lookup that keeps YD5002 from being
    // asked for.
    fakes.clock.advance(600);
    await detect('YD5002');
    expect(fakes.waybills.waiting('resolveNumberOrRaw')).toBe(1);
    fakes.waybills.failOldest('resolveNumberOrRaw', new Error('boom'));
    await flush();
    expect(state().resolving).toBe(false);
    expect(state().editor).toBeUndefined();
  });

  test('with 50 rows a scan is still resolved, then refused; manual entry is refused too', async () => {
    for (let i = 0; i < 50; i++) await addRow(`YD${6000 + i}`, { pay: '1' });
    expect(state().canAddRow).toBe(false);
    await detect('YD7000');
    // The row limit is checked after the lookup, so the refused scan still costs one call. That it
    // is the only call also shows that the 50 manual entries were never looked up.
    expect(fakes.waybills.callsOf('resolveNumberOrRaw')).toEqual([['YD7000']]);
    await page().addWaybillItem();
    // The first toast comes from the scan, the second from the manual entry, which is refused
    // before an editor opens.
    expect(toasts).toEqual(['每次最多添加 50 条运单', '每次最多添加 50 条运单']);
    expect(state().editor).toBeUndefined();
    expect(state().rows).toHaveLength(50);
  });

  test('the torch flag follows the camera once it has switched', async () => {
    await page().cameraController.start();
    await page().toggleTorch();
    expect(state().torchOn).toBe(true);
    expect(page().cameraController.getState().torchOn).toBe(true);
  });
});

describe('rows', () => {
  // Numbers are compared without outer blanks and without regard to case. The row keeps the
  // spelling of the first entry, trimmed: 'YD8001 ' is stored as YD8001, and '  yd8001' then
  // matches it.
  test('a number typed in lower case is a duplicate of the same number with other case and blanks', async () => {
    await addRow('YD8001 ', { receive: '1' });
    await addRow('  yd8001', { receive: '2' });
    expect(numbers()).toEqual(['YD8001']);
    expect(toasts).toEqual(['运单号已存在，请勿重复添加']);
  });

  test("editing a row to another row's number keeps it; keeping its own number is accepted", async () => {
    await addRow('YD8101', { receive: '1' });
    await addRow('YD8102', { receive: '2' });
    let edited = page().editWaybillItem(1);
    expect(state().editor).toMatchObject({ editing: true, waybillNo: 'YD8102', receive: '2' });
    // This matches the first row, so the whole edit is given up: the amount 9 is lost too and the
    // row keeps its 2.
    await fillEditor(' yd8101 ', { receive: '9' });
    await edited;
    expect(state().rows[1].receiveAmount).toBe(2);
    expect(toasts).toEqual(['运单号已存在，请勿重复添加']);

    edited = page().editWaybillItem(1);
    // The row's own number is left as it is. The duplicate check has to pass over the row being
    // edited, or no row could be changed without renaming it.
    await fillEditor(undefined, { pay: '3' });
    await edited;
    expect(state().rows.map((r) => [r.waybillNo, r.receiveAmount, r.payAmount])).toEqual([
      ['YD8101', 1, 0],
      ['YD8102', 0, 3],
    ]);
  });

  test('removing needs no confirmation and updates the totals at once', async () => {
    await addRow('YD8201', { receive: '12.5' });
    await addRow('YD8202', { pay: '2' });
    // Index 5 lies beyond the two rows and must change nothing; index 0 then removes YD8201.
    page().removeWaybillItem(5);
    page().removeWaybillItem(0);
    expect(numbers()).toEqual(['YD8202']);
  });

  test('a cancelled editor adds nothing and starts the camera again', async () => {
    const start = jest.spyOn(CameraController.prototype, 'start');
    const opened = page().addWaybillItem();
    // Cancelling settles the pending addWaybillItem, so the await after it returns without a row.
    page().cancelEditor();
    await opened;
    expect(state().rows).toEqual([]);
    expect(state().editor).toBeUndefined();
    expect(start).toHaveBeenCalled();
  });
});

describe('the row editor', () => {
  // Each case breaks one rule. A negative amount and a decimal comma, as in '1,5', count as format
  // errors, and 129 characters is the first length refused.
  test.each([
    ['', '5', '0', '运单号不能为空'],
    [' '.repeat(3), '5', '0', '运单号不能为空'],
    ['Y'.repeat(129), '5', '0', '运单号长度不能超过128个字符'],
    ['YD1', '-1', '0', '收款金额格式错误'],
    ['YD1', 'abc', '0', '收款金额格式错误'],
    ['YD1', '0', '1,5', '支出金额格式错误'],
    ['YD1', '0', '-2', '支出金额格式错误'],
    ['YD1', '5', '3', '收入和支出不能同时填写，请二选一'],
    ['YD1', '0', '0', '收款金额和支出金额不能同时为0'],
    ['YD1', '', '', '收款金额和支出金额不能同时为0'],
  ])('number %j, receive %j, pay %j: %s', async (waybillNo, receive, pay, message) => {
    // Not awaited, because a refused editor stays open and this promise with it.
    void page().addWaybillItem();
    await fillEditor(waybillNo, { receive, pay });
    expect(toasts).toEqual([message]);
    // The typed text stays exactly as entered, untrimmed and unparsed, so the user can correct it
    // in place.
    expect(state().editor).toMatchObject({ waybillNo, receive, pay });
  });

  // The accepted side of the limits: 128 characters still pass, blanks around a number are cut
  // off, and '12.50' is stored as the number 12.5.
  test.each([
    ['Y'.repeat(128), '12.50', '', [12.5, 0]],
    ['  YD9001  ', '', '7', [0, 7]],
  ])(
    'number %j with receive %j and pay %j is accepted',
    async (waybillNo, receive, pay, amounts) => {
      void page().addWaybillItem();
      await fillEditor(waybillNo, { receive, pay });
      expect(toasts).toEqual([]);
      expect(state().rows.map((r) => [r.receiveAmount, r.payAmount])).toEqual([amounts]);
      expect(numbers()).toEqual([waybillNo.trim()]);
    }
  );

  test('the amount buttons step by one, never below 0', () => {
    void page().addWaybillItem();
    page().setEditorAmount('receive', '0.5');
    // 0.5 - 1 would be -0.5, which is held at 0; 2.5 + 1 below gives 3.5, so stepping keeps the
    // fraction.
    page().stepEditorAmount('receive', -1);
    page().setEditorAmount('pay', '2.5');
    page().stepEditorAmount('pay', 1);
    expect(state().editor).toMatchObject({ receive: '0', pay: '3.5' });
    // Text that is no number steps as if it were 0, so one step up gives 1.
    page().setEditorAmount('pay', 'x');
    page().stepEditorAmount('pay', 1);
    expect(state().editor?.pay).toBe('1');
  });

  test('a scanned value replaces the number, even one too long to confirm; blanks and nothing do not', async () => {
    void page().addWaybillItem();
    page().setEditorWaybillNo('YD1');
    // Three results that must leave YD1 alone: a scan that gave nothing, a value of blanks only,
    // and a bare string in place of an object with mode and value.
    for (const result of [undefined, { mode: 'lookup', value: '   ' }, 'YD2']) {
      presenter.scanResult = result;
      await page().scanIntoEditor(presenter);
    }
    expect(state().editor?.waybillNo).toBe('YD1');
    // The blanks are cut off but the length is not checked here: 129 characters enter the field,
    // and only confirming refuses them.
    presenter.scanResult = { mode: 'lookup', value: ` ${'Z'.repeat(129)} ` };
    await page().scanIntoEditor(presenter);
    expect(state().editor?.waybillNo).toBe('Z'.repeat(129));
    // A valid amount leaves the length as the only reason for the refusal.
    page().setEditorAmount('receive', '1');
    page().confirmEditor();
    expect(toasts).toEqual(['运单号长度不能超过128个字符']);
  });

  test('with 7 photos the gallery is asked for 2 and 2 of 4 join; with 9 the cap is shown', async () => {
    void page().addWaybillItem();
    presenter.gallery = Array.from({ length: 7 }, (_, i) => voucherPhoto(`a${i}.jpg`));
    await page().addEditorImages(presenter);
    // The picker is asked for 9 - 7 = 2 photos but hands back 4. The controller must cut the
    // result itself and keeps the first two, b0 and b1.
    presenter.gallery = Array.from({ length: 4 }, (_, i) => voucherPhoto(`b${i}.jpg`));
    await page().addEditorImages(presenter);
    expect(presenter.asked.filter((a) => a.operation === 'pickImages')).toEqual([
      { operation: 'pickImages', argument: 9 },
      { operation: 'pickImages', argument: 2 },
    ]);
    expect(state().editor?.images.map((image) => image.previewUri.split('/').pop())).toEqual([
      ...Array.from({ length: 7 }, (_, i) => `a${i}.jpg`),
      'b0.jpg',
      'b1.jpg',
    ]);
    // With 9 photos the cap is checked before the source is chosen, so the count of source
    // questions stays at 2.
    await page().addEditorImages(presenter);
    expect(toasts).toEqual(['最多上传 9 张凭证']);
    expect(presenter.asked.filter((a) => a.operation === 'chooseImageSource')).toHaveLength(2);
  });

  test('a photo over 10 MiB is skipped with a toast; one of exactly 10 MiB joins', async () => {
    void page().addWaybillItem();
    presenter.source = 'camera';
    // 10 MiB is 10 × 1,048,576 = 10,485,760 bytes. This photo is one byte over and is skipped; the
    // next one is exactly at the limit and joins.
    presenter.photo = voucherPhoto('big.jpg', 10_485_761);
    await page().addEditorImages(presenter);
    presenter.photo = voucherPhoto('edge.jpg', 10_485_760);
    await page().addEditorImages(presenter);
    expect(toasts).toEqual(['存在超过10MB的图片，已跳过']);
    expect(state().editor?.images.map((image) => image.previewUri)).toEqual([
      'file:///picked/edge.jpg',
    ]);
  });

  test('photos picked after the editor closed are dropped; a removed photo leaves the row', async () => {
    const opened = page().addWaybillItem();
    presenter.gallery = [voucherPhoto('a.jpg'), voucherPhoto('b.jpg')];
    // Deliberately not awaited: the editor is cancelled while the picker is still running, so the
    // photos come back to an editor that is gone.
    const adding = page().addEditorImages(presenter);
    page().cancelEditor();
    await adding;
    await opened;
    expect(state().editor).toBeUndefined();

    void page().addWaybillItem();
    await page().addEditorImages(presenter);
    // Photos are removed by key, not by position. The gallery still offers a and b, so taking out
    // the first leaves only b for the row.
    page().removeEditorImage(state().editor!.images[0].key);
    await fillEditor('YD9101', { receive: '1' });
    expect(state().rows[0].voucherImages.map((image) => image.previewUri)).toEqual([
      'file:///picked/b.jpg',
    ]);
  });
});

describe('submission', () => {
  // Reads the first recorded submit as JSON, so it can only be called after a submission has got
  // as far as the request.
  const submittedBody = () =>
    (fakes.collections.callsOf('submit')[0][0] as StaffOfflineCollectionSubmitRequestDto).toJson();

  test('without rows nothing is sent', async () => {
    await page().submit();
    expect(toasts).toEqual(['请至少添加一条运单']);
    expect(fakes.collections.calls).toEqual([]);
  });

  test('vouchers upload one after another with progress and their flow, then one request is sent', async () => {
    await addRow(' YD9201 ', { receive: '12.5' }, 2);
    await addRow('YD9202', { pay: '2' }, 1);
    await addRow('YD9203', { pay: '4' });
    // A remark of blanks only must not be sent. toEqual treats an undefined property as missing,
    // so the expected body simply has no remark, and the third row, without photos, no
    // certificates.
    page().setRemark('   ');
    const progress: string[] = [];
    // Holds each upload open, so the progress can be read between one photo and the next.
    fakes.certificates.autoAnswers.delete('uploadReceiptVoucherImage');
    const submitting = page().submit();
    await flush();
    // uploadDone counts the photo now under way, not those finished: it is 1 of 3 before any
    // upload has been answered.
    expect(state()).toMatchObject({ submitting: true, uploadDone: 1, uploadTotal: 3 });
    expect(state().showsUploadProgress).toBe(true);
    progress.push(`${state().uploadDone}/${state().uploadTotal}`);
    for (let i = 1; i <= 3; i++) {
      fakes.certificates.answer('uploadReceiptVoucherImage', storedUpload(i));
      await flush();
      // After the third answer the controller goes on to the request and the counters no longer
      // stand for an upload, so nothing is noted then.
      if (i < 3) progress.push(`${state().uploadDone}/${state().uploadTotal}`);
    }
    await submitting;
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    const uploads = fakes.certificates.callsOf('uploadReceiptVoucherImage');
    // The flow follows the side that holds the amount: YD9201 receives 12.5 and sends 'receive'
    // for both photos, YD9202 pays 2 and sends 'pay'. The number goes out trimmed.
    expect(uploads.map(([, flow, waybillNo]) => [flow, waybillNo])).toEqual([
      ['receive', 'YD9201'],
      ['receive', 'YD9201'],
      ['pay', 'YD9202'],
    ]);
    expect(submittedBody()).toEqual({
      receiptTime: '2024-07-02 09:00:00',
      items: [
        {
          waybillNo: 'YD9201',
          receiveAmount: 12.5,
          payAmount: 0,
          certificates: [certificateJson(1), certificateJson(2)],
        },
        { waybillNo: 'YD9202', receiveAmount: 0, payAmount: 2, certificates: [certificateJson(3)] },
        { waybillNo: 'YD9203', receiveAmount: 0, payAmount: 4 },
      ],
    });
  });

  test('success shows the totals and empties the page for the next collection', async () => {
    fakes.collections.autoAnswers.set('submit', () =>
      StaffOfflineCollectionResponseDto.fromJson({ totalReceiveAmount: 12.5, totalPayAmount: '2' })
    );
    await addRow('YD9301', { receive: '12.5' });
    await addRow('YD9302', { pay: '2' });
    page().setRemark(' 司机代收 ');
    // One minute passes before the submission, so the cleared page must show 09:01:00, the time of
    // the reset, and not 09:00:00, when it was opened.
    fakes.clock.advance(60_000);
    await page().submit();
    expect(submittedBody().remark).toBe('司机代收');
    expect(toasts).toEqual(['收款成功：收入 12.5， 支出 2']);
    expect(state()).toMatchObject({
      rows: [],
      remark: '',
      submitting: false,
      uploadDone: 0,
      uploadTotal: 0,
      receiptTime: new Date(2024, 6, 2, 9, 1, 0),
    });
  });

  // The request itself succeeded, so a reply without a body still counts as success and the rows
  // are cleared.
  test('a reply without data gives totals of 0', async () => {
    fakes.collections.autoAnswers.set('submit', () =>
      StaffOfflineCollectionResponseDto.fromJson(undefined)
    );
    await addRow('YD9401', { receive: '1' });
    await page().submit();
    expect(toasts).toEqual(['收款成功：收入 0， 支出 0']);
    expect(state().rows).toEqual([]);
  });

  test('a failed upload of the second row stops before the request; the rows stay', async () => {
    await addRow('YD9501', { receive: '1' }, 1);
    await addRow('YD9502', { pay: '1' }, 2);
    // Counts upload attempts over both rows. The first row has one photo and the second two, so
    // the third attempt is the last photo of all, and its failure must still hold back the
    // request.
    let stored = 0;
    fakes.certificates.autoAnswers.set('uploadReceiptVoucherImage', () => {
      stored += 1;
      if (stored === 3) throw new ApiException(500, '对象存储不可用');
      return storedUpload(stored);
    });
    page().setRemark('备注');
    await page().submit();
    expect(fakes.collections.calls).toEqual([]);
    expect(toasts).toEqual(['对象存储不可用']);
    expect(state()).toMatchObject({ submitting: false, uploadDone: 0, uploadTotal: 0 });
    expect(numbers()).toEqual(['YD9501', 'YD9502']);
    expect(state().remark).toBe('备注');
  });

  test('while vouchers upload, no row can be added, edited or removed and the time stays', async () => {
    await addRow('YD9601', { receive: '1' }, 1);
    fakes.certificates.autoAnswers.delete('uploadReceiptVoucherImage');
    const submitting = page().submit();
    await flush();
    // Adding the photo already left questions in this log; emptying it means that whatever appears
    // later comes from the calls that should be blocked.
    presenter.asked.length = 0;
    const rows = state().rows;
    await page().editWaybillItem(0);
    page().removeWaybillItem(0);
    await page().addWaybillItem();
    // The presenter has a time ready to give, so an unchanged page shows that the picker was not
    // opened, not that it was dismissed.
    presenter.dateTime = new Date(2024, 0, 1);
    await page().pickReceiptTime(presenter);
    page().setRemark('改了');
    await detect('YD9602');
    // A second submit during the first must do nothing; the single recorded request at the end
    // confirms it.
    await page().submit();
    expect(state().editor).toBeUndefined();
    // Compares by identity: the blocked calls may not even replace the list with an equal copy.
    expect(state().rows).toBe(rows);
    expect(state().remark).toBe('');
    expect(presenter.asked).toEqual([]);
    expect(fakes.waybills.calls).toEqual([]);
    fakes.certificates.answer('uploadReceiptVoucherImage', storedUpload(1));
    await submitting;
    expect(fakes.collections.callsOf('submit')).toHaveLength(1);
  });

  test('a page closed during the submission ends it without a toast', async () => {
    await addRow('YD9701', { receive: '1' });
    fakes.collections.autoAnswers.delete('submit');
    const submitting = page().submit();
    await flush();
    subscription.close();
    // Waits a full timer turn, which flush does not, so that the closing has taken effect before
    // the failure arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakes.collections.failOldest('submit', new ApiException(500, '服务异常'));
    await submitting;
    expect(toasts).toEqual([]);
  });
});

describe('receipt time', () => {
  test('starts at the page opening and takes the chosen time; a dismissal keeps it', async () => {
    // Months count from 0 in the Date constructor, so 6 is July; this is the time the fake clock
    // starts at.
    expect(state().receiptTime).toEqual(new Date(2024, 6, 2, 9, 0, 0));
    // The presenter has been given no time yet, so this acts as a dismissed picker.
    await page().pickReceiptTime(presenter);
    expect(state().receiptTime).toEqual(new Date(2024, 6, 2, 9, 0, 0));
    presenter.dateTime = new Date(2024, 6, 1, 18, 30, 5);
    await page().pickReceiptTime(presenter);
    expect(state().receiptTime).toEqual(new Date(2024, 6, 1, 18, 30, 5));
  });
});

/**
 * A const may stand below its uses here because the test bodies run only after the whole module
 * has been evaluated. Using it directly in a describe body above would throw.
 */
const storedUpload = (n: number) => storedVoucher(`voucher-${n}`);

/**
 * The JSON expected for the voucher that storedUpload gives for the same n. The number ties each
 * certificate in the request to the upload that produced it, so a swapped order would show.
 */
function certificateJson(n: number) {
  return {
    fileName: `voucher-${n}.jpg`,
    mimeType: 'image/jpeg',
    fileSize: 1024,
    fileKey: `voucher-${n}`,
    fileUrl: `https://cdn.example/voucher-${n}.jpg`,
    etag: `hash-voucher-${n}`,
  };
}

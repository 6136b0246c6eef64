/*
 * Drives the receipt editor controller through its provider while a fake backend answers its
 * requests and records them. A typical test opens an editor, which loads it, then makes edits,
 * saves, and compares the state, the recorded request bodies and the toast texts. The backend's
 * `autoAnswers` script the replies: a replaced entry can make a request fail, and a deleted one
 * leaves the request pending until the test answers it by hand. The overlap tests rest on that,
 * and they flush between starting an action and answering it so that the request already exists.
 * Backend, container and toast list are shared variables renewed before each test, so a test must
 * set its fixtures before it opens the editor.
 */
import { File } from 'expo-file-system';

import { type ProviderContainer } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { ApiException } from '@/core/network/api_exception';
import { fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { CertificateImageUploadResult } from '@/service/tms/certificate/types/certificate_image_upload_result';
import { CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';
import { ThirdWaybillCustomerOptionDto } from '@/service/tms/third_waybill/types/third_waybill_customer_option_dto';
import { ThirdWaybillDetailDto } from '@/service/tms/third_waybill/types/third_waybill_detail_dto';
import { type Operation, type PendingCalls, type Reply } from '@/testing/pending_calls';

import { ReceiptBackend, receiptDetailJson, submitted } from '../testing/receipt_fakes';

import { type ReceiptEditorController, receiptEditorProvider } from './receipt_editor_controller';

let backend: ReceiptBackend;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  backend = new ReceiptBackend();
  container = backend.container();
  toasts = [];
  // Texts are collected in the order shown. Tests compare the whole list, so an unexpected extra
  // toast fails them as surely as a missing one.
  jest.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  container.dispose();
  // Undoes the toast spy and also the file size getter that the upload tests replace on a shared
  // prototype, which would otherwise leak into later tests.
  jest.restoreAllMocks();
});

/**
 * `setImmediate` fires only after the queued promise callbacks have run, so a started action has
 * passed its already settled awaits and stands at the request that is being held.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The default number carries blanks on purpose: requests and comparisons are expected to use the
 * trimmed 'YD7001'. The default id is at least 1, so the lookup by number is skipped.
 */
async function open(waybillId = 7001, waybillNumber = ' YD7001 ') {
  const provider = receiptEditorProvider({ waybillId, waybillNumber });
  // The provider disposes itself when nobody listens, so this empty listener keeps the controller
  // and its state alive across the awaits of a test.
  container.listen(provider, () => undefined);
  const editor = container.read(provider.notifier);
  await editor.load();
  // `state` is a function because an update replaces the state; a value captured here would stay
  // at what the first load left.
  return { editor, state: () => container.read(provider) };
}

const serverError = () => new ApiException(500, '服务繁忙');
const uploadResult = (success: boolean) => new CertificateImageUploadResult({ success });

describe('loading', () => {
  // Rows 1 and 3 merely contain the wanted number, and row 2 equals it only once its blanks are
  // trimmed. A prefix match would wrongly pick row 1, the first in the list.
  const rows = [
    { id: 1, waybillNumber: 'YD7001-1' },
    { id: 2, waybillNumber: ' YD7001 ' },
    { id: 3, waybillNumber: 'YD70011' },
  ];
  test.each([
    ['the row whose number matches exactly', rows, 2, undefined],
    [
      'no exact match: nothing is edited',
      [rows[0], rows[2]],
      undefined,
      '未找到对应三方运单：YD7001',
    ],
    ['no rows', [], undefined, '未找到对应三方运单：YD7001'],
  ])('by number: %s', async (_name, pageRows, id, error) => {
    backend.pageRows = pageRows;
    // An id below 1 sends the load through the page lookup by number.
    const { state } = await open(0);
    expect(state().error).toBe(error);
    const asked = backend.waybills.callsOf('fetchThirdWaybillDetail').map((args) => args[0]);
    // Without a matching row the lookup throws before the detail is requested, so no foreign
    // waybill is even read.
    expect(asked).toEqual(id === undefined ? [] : [id]);
  });

  // The id 5 would be usable, yet the load stops at the blank number before it reaches the API.
  test('a blank number asks nothing', async () => {
    const { state } = await open(5, '  ');
    expect(state().error).toBe('运单号不能为空');
    expect(backend.waybills.calls).toEqual([]);
  });

  test('the values of the detail, the own carrier and customer named, own images newest first', async () => {
    backend.detail = receiptDetailJson({
      deliveryMethod: '到件',
      customerId: 99,
      customerName: '嘉定五金批发',
      transferInfo: { transferCarrierId: 8, transferCarrier: '中通快运', transferCode: 'ZX9' },
    });
    // The first receipt time that parses is used. '昨天' does not, so the second record supplies
    // both the transit and the customer date; with no readable time the load would fall back to
    // the clock.
    backend.collectionJson = {
      receiptRecords: [{ receiptTime: '昨天' }, { receiptTime: '2024-05-01 10:20:30' }],
    };
    // Record 2 belongs to another number that merely starts with this one and is dropped. The
    // others sort by upload time, 2 May before 1 May, and record 4 without a time goes last, which
    // gives 3, 1, 4.
    backend.certificateRecords = [
      { certificateId: 1, waybillNo: ' YD7001 ', uploadTime: '2024-05-01 09:00:00' },
      { certificateId: 2, waybillNo: 'YD70012', uploadTime: '2024-05-03 09:00:00' },
      { certificateId: 3, waybillNo: 'YD7001', uploadTime: '2024-05-02 09:00:00' },
      { certificateId: 4, waybillNo: 'YD7001' },
    ];
    const { state } = await open();
    const s = state();
    expect(s.deliveryMethod).toBe('INBOUND');
    expect(s.carrierName).toBe('中通快运');
    expect(s.customerName).toBe('嘉定五金批发');
    expect(s.transferCode).toBe('ZX9');
    expect(s.certificates.map((c) => c.certificateId)).toEqual([3, 1, 4]);
    // Months count from 0 in `Date`, so 4 is May.
    expect(s.customerReceiptTime).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    expect(s.transitReceiptTime).toEqual(new Date(2024, 4, 1, 10, 20, 30));
  });

  test('an express waybill has no transit side at all', async () => {
    // Lower case and surrounding blanks must still be recognised as the express type.
    backend.detail = receiptDetailJson({ waybillBusinessType: ' express ' });
    const { state } = await open();
    expect(state().supportsTransit).toBe(false);
    expect(state().transferCarrierId).toBeUndefined();
    expect(state().transferCode).toBe('');
    expect(state().transitReceiptTime).toBeUndefined();
  });

  test('a failed read fails the whole load', async () => {
    // Detail, collection and images are awaited together, so one rejection rejects the group. The
    // detail that did arrive is not published, and the editor never shows a half-loaded waybill.
    backend.collection.autoAnswers.set('fetchWaybillDetail', () => {
      throw serverError();
    });
    const { state } = await open();
    expect(state().error).toBe('服务繁忙');
    expect(state().detail).toBeUndefined();
  });
});

describe('the change list', () => {
  test('nothing changed: nothing is sent and the save succeeds', async () => {
    const { editor } = await open();
    // Changes are found by comparing with the baselines, not by remembering which fields were
    // touched. Switching away and back to the loaded 'OUTBOUND' therefore leaves nothing to send.
    editor.setDeliveryMethod('INBOUND');
    editor.setDeliveryMethod('OUTBOUND');
    expect(await editor.save()).toBe(true);
    expect(backend.waybills.callsOf('updateByPatches')).toEqual([]);
    expect(backend.collection.callsOf('submit')).toEqual([]);
    expect(toasts).toEqual(['保存成功']);
  });

  test('every changed field is one patch, in order, with its texts', async () => {
    const { editor } = await open();
    editor.setDate('deliveredAt', new Date(2024, 4, 2, 7, 30, 0));
    editor.setDeliveryMethod('INBOUND');
    editor.chooseCarrier(undefined);
    // A text of blanks trims to empty and is sent as null, which clears the code on the server.
    // Like the cleared carrier, its patch has no `newDisplay`.
    editor.setText('transferCode', '   ');
    editor.chooseCustomer({ id: 12, label: '浦东服装城' });
    await editor.save();
    // The outer list has one entry for each update request, so this also checks that the five
    // patches travel together in a single call.
    expect(backend.patchBodies()).toEqual([
      [
        {
          path: 'deliveredAt',
          label: '发货日期',
          fieldGroup: '基础信息',
          newValue: '2024-05-02 07:30:00',
          oldValue: '2024-05-01 08:00:00',
          newDisplay: '2024-05-02 07:30:00',
          oldDisplay: '2024-05-01 08:00:00',
        },
        {
          path: 'deliveryMethod',
          label: '运单类型',
          fieldGroup: '基础信息',
          newValue: 'INBOUND',
          oldValue: 'OUTBOUND',
          newDisplay: '派件',
          oldDisplay: '寄件',
        },
        {
          path: 'transferInfo.transferCarrierId',
          label: '中转承运商',
          fieldGroup: '中转信息',
          newValue: null,
          oldValue: 1,
          oldDisplay: '德邦快递',
        },
        {
          path: 'transferInfo.transferCode',
          label: '中转运单号',
          fieldGroup: '中转信息',
          newValue: null,
          oldValue: 'ZX001',
          oldDisplay: 'ZX001',
        },
        {
          path: 'customerId',
          label: '客户',
          fieldGroup: '结算信息',
          newValue: 12,
          oldValue: null,
          newDisplay: '浦东服装城',
        },
      ],
    ]);
  });

  test('an express waybill sends no transit patch whatever its hidden fields hold', async () => {
    backend.detail = receiptDetailJson({ waybillBusinessType: 'EXPRESS' });
    const { editor } = await open();
    // The setters do not look at the waybill type, so the state does take these values. They have
    // to be kept out when the changes are gathered, both for the patches and for the settlement.
    editor.chooseCarrier(2);
    editor.setText('transferCode', 'ZX2');
    editor.setText('transitIncome', '100');
    await editor.save();
    expect(backend.patchBodies()).toEqual([]);
    expect(backend.submitBodies()).toEqual([]);
  });

  test('a failed update keeps its baselines, sends no settlement and is sent again on retry', async () => {
    const { editor } = await open();
    editor.chooseCustomer({ id: 11 });
    editor.setText('customerIncome', '10');
    backend.waybills.autoAnswers.set('updateByPatches', () => {
      throw serverError();
    });
    // The update's error leaves the save before the settlement step begins, so the amount of 10
    // stays unsent and both baselines stay where they were.
    expect(await editor.save()).toBe(false);
    expect(toasts).toEqual(['保存失败：服务繁忙']);
    expect(backend.submitBodies()).toEqual([]);
    backend.waybills.autoAnswers.set('updateByPatches', () => undefined);
    expect(await editor.save()).toBe(true);
    // Failed attempts are recorded too: one from the first save and one from the retry. The
    // settlement went out only with the retry.
    expect(backend.patchBodies()).toHaveLength(2);
    expect(backend.submitBodies()).toHaveLength(1);
    await editor.save();
    // The successful retry moved the baselines, so a third save finds no difference and the count
    // stays at 2.
    expect(backend.patchBodies()).toHaveLength(2);
  });
});

const item = (body: Record<string, unknown>) => (body.items as Record<string, unknown>[])[0];

describe('the settlement', () => {
  // Each side is a request of its own because a request carries only one receipt time. The totals
  // `receiveAmount` and `payAmount` add up both sides, and the side not being settled contributes
  // 0.
  test('transit then customer, each with its own receipt date; a second save sends nothing', async () => {
    const { editor } = await open();
    editor.setDate('transitReceiptTime', new Date(2024, 4, 3, 10, 0, 0));
    editor.setDate('customerReceiptTime', new Date(2024, 4, 4, 11, 0, 0));
    editor.setText('transitIncome', '200');
    editor.setText('customerExpense', '50');
    await editor.save();
    // The first save moved the baselines to 200 and 50, so the differences are now 0.
    await editor.save();
    expect(backend.submitBodies()).toEqual([
      {
        receiptTime: '2024-05-03 10:00:00',
        remark: '发货回单结算信息调整',
        items: [
          {
            waybillNo: 'YD7001',
            receiveAmount: 200,
            payAmount: 0,
            customerReceiveAmount: 0,
            customerPayAmount: 0,
            transitCarrierReceiveAmount: 200,
            transitCarrierPayAmount: 0,
          },
        ],
      },
      {
        receiptTime: '2024-05-04 11:00:00',
        remark: '发货回单结算信息调整',
        items: [
          {
            waybillNo: 'YD7001',
            receiveAmount: 0,
            payAmount: 50,
            customerReceiveAmount: 0,
            customerPayAmount: 50,
            transitCarrierReceiveAmount: 0,
            transitCarrierPayAmount: 0,
          },
        ],
      },
    ]);
  });

  // The first pair of amounts sets the baselines and the second is settled against them. Income
  // from 50 to 40 means 10 to pay back, and expense from 0 to 10 means 10 more to pay, hence pay
  // 20. A rise in income and a rise in expense are not netted: 30 and 30 stay receive 30 and pay
  // 30.
  test.each([
    ['less income is money to pay', ['100', ''], ['80', ''], { receive: 0, pay: 20 }],
    ['less income and more expense', ['50', ''], ['40', '10'], { receive: 0, pay: 20 }],
    ['both in one item', ['', ''], ['30', '30'], { receive: 30, pay: 30 }],
    ['less expense is money to receive', ['', '30'], ['', '10'], { receive: 20, pay: 0 }],
  ])('customer side, %s', async (_name, first, second, expected) => {
    const { editor } = await open();
    editor.setText('customerIncome', first[0]);
    editor.setText('customerExpense', first[1]);
    await editor.save();
    editor.setText('customerIncome', second[0]);
    editor.setText('customerExpense', second[1]);
    await editor.save();
    // The first save may have sent an adjustment of its own, so only the newest request is looked
    // at.
    const last = item(backend.submitBodies().at(-1)!);
    expect([last.customerReceiveAmount, last.customerPayAmount]).toEqual([
      expected.receive,
      expected.pay,
    ]);
  });

  // A difference as tiny as 0.0000005 counts as unchanged, while a single cent is sent.
  test.each([
    ['0.0000005', 0],
    ['0.01', 1],
  ])('an amount of %s is %i change(s)', async (text, count) => {
    const { editor } = await open();
    editor.setText('customerIncome', text);
    await editor.save();
    expect(backend.submitBodies()).toHaveLength(count);
  });

  test.each([
    ['1.2.3', '保存失败：金额格式错误'],
    ['.', '保存失败：金额格式错误'],
    ['-5', '保存失败：金额不能为负数'],
  ])('%s is refused before anything is sent', async (text, message) => {
    const { editor } = await open();
    // A valid customer change waits beside the bad amount. Amounts of both sides are read before
    // the first request, so this change must not go out either.
    editor.chooseCustomer({ id: 11 });
    editor.setText('transitExpense', text);
    expect(await editor.save()).toBe(false);
    expect(toasts).toEqual([message]);
    expect(backend.waybills.callsOf('updateByPatches')).toEqual([]);
    expect(backend.submitBodies()).toEqual([]);
  });

  test('after the customer adjustment fails, the retry sends only the customer one', async () => {
    const { editor, state } = await open();
    editor.setText('transitIncome', '200');
    editor.setText('customerIncome', '100');
    let customerFails = true;
    // The fake tells the sides apart by the body: only a request with a customer amount fails, so
    // the transit one before it succeeds.
    backend.collection.autoAnswers.set('submit', (request) => {
      const body = request.toJson();
      if (customerFails && item(body).customerReceiveAmount !== 0) throw serverError();
      return submitted;
    });
    expect(await editor.save()).toBe(false);
    expect(toasts).toEqual(['保存失败：服务繁忙']);
    // Each side moves its own baselines right after its request succeeds. Moving both at the end
    // would make the retry charge the 200 a second time.
    expect(state().baselines).toMatchObject({ transitIncome: 200, customerIncome: 0 });
    // The lock has to be released after a failure as well, or the retry below would be refused.
    expect(state().saving).toBe(false);
    customerFails = false;
    expect(await editor.save()).toBe(true);
    const sent = backend.submitBodies().map((body) => item(body));
    // The middle entry is the failed attempt and the last one the retry; transit appears once.
    expect(sent.map((i) => [i.transitCarrierReceiveAmount, i.customerReceiveAmount])).toEqual([
      [200, 0],
      [0, 100],
      [0, 100],
    ]);
  });

  test('a save while another runs is refused', async () => {
    const { editor } = await open();
    // With its automatic answer gone, the submit stays pending and the first save keeps the lock.
    backend.collection.autoAnswers.delete('submit');
    editor.setText('customerIncome', '10');
    const first = editor.save();
    // Lets the first save get as far as its submit, so that there is a request for `answer` to
    // settle further down.
    await flush();
    expect(await editor.save()).toBe(false);
    backend.collection.answer('submit', submitted);
    expect(await first).toBe(true);
    expect(backend.collection.callsOf('submit')).toHaveLength(1);
  });
});

describe('images and choices', () => {
  const image = { certificateId: 5, waybillNo: 'YD7001', uploaderId: '1' };

  test('deleting an image keeps the unsaved values and refreshes only the images', async () => {
    backend.certificateRecords = [image];
    const { editor, state } = await open();
    editor.setText('customerIncome', '88');
    editor.chooseCustomer({ id: 12 });
    // Changed before the deletion, because the controller fetches the images again as soon as the
    // deletion is confirmed.
    backend.certificateRecords = [];
    await editor.deleteCertificate(CertificateItemDto.fromJson(image));
    expect(toasts).toEqual(['删除成功']);
    expect(state().certificates).toEqual([]);
    expect(state().customerIncome).toBe('88');
    expect(state().customerId).toBe(12);
    // The one detail request is that of the opening load. A full reload here would have cleared
    // the amount and the customer just entered.
    expect(backend.waybills.callsOf('fetchThirdWaybillDetail')).toHaveLength(1);
  });

  test.each([
    [false, '删除失败'],
    [serverError(), '删除失败：服务繁忙'],
  ])('a refused or failed deletion (%p) says so and keeps the images', async (answer, text) => {
    backend.certificateRecords = [image];
    const { editor, state } = await open();
    // The two ways to fail take different paths: a false reply is handled inside the action and
    // gives a plain text, while a thrown error is turned into a text with its message appended.
    backend.certificates.autoAnswers.set('deleteCertificate', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await editor.deleteCertificate(CertificateItemDto.fromJson(image));
    expect(toasts).toEqual([text]);
    expect(state().certificates).toHaveLength(1);
    expect(state().saving).toBe(false);
  });

  test('an upload whose save fails opens no picker', async () => {
    const { editor } = await open();
    editor.setText('customerIncome', '1.2.3');
    // The upload saves first and ends when that save returns false, so the save's own toast is the
    // only one.
    await editor.saveAndUpload('gallery');
    expect(toasts).toEqual(['保存失败：金额格式错误']);
    expect(backend.picker.calls).toEqual([]);
  });

  test('a customer found by a search is named on its row once chosen', async () => {
    const { editor, state } = await open();
    // An id the options do not list yet is put in front of them with its trimmed label; the row
    // takes its name from there.
    editor.chooseCustomer({ id: 77, label: ' 闵行食品厂 ' });
    expect(state().customerName).toBe('闵行食品厂');
    editor.chooseCustomer({ id: undefined });
    expect(state().customerId).toBeUndefined();
  });

  test('overlapping customer searches show only the latest reply', async () => {
    const { editor, state } = await open();
    // Removed only after opening, because the load asks for customer options too and would
    // otherwise never finish.
    backend.waybills.autoAnswers.delete('fetchCustomerOptions');
    editor.openCustomerSearch();
    const slow = editor.searchCustomers('上');
    const fast = editor.searchCustomers('上海');
    await flush();
    const option = (id: number, name: string) =>
      ThirdWaybillCustomerOptionDto.fromJson({ id, customerName: name });
    // The replies arrive in reverse order. Opening the sheet and the two searches number the runs
    // 1, 2 and 3, so the late reply of run 2 no longer matches the latest run and is dropped.
    backend.waybills.answerNewest('fetchCustomerOptions', [option(11, '上海优品电器')]);
    await fast;
    backend.waybills.answer('fetchCustomerOptions', [option(1, '上'), option(2, '上上')]);
    await slow;
    expect(state().customerSearch.items.map((o) => o.id)).toEqual([11]);
    expect(state().customerSearch.loading).toBe(false);
  });
});

describe('a reload and a save that overlap', () => {
  /** A step's request, held until released with its reply (and answered at once after). */
  function held<T, K extends Operation<T>>(
    calls: PendingCalls<T>,
    operation: K,
    ...reply: [Reply<T, K>]
  ) {
    // `release` also restores the automatic answer, so a second request sent by mistake would
    // complete and show up in the count instead of hanging the test.
    return {
      hold: () => calls.autoAnswers.delete(operation),
      release: () => {
        calls.answer(operation, ...reply);
        calls.autoAnswers.set(operation, () => reply[0]);
      },
    };
  }

  // Each step's edit, its request, and how many requests it sent.
  const steps: [
    string,
    (editor: ReceiptEditorController) => void,
    () => ReturnType<typeof held>,
    () => number,
  ][] = [
    [
      'settlement',
      (editor) => editor.setText('customerIncome', '100'),
      () => held(backend.collection, 'submit', submitted),
      () => backend.submitBodies().length,
    ],
    [
      'base information',
      (editor) => editor.chooseCustomer({ id: 12 }),
      () => held(backend.waybills, 'updateByPatches', undefined),
      () => backend.patchBodies().length,
    ],
  ];
  const detailCalls = () => backend.waybills.callsOf('fetchThirdWaybillDetail').length;

  test.each(steps)(
    '%s: a reload asked for while the request runs is refused',
    async (_step, edit, stepCalls, sent) => {
      const { editor, state } = await open();
      edit(editor);
      // The table is built before `beforeEach` has created a backend, so it holds functions that
      // reach for the backend only once the test runs.
      const request = stepCalls();
      request.hold();
      const saving = editor.save();
      await flush();
      await editor.load();
      // Only the opening load has read the detail; the refused reload returned before asking for
      // anything.
      expect(detailCalls()).toBe(1);
      request.release();
      expect(await saving).toBe(true);
      expect(state().saving).toBe(false);
      await editor.save();
      // No load replaced the state in between, so the save could move its baselines and the next
      // save finds nothing to send.
      expect(sent()).toBe(1);
    }
  );

  test.each(steps)(
    '%s: a load that ends during the save keeps its own baselines',
    async (_step, edit, stepCalls, sent) => {
      const { editor } = await open();
      edit(editor);
      backend.waybills.autoAnswers.delete('fetchThirdWaybillDetail');
      // The load has to start before the save: it is refused once the lock is set, whereas a save
      // does not wait for a running load.
      const loading = editor.load();
      await flush();
      const request = stepCalls();
      request.hold();
      const saving = editor.save();
      await flush();
      backend.waybills.answer(
        'fetchThirdWaybillDetail',
        ThirdWaybillDetailDto.fromJson(backend.detail)
      );
      await loading;
      // By now the load has published its values, with the amounts emptied and its own baselines,
      // and the save finishes onto a state it did not begin on.
      request.release();
      expect(await saving).toBe(true);
      expect(sent()).toBe(1);
      backend.waybills.autoAnswers.set('fetchThirdWaybillDetail', () =>
        ThirdWaybillDetailDto.fromJson(backend.detail)
      );
      await editor.save();
      // Had the save still written its baseline of 100, the emptied income would read as a drop
      // from 100 to 0, and this save would send 100 to pay. The customer case would likewise send
      // a patch clearing customer 12.
      expect(sent()).toBe(1);
    }
  );
});

describe('uploading a receipt image', () => {
  // The picked file's size as the file system reports it.
  const sized = (bytes: number) => jest.spyOn(File.prototype, 'size', 'get').mockReturnValue(bytes);

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass, and one byte more is refused
  // before the upload request. The last column is the number of upload requests expected.
  test.each([
    [
      'over 10 MB is refused',
      10_485_761,
      uploadResult(true),
      '图片超过10MB，无法上传，请重新选择',
      0,
    ],
    ['of exactly 10 MB is uploaded and reloads', 10_485_760, uploadResult(true), '上传成功', 1],
    ['not confirmed', 1000, uploadResult(false), '上传失败，请重试', 1],
    ['failing', 1000, serverError(), '上传失败：服务繁忙', 1],
  ])('an image %s', async (_name, bytes, answer, text, uploads) => {
    const { editor, state } = await open();
    editor.setText('customerIncome', '88');
    sized(bytes);
    backend.picker.single = fakePickedImage('receipt.jpg');
    backend.certificates.autoAnswers.set('uploadReceiptImageAndConfirm', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await editor.saveAndUpload('gallery');
    // The save that precedes the upload succeeds without a toast, so only the outcome of the
    // upload is listed.
    expect(toasts).toEqual([text]);
    expect(backend.certificates.callsOf('uploadReceiptImageAndConfirm')).toHaveLength(uploads);
    const reloaded = text === '上传成功';
    expect(backend.waybills.callsOf('fetchThirdWaybillDetail')).toHaveLength(reloaded ? 2 : 1);
    // The amount was already saved before the picker opened. A confirmed upload reloads and
    // empties the field, while the other outcomes leave the text in place.
    expect(state().customerIncome).toBe(reloaded ? '' : '88');
    expect(state().saving).toBe(false);
  });

  test('the reload after an upload runs under the lock', async () => {
    const { editor, state } = await open();
    sized(1000);
    backend.picker.photo = fakePickedImage('receipt.jpg');
    backend.certificates.autoAnswers.set('uploadReceiptImageAndConfirm', () => uploadResult(true));
    // Removed after opening, so that only the reload following the upload is held.
    backend.waybills.autoAnswers.delete('fetchThirdWaybillDetail');
    const uploading = editor.saveAndUpload('camera');
    await flush();
    // The upload calls the inner reload directly; the public `load` would refuse because `saving`
    // is set. Both flags are therefore up together, and a save in this window is turned away.
    expect(state()).toMatchObject({ loading: true, saving: true });
    expect(await editor.save()).toBe(false);
    backend.waybills.answer(
      'fetchThirdWaybillDetail',
      ThirdWaybillDetailDto.fromJson(backend.detail)
    );
    await uploading;
    expect(state()).toMatchObject({ loading: false, saving: false });
  });
});

/*
 * Drives the scan page controller through its real scanner controller, with the camera, clock,
 * sounds, network and other platform parts faked. Codes go in through `see`, the scanner's state
 * changes, and a listener passes each change to the page controller, which answers through a
 * presenter that only records what was closed or shown. Tests then compare toasts, sounds, sheets
 * and state. Work runs in pending promises, so a test calls `settle` before it checks results that
 * arrive asynchronously, and a sheet counts as open until the test closes it.
 */
import { type Subscription } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { orderHallRefreshTriggerProvider } from '@/features/dashboard/application/dashboard_providers';
import { deferred } from '@/testing/pending_calls';
import { resolvedTo } from '@/features/orders/testing/fake_waybill_api';
import { PieceworkReportResultDto } from '@/service/tms/order_hall/types/piecework_report_result_dto';
import { type WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';
import { WaybillLookupRelatedDto } from '@/service/tms/waybill/types/waybill_lookup_related_dto';

import { ScanFlow, ScanPageArgs, ScanRecordType } from '../domain/scan_page_args';
import { type ScannerFakes, scannerFakes } from '../testing/scanner_fakes';

import {
  type LookupSheetPayload,
  type ScanPagePresenter,
  scanPageControllerProvider,
} from './scan_page_controller';
import { scannerControllerProvider, type ScanResult } from './scanner_controller';

interface Harness extends ScannerFakes {
  readonly closed: unknown[];
  /**
   * Sheets in the order they were shown. Calling `close` resolves the promise the controller is
   * awaiting, as a user dismissing the sheet would.
   */
  readonly sheets: { kind: string; value: unknown; close: () => void }[];
  readonly presenter: ScanPagePresenter;
  /** A code the camera sees (in the scan window). */
  see(rawValue: string, format?: BarcodeFormat): void;
  page(): ReturnType<typeof pageOf>;
  state(): ReturnType<Harness['page']>['state'];
  scannerState(): ReturnType<typeof scannerOf>['state'];
  /** Lets pending promises run. */
  settle(): Promise<void>;
}

/**
 * Looks the controller up by its args, so `open` reuses one args object for the listener and for
 * every later read.
 */
const pageOf = (h: ScannerFakes, args: ScanPageArgs) =>
  h.container.read(scanPageControllerProvider(args).notifier);
const scannerOf = (h: ScannerFakes) => h.container.read(scannerControllerProvider.notifier);

/**
 * Kept at module level so that `afterEach` can release them even when a test fails halfway.
 */
let watches: Subscription<unknown>[] = [];
let harness: Harness | undefined;

function open(fields: ConstructorParameters<typeof ScanPageArgs>[0]): Harness {
  const fakes = scannerFakes();
  const args = new ScanPageArgs(fields);
  const closed: unknown[] = [];
  const sheets: Harness['sheets'] = [];
  // Returns a promise that stays pending until the test closes the sheet, which lets a test look
  // at the state while a sheet is still open.
  const sheet = (kind: string) => (value: unknown) => {
    const done = deferred<void>();
    sheets.push({ kind, value, close: () => done.resolve() });
    return done.promise;
  };
  const presenter: ScanPagePresenter = {
    close: (result) => closed.push(result),
    showResultSheet: sheet('result') as (result: ScanResult) => Promise<void>,
    showLookupSheet: sheet('lookup') as (payload: LookupSheetPayload) => Promise<void>,
    showFailureSheet: sheet('failures'),
  };
  // What the page does: watch both, and hand every scanner change to the controller.
  const page = pageOf(fakes, args);
  // The subscriptions keep the auto-disposing page controller alive for the whole test. The second
  // one also carries the results: without it a captured code would reach the scanner but never
  // `handleResult`.
  watches = [
    fakes.container.listen(scanPageControllerProvider(args), () => {}),
    fakes.container.listen(scannerControllerProvider, (previous, next) =>
      page.onScannerChange(previous, next, presenter)
    ),
  ];
  page.enter();
  const h: Harness = {
    ...fakes,
    closed,
    sheets,
    presenter,
    see: (rawValue, format = BarcodeFormat.code128) => {
      // A full second passes before each capture, more than the 900 ms within which record mode
      // ignores the same raw text as a label still in view.
      fakes.clock.advance(1000);
      scannerOf(fakes).handleCapture({ codes: [{ format, rawValue, bounds: null }] });
    },
    page: () => pageOf(fakes, args),
    state: () => pageOf(fakes, args).state,
    scannerState: () => scannerOf(fakes).state,
    // A zero timeout fires only after the queued promise callbacks have run, so chains that wait
    // on nothing else are finished by then.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
  harness = h;
  return h;
}

afterEach(() => {
  // Listeners go before the container, so disposing it cannot call back into a finished test.
  watches.forEach((watch) => watch.close());
  harness?.container.dispose();
  harness = undefined;
  jest.restoreAllMocks();
});

/**
 * Fills in just the fields these tests need; the double cast silences the type checker about the
 * rest.
 */
const lookupReply = (waybillNumber: string) =>
  ({ waybillNumber, tracks: [] }) as unknown as WaybillLookupDto;

describe('generic flow', () => {
  test('a code shows the result sheet once, with the success sound and a haptic', async () => {
    const h = open({});
    h.see('HELLO-1');
    await h.settle();
    expect(h.sheets.map((s) => [s.kind, (s.value as ScanResult).rawValue])).toEqual([
      ['result', 'HELLO-1'],
    ]);
    expect(h.sounds).toEqual(['success']);
    expect(h.haptics.mediumImpacts).toBe(1);
    expect(h.scannerState().completed).toBe(true);
  });

  // `rescan` forgets the last handled text and restarts the scanner, so HELLO-1 passes again.
  // Nothing forgets IMG-1 between the two picks, so its second result opens no sheet.
  test('after "重新扫描" the same code shows again; the same gallery image twice does not', async () => {
    const h = open({});
    h.see('HELLO-1');
    await h.page().rescan();
    h.see('HELLO-1');
    await h.settle();
    expect(h.sheets).toHaveLength(2);

    h.camera.images.set('file:///picked/a.jpg', {
      codes: [{ format: BarcodeFormat.code128, rawValue: 'IMG-1', bounds: null }],
    });
    h.picker.single = fakePickedImage('a.jpg');
    await h.page().recognizeFromGallery();
    await h.page().recognizeFromGallery();
    await h.settle();
    expect(h.sheets.map((s) => (s.value as ScanResult).rawValue)).toEqual([
      'HELLO-1',
      'HELLO-1',
      'IMG-1',
    ]);
    // The import toast comes before the analysis, so it appears for both picks although the second
    // one shows nothing new.
    expect(h.toasts).toEqual(['已从相册导入，正在识别...', '已从相册导入，正在识别...']);
  });

  test('a failed image analysis is a toast with the default fallback', async () => {
    const h = open({});
    h.picker.single = fakePickedImage('bad.jpg');
    // An Error stored in place of a capture makes the analysis of that image fail. The controller
    // passes no fallback of its own here, hence the general message.
    h.camera.images.set('file:///picked/bad.jpg', new Error('decode'));
    await h.page().recognizeFromGallery();
    expect(h.toasts).toEqual(['已从相册导入，正在识别...', '操作失败']);
  });
});

describe('lookup flow', () => {
  // The link is seen twice but closes the page once: `enter` starts on linear barcodes, so the QR
  // code counts only after `switchCodeType`.
  test('with autoPop a link is reduced to its number, resolved to the master and handed back', async () => {
    const h = open({ flow: ScanFlow.lookup, autoPop: true });
    // Only the bare number maps to the master. Had the whole link been passed on, it would come
    // back unchanged and the expected value below would not match.
    h.waybills.resolve = (number) => resolvedTo(number === 'C-0001' ? 'YT7700112233' : number);
    h.see('https://t.example.com/q?waybillNo=C-0001', BarcodeFormat.qrCode);
    await h.page().switchCodeType();
    h.see('https://t.example.com/q?waybillNo=C-0001', BarcodeFormat.qrCode);
    await h.settle();
    expect(h.closed).toEqual([{ mode: 'lookup', value: 'YT7700112233' }]);
    // With autoPop the page closes right after the number is resolved, before any waybill details
    // are requested.
    expect(h.waybills.callsOf('lookupByNumber')).toEqual([]);
  });

  test('without autoPop the sheet shows the lookup; a code seen meanwhile is dropped', async () => {
    const h = open({ flow: ScanFlow.lookup });
    h.waybills.resolve = () => resolvedTo('M100');
    const reply = deferred<WaybillLookupDto>();
    h.waybills.lookup = () => reply.promise;
    h.see(' c100 ');
    await h.settle();
    expect(h.state().lookupBusy).toBe(true);

    // Calls the controller directly, so the scanner plays no part in the drop. OTHER-2 differs
    // from the last handled text, which leaves the `lookupBusy` check as the reason it is ignored.
    await h
      .page()
      .handleResult({ rawValue: 'OTHER-2', format: 'code128' } as ScanResult, h.presenter);
    expect(h.waybills.callsOf('lookupByNumber')).toEqual(['M100']);

    reply.resolve(lookupReply(' M100 '));
    await h.settle();
    // Both values are trimmed: the scanned one comes from ' c100 ', the resolved one from the
    // number in the reply, ' M100 '.
    expect(h.sheets[0].value).toMatchObject({ scannedValue: 'c100', resolvedNumber: 'M100' });
    // The lookup lasts until its sheet is dismissed, because the busy flag is cleared only after
    // the awaited sheet promise resolves.
    expect(h.state().lookupBusy).toBe(true);
    h.sheets[0].close();
    await h.settle();
    expect(h.state().lookupBusy).toBe(false);
  });

  // 5001 is the one code that leads to the related lookup. An empty resolved number in that reply
  // falls back to the number that was asked for.
  test('5001 asks the related lookup; its failure is a toast of its own', async () => {
    const h = open({ flow: ScanFlow.lookup });
    h.waybills.lookup = () => Promise.reject(new ApiException(5001, '运单不存在'));
    h.waybills.lookupRelated = () =>
      WaybillLookupRelatedDto.fromJson({ inputWaybillNumber: 'JD1', resolvedWaybillNumber: '' });
    h.see('JD00001111');
    await h.settle();
    expect(h.sheets[0].value).toMatchObject({ resolvedNumber: 'JD00001111' });
    expect((h.sheets[0].value as LookupSheetPayload).related?.waybillFound).toBe(false);
    // Ends the first lookup. While its sheet stayed open, `lookupBusy` would make the controller
    // drop the next code.
    h.sheets[0].close();

    h.waybills.lookupRelated = () => Promise.reject(new ApiException(-1, ''));
    await h.page().rescan();
    h.see('JD00002222');
    await h.settle();
    expect(h.toasts).toEqual(['关联信息查询失败']);
  });

  // A message from the API is shown as it is; an empty one, or an error that is not an
  // `ApiException`, gives way to the lookup fallback, so 'boom' never reaches the user.
  test.each([
    ['5000 with a message', new ApiException(5000, '服务繁忙'), '服务繁忙'],
    ['5002 without one', new ApiException(5002, ''), '运单查询失败'],
    ['a plain failure', new Error('boom'), '运单查询失败'],
  ])('%s: a toast, and no related lookup', async (_case, error, toast) => {
    const h = open({ flow: ScanFlow.lookup });
    h.waybills.lookup = () => Promise.reject(error);
    h.see('YT0000001');
    await h.settle();
    expect(h.toasts).toEqual([toast]);
    expect(h.waybills.callsOf('lookupRelatedByNumber')).toEqual([]);
    expect(h.state().lookupBusy).toBe(false);
  });

  test('a typed number is resolved and handed back with autoPop', async () => {
    const h = open({ flow: ScanFlow.lookup, autoPop: true });
    h.waybills.resolve = () => resolvedTo('M9');
    await h.page().lookupManual('c9', h.presenter);
    expect(h.closed).toEqual([{ mode: 'lookup', value: 'M9' }]);
  });
});

describe('confirm flow', () => {
  // A mismatch rescans by itself, which clears the completed result, so DP100 can be read next
  // without the user doing anything.
  test('a different code: failure sound, the mismatch toast and scanning again at once', async () => {
    const h = open({ flow: ScanFlow.confirm, orderId: 'DP100' });
    h.see('DP999');
    await h.settle();
    expect(h.sounds).toEqual(['failed']);
    expect(h.toasts).toEqual(['二维码与运单 DP100 不匹配']);
    expect(h.scannerState().completed).toBe(false);
    expect(h.closed).toEqual([]);

    h.see('DP100');
    await h.settle();
    expect(h.toasts.at(-1)).toBe('运单 DP100 扫码确认成功');
    expect(h.closed).toEqual([{ mode: 'confirm', value: 'DP100' }]);
  });

  // Undefined and the empty string both mean that no order is expected, so there is nothing to
  // mismatch.
  test.each([[undefined], ['']])('an expected id of %j confirms every scan', async (orderId) => {
    const h = open({ flow: ScanFlow.confirm, orderId });
    h.see('ANY-CODE');
    await h.settle();
    expect(h.sounds).toEqual(['success']);
    expect(h.closed).toEqual([{ mode: 'confirm', value: 'ANY-CODE' }]);
  });
});

describe('record mode', () => {
  // Leaves the flow at its default; a record type in the generic flow sends codes to the record
  // list. That branch returns before autoPop is looked at, so the page stays open.
  const recordMode = { recordType: ScanRecordType.delivery, autoPop: true };

  // Unlike the lookup flow, no number is extracted from the link: only the surrounding spaces are
  // removed.
  test('a camera code is recorded untouched, then the scanner starts again', async () => {
    const h = open(recordMode);
    h.see(' https://x/?waybillNo=SF123456 ');
    await h.settle();
    expect(h.state().records.map((r) => r.number)).toEqual(['https://x/?waybillNo=SF123456']);
    expect(h.toasts).toEqual(['已记录 https://x/?waybillNo=SF123456 (派件计件)']);
    expect(h.sounds).toEqual(['success']);
    expect(h.scannerState().completed).toBe(false);
  });

  // The raw texts differ, so the repeat check lets the second one through; the upper-cased
  // comparison in the list refuses it. Only a successful record restarts the scanner.
  test('the same number in another case is refused with the duplicate sound, and the scanner stops', async () => {
    const h = open(recordMode);
    h.see('sf123456');
    await h.settle();
    h.see('SF123456');
    await h.settle();
    expect(h.state().records).toHaveLength(1);
    expect(h.toasts.at(-1)).toBe('该运单已录入');
    expect(h.sounds).toEqual(['success', 'duplicate']);
    expect(h.scannerState().completed).toBe(true);
  });

  test('the 21st record pushes the oldest out, which can then be recorded again', async () => {
    const h = open(recordMode);
    // N1 to N21 go in newest first and 20 are kept, so N21 leads, N2 is last and N1 has dropped
    // out.
    for (let i = 1; i <= 21; i++) h.page().addManualRecord(`N${i}`, ScanRecordType.pickup);
    expect(h.state().records).toHaveLength(20);
    expect(h.state().records.at(-1)?.number).toBe('N2');
    h.page().addManualRecord('n1', ScanRecordType.record);
    expect(h.state().records[0].number).toBe('n1');
    // Manual records play no sound; that belongs to the camera path.
    expect(h.sounds).toEqual([]);
  });

  test('a report sends every record once, toasts the outcome, empties the list and shows the failures', async () => {
    const h = open(recordMode);
    h.page().addManualRecord('A1', ScanRecordType.delivery);
    h.page().addManualRecord('B2', ScanRecordType.pickup);
    // Drops the toasts from the two manual records so that only the report's own remain.
    h.toasts.length = 0;
    const triggerBefore = h.container.read(orderHallRefreshTriggerProvider);
    // Not awaited: the promise settles only after the reply has arrived and the failures sheet is
    // closed.
    const reporting = h.page().reportRecords(h.presenter);
    // A second tap during a running report must not send the records again, so one request is
    // waiting below.
    void h.page().reportRecords(h.presenter);
    expect(h.repository.waiting('reportPiecework')).toBe(1);
    const [inputs] = h.repository.callsOf('reportPiecework')[0];
    // Records are sent in list order, newest first, so B2 precedes A1.
    expect(inputs.map((input) => input.toJson())).toEqual([
      expect.objectContaining({ recordType: 3, waybillNo: 'B2' }),
      expect.objectContaining({ recordType: 2, waybillNo: 'A1' }),
    ]);
    h.repository.answer(
      'reportPiecework',
      PieceworkReportResultDto.fromJson({
        successCount: 3,
        ignoredTraceIds: ['t1', 't2'],
        failures: [{ waybillNo: 'X1' }],
      })
    );
    await h.settle();
    // The counts come from the reply, not from the two records sent: 3 successes, 2 ignored ids, 1
    // failure. X1 carries no reason, so the unknown-reason text stands in.
    expect(h.toasts).toEqual(['成功3条，忽略2条，失败1条（示例：X1 未知原因）']);
    // Sent records leave the list even when the reply names failures; those are shown in the sheet
    // instead.
    expect(h.state().records).toEqual([]);
    expect(h.container.read(orderHallRefreshTriggerProvider)).not.toBe(triggerBefore);
    expect(h.sheets.map((s) => s.kind)).toEqual(['failures']);
    h.sheets[0].close();
    await reporting;
    expect(h.state().reporting).toBe(false);
  });

  // The report removes records by the trace ids it sent. LATE got its own id after the request
  // went out, so it is not among them.
  test('a record added while the report runs stays in the list', async () => {
    const h = open(recordMode);
    h.page().addManualRecord('A1', ScanRecordType.delivery);
    const reporting = h.page().reportRecords(h.presenter);
    h.page().addManualRecord('LATE', ScanRecordType.delivery);
    h.repository.answer('reportPiecework', PieceworkReportResultDto.fromJson({ successCount: 1 }));
    // Can be awaited directly, since a reply without failures opens no sheet.
    await reporting;
    expect(h.state().records.map((r) => r.number)).toEqual(['LATE']);
  });

  // The rejection skips the step that removes sent records, and the reporting flag is reset, so
  // the same list can be reported again.
  test('a failed report keeps every record and can be sent again', async () => {
    const h = open(recordMode);
    h.page().addManualRecord('A1', ScanRecordType.delivery);
    h.toasts.length = 0;
    const reporting = h.page().reportRecords(h.presenter);
    h.repository.failOldest('reportPiecework', new ApiException(-1, '网络连接异常'));
    await reporting;
    expect(h.toasts).toEqual(['网络连接异常，请检查网络后重试']);
    expect(h.state()).toMatchObject({ reporting: false });
    expect(h.state().records).toHaveLength(1);
  });

  // The empty list is checked before the action starts, so the repository is never called.
  test('nothing to report is a toast without a request', async () => {
    const h = open(recordMode);
    await h.page().reportRecords(h.presenter);
    expect(h.toasts).toEqual(['暂无可上报的记录']);
    expect(h.repository.calls).toEqual([]);
  });
});

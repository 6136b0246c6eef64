/*
 * Drives the piecework scan controller inside a container of fakes and checks what the user would
 * notice: rows, toasts, sounds and sheets. `open` builds the container, a presenter that records
 * its sheets, and helpers that send camera frames on a fake clock. Backend calls are either
 * answered automatically by method name or left pending until the test answers them, which lets a
 * test act while a request runs. Time-based rules depend on the fake clock alone; `settle` merely
 * lets promise chains finish. The last opened harness is released after each test.
 */
import { type Subscription } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { deferred } from '@/testing/pending_calls';
import { resolvedTo } from '@/features/orders/testing/fake_waybill_api';
import {
  type PieceworkRecordInput,
  PieceworkRecordType,
} from '@/service/tms/order_hall/types/piecework_record_type';
import {
  PieceworkReportCheckResultDto,
  PieceworkReportResultDto,
} from '@/service/tms/order_hall/types/piecework_report_result_dto';

import { PieceworkScanItemStatus } from '../domain/piecework_scan_item';
import { ScanRecordType } from '../domain/scan_page_args';
import { type ScannerFakes, scannerFakes } from '../testing/scanner_fakes';

import {
  type OtherReportedSheetArgs,
  type PieceworkScanPresenter,
  pieceworkScanControllerProvider,
} from './piecework_scan_controller';

/**
 * Repository method names, used as keys both for setting answers and for reading the recorded
 * calls.
 */
const check = 'checkPieceworkRecords';
const report = 'reportPiecework';

interface Harness extends ScannerFakes {
  /**
   * `value` is what the presenter was given; `close` resolves the promise the controller is
   * waiting on.
   */
  readonly sheets: { kind: string; value: unknown; close: () => void }[];
  readonly presenter: PieceworkScanPresenter;
  controller(): ReturnType<typeof controllerOf>;
  rows(): [string, string][];
  /** A camera frame with this code, `afterMillis` after the previous one. */
  see(rawValue: string, afterMillis?: number): Promise<void>;
  settle(): Promise<void>;
}

const controllerOf = (h: ScannerFakes) =>
  h.container.read(pieceworkScanControllerProvider(ScanRecordType.pickup).notifier);

let watch: Subscription<unknown> | undefined;
let harness: Harness | undefined;

/** Pre-check replies by number: the state, and any other fields; unknown numbers are unreported. */
function answerChecks(h: ScannerFakes, replies: Record<string, Record<string, unknown>> = {}) {
  h.repository.autoAnswers.set(check, () => {
    // The call being answered is the newest one recorded, and the controller sends a single record
    // per check, so the first record holds the number. Fields from `replies` are spread last and
    // so override UNREPORTED.
    const [records] = h.repository.callsOf(check).at(-1)!;
    const number = records[0].waybillNo;
    return PieceworkReportCheckResultDto.fromJson({
      records: [{ normalizedWaybillNo: number, reportState: 'UNREPORTED', ...replies[number] }],
    });
  });
}

function open(): Harness {
  const fakes = scannerFakes();
  const sheets: Harness['sheets'] = [];
  const sheet = (kind: string) => (value: unknown) => {
    // The sheet stays open until the test calls `close`, so the controller's behaviour during and
    // after it can be told apart.
    const done = deferred<void>();
    sheets.push({ kind, value, close: () => done.resolve() });
    return done.promise;
  };
  const presenter: PieceworkScanPresenter = {
    showOtherReportedSheet: sheet('other') as (args: OtherReportedSheetArgs) => Promise<void>,
    showFailureSheet: sheet('failures'),
  };
  // The provider disposes itself when nobody listens; this empty listener keeps the same
  // controller alive between reads.
  watch = fakes.container.listen(pieceworkScanControllerProvider(ScanRecordType.pickup), () => {});
  // A zero timer fires after the queued promise callbacks, so a chain of awaits gets as far as it
  // can without a pending answer.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const h: Harness = {
    ...fakes,
    sheets,
    presenter,
    controller: () => controllerOf(fakes),
    rows: () => controllerOf(fakes).state.rows.map((row) => [row.number, row.status]),
    // The default step of 1000 ms is beyond the 600 ms throttle, so a plain `see` is not dropped
    // for coming too soon.
    see: async (rawValue, afterMillis = 1000) => {
      // The clock moves first because the controller reads the time as soon as it starts on a
      // code.
      fakes.clock.advance(afterMillis);
      controllerOf(fakes).handleCapture(
        { codes: [{ format: BarcodeFormat.code128, rawValue, bounds: null }] },
        presenter
      );
      await settle();
    },
    settle,
  };
  harness = h;
  return h;
}

afterEach(() => {
  // The listener goes before the container it belongs to.
  watch?.close();
  harness?.container.dispose();
  harness = undefined;
  jest.restoreAllMocks();
});

describe('camera detections', () => {
  test('one label held in view: added once, silent for 1.5 s, then the duplicate notice at most every 900 ms', async () => {
    const h = open();
    answerChecks(h);
    await h.see('YT0001');
    expect(h.rows()).toEqual([['YT0001', 'pending']]);
    expect(h.sounds).toEqual(['success']);
    expect(h.haptics.mediumImpacts).toBe(1);

    // Counted from the addition, the repeats fall at 700, 1400, 2100, 2800 and 3500 ms. The first
    // two are inside the 1500 ms silence, and the one at 2800 is only 700 ms after a notice.
    await h.see('YT0001', 700); // 0.7 s after adding: silent
    await h.see('YT0001', 700); // 1.4 s: still silent
    expect(h.sounds).toEqual(['success']);
    await h.see('YT0001', 700); // 2.1 s: the notice
    await h.see('YT0001', 700); // 700 ms after it: none
    await h.see('YT0001', 700); // 1.4 s after it: again
    expect(h.sounds).toEqual(['success', 'duplicate', 'duplicate']);
    expect(h.toasts).toEqual(['重复运单：YT0001', '重复运单：YT0001']);
    // Every detection past the 600 ms rule asked the backend again.
    expect(h.repository.callsOf(check)).toHaveLength(6);
  });

  test('a second label 400 ms after the first is dropped; a later frame takes it', async () => {
    const h = open();
    answerChecks(h);
    await h.see('YT0001');
    // 400 ms is under the throttle. A dropped frame does not restart it, so the next one, 200 ms
    // later, stands at exactly 600 ms and passes.
    await h.see('YT0002', 400);
    expect(h.rows()).toEqual([['YT0001', 'pending']]);
    await h.see('YT0002', 200);
    expect(h.rows().map(([n]) => n)).toEqual(['YT0002', 'YT0001']);
  });

  test('frames arriving while a number is being checked are dropped', async () => {
    const h = open();
    const reply = deferred<PieceworkReportCheckResultDto>();
    // This reply never arrives, so the first check stays open. The second frame comes 1000 ms
    // later, past the throttle, and can only be stopped by the check in progress.
    h.repository.autoAnswers.set(check, () => reply.promise);
    await h.see('YT0001');
    await h.see('YT0002');
    expect(h.repository.callsOf(check)).toHaveLength(1);
  });

  test('a link is reduced to its number, and a blank normalised number keeps it', async () => {
    const h = open();
    h.repository.autoAnswers.set(check, () =>
      PieceworkReportCheckResultDto.fromJson({
        records: [{ normalizedWaybillNo: '  ', carrierName: ' 圆通速递 ' }],
      })
    );
    await h.see('https://t.example.com/q?waybillNo=YT7788');
    const [records] = h.repository.callsOf(check)[0];
    expect(records[0].toJson()).toEqual({ recordType: 3, waybillNo: 'YT7788' });
    expect(h.controller().state.rows[0]).toMatchObject({
      number: 'YT7788',
      carrierName: '圆通速递',
    });
  });

  test('someone else\u2019s number is added, with the duplicate sound and the sheet; again within 2 s only the notice', async () => {
    const h = open();
    answerChecks(h, { ZT1: { reportState: 'OTHER_REPORTED', reportedEmployeeName: '李师傅' } });
    await h.see('ZT1');
    expect(h.rows()).toEqual([['ZT1', 'otherReported']]);
    expect(h.sounds).toEqual(['duplicate']);
    expect(h.sheets.map((s) => s.value)).toEqual([
      { message: '已由 李师傅 上报', reporterName: '李师傅', number: 'ZT1' },
    ]);
    // The detection waits for the sheet, and frames are dropped until it closes. Settling lets the
    // controller note the closing time, from which the 2 s are counted.
    h.sheets[0].close();
    await h.settle();

    // 1600 ms is past the 1500 ms silence, so the notice comes, but still within 2000 ms of
    // closing the sheet, so the sheet does not.
    await h.see('ZT1', 1600);
    expect(h.sheets).toHaveLength(1);
    expect(h.toasts).toEqual(['重复运单：ZT1']);
    await h.see('ZT1', 1000); // 2.6 s after closing it
    expect(h.sheets).toHaveLength(2);
  });

  test.each([
    ['the server\u2019s message', { message: ' 测试单号不可计件 ' }, '测试单号不可计件'],
    ['no message', {}, '运单号校验失败'],
  ])('an invalid number is refused with %s and the failure sound', async (_case, fields, toast) => {
    const h = open();
    // The lower-case state must still be read as invalid; the other replies here send theirs in
    // upper case.
    answerChecks(h, { BAD: { reportState: 'invalid', ...fields } });
    await h.see('BAD');
    expect(h.rows()).toEqual([]);
    expect(h.toasts).toEqual([toast]);
    expect(h.sounds).toEqual(['failed']);
  });

  test('a failed pre-check falls back to the resolved number as pending', async () => {
    const h = open();
    h.repository.autoAnswers.set(check, () => {
      throw new ApiException(-1, '请求超时');
    });
    // When the check fails, the waybill repository is asked instead, and its answer, not the
    // scanned text, becomes the row's number.
    h.waybills.resolve = () => resolvedTo('YT-MASTER');
    await h.see('YT-CHILD');
    expect(h.rows()).toEqual([['YT-MASTER', 'pending']]);
  });

  test('with 200 rows a listed number gives the limit notice, at most every 2 s', async () => {
    const h = open();
    answerChecks(h);
    // Typed numbers skip the throttle, so the list fills without moving the clock.
    for (let i = 0; i < 200; i++) await h.controller().addManually(`N${i}`);
    h.sounds.length = 0;
    h.toasts.length = 0;
    // The limit is tested before the duplicate, so the listed N5 gets the limit notice. N6 follows
    // 1000 ms later and is silent; NEW comes 2500 ms after the first notice and gets the second.
    await h.see('N5');
    await h.see('N6', 1000);
    await h.see('NEW', 1500);
    expect(h.toasts).toEqual([
      '一次最多添加 200 单，请先提交或清空',
      '一次最多添加 200 单，请先提交或清空',
    ]);
    expect(h.sounds).toEqual(['failed', 'failed']);
    expect(h.controller().state.rows).toHaveLength(200);
  });
});

describe('typed numbers and row edits', () => {
  test('a typed number skips the throttles; a listed one is refused', async () => {
    const h = open();
    answerChecks(h, { SELF1: { reportState: 'SELF_REPORTED' } });
    await h.controller().addManually('A100');
    await h.controller().addManually('SELF1');
    // Numbers are compared in upper case, so this equals A100 and adds no row.
    await h.controller().addManually('a100');
    expect(h.rows()).toEqual([
      ['SELF1', 'selfReported'],
      ['A100', 'pending'],
    ]);
    // A pending number is confirmed as added, while the self-reported one shows its own message in
    // place of that text.
    expect(h.toasts).toEqual(['已添加 A100', '该单已由本人上报', '该运单已添加']);
    expect(h.sounds).toEqual(['success', 'duplicate', 'duplicate']);
  });

  test('editing a failed row to the same number checks it again and makes it pending with a new trace id', async () => {
    const h = open();
    answerChecks(h);
    await h.controller().addManually('A100');
    const row = h.controller().state.rows[0];
    // The failed status is written straight into the state, which spares the test a whole report.
    // The number stays the same, so the controller's set of listed numbers still matches the rows.
    h.controller().state = h.controller().state.copyWith({
      rows: [row.copyWith({ status: PieceworkScanItemStatus.failed, reason: '超时' })],
    });
    await h.controller().edit(row.id, 'A100');
    const edited = h.controller().state.rows[0];
    // The old reason has to be cleared, not kept, when the new check brings no message.
    expect(edited).toMatchObject({
      id: row.id,
      number: 'A100',
      status: 'pending',
      reason: undefined,
    });
    expect(edited.traceId).not.toBe(row.traceId);
    expect(h.toasts.at(-1)).toBe('已修改');
  });

  test('editing to a number another row has is refused', async () => {
    const h = open();
    answerChecks(h);
    await h.controller().addManually('A100');
    await h.controller().addManually('B200');
    // Rows are newest first, so this edits B200, and its new number collides with A100 whatever
    // the letter case.
    await h.controller().edit(h.controller().state.rows[0].id, 'a100');
    expect(h.rows().map(([n]) => n)).toEqual(['B200', 'A100']);
    expect(h.toasts.at(-1)).toBe('该运单已存在');
  });
});

describe('submit', () => {
  // Numbers are added in the given order and the newest row comes first, so C3, B2, A1 ends up
  // listed as A1, B2, C3.
  async function withRows(h: Harness, numbers: string[]) {
    answerChecks(h);
    for (const number of numbers) await h.controller().addManually(number);
    h.sounds.length = 0;
    h.toasts.length = 0;
  }

  const sentNumbers = (h: Harness) =>
    (h.repository.callsOf(report).at(-1) as [PieceworkRecordInput[]])[0].map((r) => r.waybillNo);

  test('only pending rows are sent; an ignored trace id marks its row ignored', async () => {
    const h = open();
    await withRows(h, ['C3', 'B2', 'A1']);
    const [a, b, c] = h.controller().state.rows;
    h.controller().state = h.controller().state.copyWith({
      rows: [a, b, c.copyWith({ status: PieceworkScanItemStatus.reported })],
    });
    // Not awaited: the promise ends only after the reply, which the test gives below. The request
    // must already be out at this point, since the next line reads it.
    const submitting = h.controller().submit(h.presenter);
    expect(sentNumbers(h)).toEqual(['A1', 'B2']);
    const [records] = h.repository.callsOf(report)[0] as [PieceworkRecordInput[]];
    expect(records[0].recordType).toBe(PieceworkRecordType.pickup);
    h.repository.answer(
      report,
      PieceworkReportResultDto.fromJson({ successCount: 1, ignoredTraceIds: [b.traceId] })
    );
    await submitting;
    expect(h.rows()).toEqual([
      ['A1', 'reported'],
      ['B2', 'ignored'],
      ['C3', 'reported'],
    ]);
    expect(h.toasts).toEqual(['成功1条，忽略1条']);
    // Without failures, a single ignored row is enough to turn the success sound into the
    // duplicate one.
    expect(h.sounds).toEqual(['duplicate']);
  });

  test('a failure is never shown as reported: matched by trace id, or by number when it has none', async () => {
    const h = open();
    await withRows(h, ['C3', 'B2', 'A1']);
    const [a] = h.controller().state.rows;
    const submitting = h.controller().submit(h.presenter);
    // The first failure is matched by its trace id. The second has a blank one, so `b2` is matched
    // in upper case to B2, and its missing reason gets the default text. C3 is not named and
    // counts as reported.
    h.repository.answer(
      report,
      PieceworkReportResultDto.fromJson({
        successCount: 1,
        failures: [
          { waybillNo: 'A1', clientTraceId: a.traceId, reason: '超出计件时段' },
          { waybillNo: 'b2', clientTraceId: ' ' },
        ],
      })
    );
    // Awaiting `submitting` here would hang, because the submit waits for the failure sheet that
    // is closed further down.
    await h.settle();
    expect(h.rows()).toEqual([
      ['A1', 'failed'],
      ['B2', 'failed'],
      ['C3', 'reported'],
    ]);
    expect(h.controller().state.rows.map((row) => row.reason)).toEqual([
      '超出计件时段',
      '未知原因',
      undefined,
    ]);
    expect(h.toasts).toEqual(['成功1条，失败2条（示例：A1 超出计件时段）']);
    expect(h.sounds).toEqual(['failed']);
    expect(h.sheets.map((s) => s.kind)).toEqual(['failures']);
    h.sheets[0].close();
    await submitting;
    // The flag falls only once the sheet has been closed and the submit has ended.
    expect(h.controller().state.submitting).toBe(false);
  });

  test('a row removed while the report runs stays removed; the reply is applied to the rest', async () => {
    const h = open();
    await withRows(h, ['B2', 'A1']);
    const submitting = h.controller().submit(h.presenter);
    // A1 is removed after it was sent. The reply is applied to the rows still listed, so the
    // success count of 2 does not bring it back.
    h.controller().remove(h.controller().state.rows[0].id);
    h.repository.answer(report, PieceworkReportResultDto.fromJson({ successCount: 2 }));
    await submitting;
    expect(h.rows()).toEqual([['B2', 'reported']]);
  });

  test('a row that joins while the report runs was not sent and stays pending', async () => {
    const h = open();
    await withRows(h, ['A1']);
    const late = deferred<PieceworkReportCheckResultDto>();
    h.repository.autoAnswers.set(check, () => late.promise);
    // The check of this number is still open when the report starts, so its row joins after the
    // records were collected.
    await h.see('LATE1');
    const submitting = h.controller().submit(h.presenter);
    // An empty record has neither a number nor a state, so the scanned number is kept as pending.
    late.resolve(PieceworkReportCheckResultDto.fromJson({ records: [{}] }));
    await h.settle();
    h.repository.answer(report, PieceworkReportResultDto.fromJson({ successCount: 1 }));
    await submitting;
    expect(h.rows()).toEqual([
      ['LATE1', 'pending'],
      ['A1', 'reported'],
    ]);
  });

  test('a failed report keeps the rows pending, with the failure sound and a toast', async () => {
    const h = open();
    await withRows(h, ['A1']);
    const submitting = h.controller().submit(h.presenter);
    // The error is handled inside the submit, so awaiting it does not throw, and the rows are
    // never touched.
    h.repository.failOldest(report, new ApiException(5000, '计件服务异常'));
    await submitting;
    expect(h.rows()).toEqual([['A1', 'pending']]);
    expect(h.toasts).toEqual(['计件服务异常']);
    expect(h.sounds).toEqual(['failed']);
  });

  test('nothing pending: the failure sound and a toast, no request', async () => {
    const h = open();
    await h.controller().submit(h.presenter);
    expect(h.toasts).toEqual(['暂无待上报运单，请先扫码']);
    expect(h.sounds).toEqual(['failed']);
    // The empty case returns before the repository is reached.
    expect(h.repository.callsOf(report)).toEqual([]);
  });
});

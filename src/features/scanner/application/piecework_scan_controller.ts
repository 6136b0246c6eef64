/**
 * The piecework scan page: numbers scanned or typed in, pre-checked by the
 * backend one by one, and reported in one batch.
 *
 * Invariants:
 * - The list holds at most 200 rows, newest first, one per upper-cased number.
 * - One number is prepared at a time (`detecting`); camera frames that arrive
 *   meanwhile, or while a report runs, are dropped.
 * - Camera detections pass at most every 600 ms (typed numbers are exempt); the same
 *   label within 1.5 s of its addition is silent, later repeats give the duplicate
 *   notice at most every 900 ms; the limit notice comes at most every 2 s.
 * - A report marks only the rows it sent, and a row the backend names as failed
 *   (by trace id, or by its number when the failure carries no trace id) is
 *   never marked reported.
 * Work that ends after the page has closed changes nothing and shows nothing.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { logActionFailure } from '@/core/logging/action_failure_log';
import { scanSoundProvider, type ScanSoundManager } from '@/core/media/scan_sound_manager';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { CameraController } from '@/core/platform/camera/camera_controller';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { type Clock, clockProvider } from '@/core/platform/clock';
import { hapticsProvider } from '@/core/platform/haptics';
import { type UuidGenerator, uuidGeneratorProvider } from '@/core/platform/uuid';
import { field, stateRecord } from '@/core/values/value_record';
import { orderHallRefreshTriggerProvider } from '@/features/dashboard/application/dashboard_providers';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { waybillRepositoryProvider } from '@/features/orders/infrastructure/waybill_repository';
import {
  PieceworkRecordCheckInput,
  PieceworkRecordInput,
  PieceworkReportCheckState,
} from '@/service/tms/order_hall/types/piecework_record_type';
import { type PieceworkRecordFailureDto } from '@/service/tms/order_hall/types/piecework_report_result_dto';

import {
  PieceworkScanItem,
  PieceworkScanItemStatus,
  type PreparedPieceworkRecord,
} from '../domain/piecework_scan_item';
import { pickFirstAcceptedBarcode, ScanCodeType } from '../domain/scan_code_type';
import { pieceworkTypeOf, type ScanRecordType } from '../domain/scan_page_args';
import { pieceworkReportSummary, scannerTexts } from '../domain/scanner_texts';
import { extractWaybillNumberCandidate } from '../domain/waybill_number_extraction';

/**
 * Counts rows of any status: reported ones take up room until they are removed or cleared.
 */
export const pieceworkListLimit = 200;
/**
 * Comparisons against these times are strict, so a detection exactly 600 ms after the last
 * accepted one passes.
 */
export const detectionThrottleMillis = 600;
export const repeatQuietMillis = 1500;
export const duplicateNoticeMillis = 900;
export const limitNoticeMillis = 2000;
/**
 * Counted from the closing of the sheet, not from its opening.
 */
export const otherReportedSheetQuietMillis = 2000;

export interface OtherReportedSheetArgs {
  readonly message: string;
  readonly reporterName: string;
  readonly number: string;
}

/** What the page does for the controller. */
export interface PieceworkScanPresenter {
  /**
   * The promise must settle when the sheet closes; until then the detection that opened it is
   * unfinished and camera frames are dropped.
   */
  showOtherReportedSheet(args: OtherReportedSheetArgs): Promise<void>;
  showFailureSheet(failures: readonly PieceworkRecordFailureDto[]): Promise<void>;
}

export class PieceworkScanState extends stateRecord({
  /** Newest first. */
  rows: field<readonly PieceworkScanItem[]>(),
  /** Rows whose insert animation has not run yet. */
  newRowIds: field<ReadonlySet<string>>(),
  codeType: field<ScanCodeType>(),
  torchOn: field<boolean>(),
  submitting: field<boolean>(),
}) {
  static initial(): PieceworkScanState {
    return new PieceworkScanState({
      rows: [],
      newRowIds: new Set(),
      codeType: ScanCodeType.barcode,
      torchOn: false,
      submitting: false,
    });
  }

  /**
   * The rows that the next submit would send.
   */
  get pendingCount(): number {
    return this.rows.filter((row) => row.status === PieceworkScanItemStatus.pending).length;
  }
}

const successStatuses: ReadonlySet<PieceworkScanItemStatus> = new Set([
  PieceworkScanItemStatus.pending,
  PieceworkScanItemStatus.reported,
]);

/** pending and reported: success; failed: failure; the others: duplicate. */
export function playStatusSound(sounds: ScanSoundManager, status: PieceworkScanItemStatus): void {
  if (successStatuses.has(status)) void sounds.playSuccess();
  else if (status === PieceworkScanItemStatus.failed) void sounds.playFailed();
  else void sounds.playDuplicate();
}

/**
 * '  ' and undefined both give undefined, while ' A ' gives 'A', so callers can use `??` for their
 * fallback.
 */
const blankToUndefined = (text: string | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
};

export class PieceworkScanController extends PageController<PieceworkScanState> {
  private camera!: CameraController;
  private clock!: Clock;
  private uuid!: UuidGenerator;
  /** The upper-cased numbers of the rows. */
  private readonly numberKeys = new Set<string>();
  /**
   * Time of the last detection that passed the throttle, whether or not it led to a row.
   */
  private lastDetectionAt: number | undefined;
  /**
   * Set by camera additions only; a typed number starts no silent period.
   */
  private lastAdded: { key: string; at: number } | undefined;
  private lastDuplicate: { key: string; at: number } | undefined;
  private lastLimitNoticeAt: number | undefined;
  /**
   * `at` is the time the sheet closed. Only the latest number is remembered.
   */
  private lastSheet: { key: string; at: number } | undefined;
  private sheetShowing = false;
  /** A detection, a typed number or an edit is being checked; nothing on screen shows it. */
  private detecting = false;

  constructor(readonly recordType: ScanRecordType) {
    super();
  }

  /**
   * The controller owns the camera controller made here. On disposal it stops listening first, so
   * the camera's own shutdown no longer reaches the state.
   */
  build(): PieceworkScanState {
    const camera = new CameraController(this.ref.read(barcodeScannerProvider));
    this.camera = camera;
    this.clock = this.ref.read(clockProvider);
    this.uuid = this.ref.read(uuidGeneratorProvider);
    const stopMirroring = camera.subscribe(() => this.mirrorTorch());
    this.ref.onDispose(() => {
      stopMirroring();
      camera.dispose();
    });
    return PieceworkScanState.initial();
  }

  get cameraController(): CameraController {
    return this.camera;
  }

  private get sounds(): ScanSoundManager {
    return this.ref.read(scanSoundProvider);
  }

  /** The camera view's detection callback; the camera keeps running. */
  handleCapture(capture: BarcodeCapture, presenter: PieceworkScanPresenter): void {
    const { submitting, codeType } = this.state;
    if (submitting || this.detecting) return;
    const code = pickFirstAcceptedBarcode(capture, codeType);
    // Not awaited, because the camera expects no answer; frames that arrive meanwhile are dropped
    // by the check above.
    if (code?.rawValue) void this.handleDetectedWaybill(code.rawValue, presenter);
  }

  async handleDetectedWaybill(raw: string, presenter: PieceworkScanPresenter): Promise<void> {
    if (this.detecting) return;
    // Set before the first await, so a frame delivered during the pre-check already finds it.
    this.setDetecting(true);
    try {
      // Taken before the pre-check and reused for the addition, so a slow reply does not lengthen
      // the silence: detected at 1000 and answered at 1800, a repeat is silent until 2500.
      const now = this.clock.elapsedMillis();
      const number = extractWaybillNumberCandidate(raw);
      if (number === '') return;
      // Tested before the throttle and the request: a full list costs no backend call, and even a
      // listed number gets the limit notice.
      if (this.numberKeys.size >= pieceworkListLimit) {
        this.limitNotice();
        return;
      }
      if (
        this.lastDetectionAt !== undefined &&
        now - this.lastDetectionAt < detectionThrottleMillis
      ) {
        return;
      }
      // Noted before the request, so refused numbers count as well. Frames dropped above leave it
      // alone: after one at 0, a frame at 400 is dropped and one at 600 passes.
      this.lastDetectionAt = now;
      const prepared = await this.prepare(number);
      // A refused number has already been announced by `prepare`; the page may also have closed
      // during the wait.
      if (!prepared || !this.ref.mounted) return;
      const n = prepared.number.trim();
      if (n === '') return;
      // Duplicates can be tested only now, because the backend may have replaced the scanned
      // number with its normalised one.
      const key = n.toUpperCase();
      if (this.numberKeys.has(key)) {
        // The label is most likely still in view from its own addition, so nothing is signalled.
        // Other listed numbers get the notice at once.
        if (this.lastAdded?.key === key && now - this.lastAdded.at < repeatQuietMillis) return;
        this.duplicateNotice(key, n);
        const listed = this.state.rows.find((row) => row.key === key);
        // A listed row of someone else offers its sheet again, built from the values stored in the
        // row.
        if (listed?.status === PieceworkScanItemStatus.otherReported) {
          await this.showOtherReportedSheet(
            listed.reason ?? '',
            listed.reportedEmployeeName ?? '',
            listed.number,
            presenter
          );
        }
        return;
      }
      // Tested again because a typed number may have taken the last place during the pre-check.
      if (this.numberKeys.size >= pieceworkListLimit) {
        this.limitNotice();
        return;
      }
      this.ref.read(hapticsProvider).mediumImpact();
      playStatusSound(this.sounds, prepared.status);
      this.lastAdded = { key, at: now };
      this.insertRow(n, prepared);
      const message = prepared.message ?? '';
      if (prepared.status === PieceworkScanItemStatus.otherReported) {
        const shown = await this.showOtherReportedSheet(
          message,
          prepared.reportedEmployeeName ?? '',
          n,
          presenter
        );
        // The page may have closed while the sheet was open.
        if (!this.ref.mounted) return;
        // The sheet can be held back, for example when the number was removed and scanned again
        // within 2 s of closing it; the toast then carries the message.
        if (!shown && message.trim() !== '') this.toast(message);
      } else if (prepared.status === PieceworkScanItemStatus.selfReported) {
        if (message.trim() !== '') this.toast(message);
      }
    } finally {
      // Also reached by the early returns. The sheet is awaited inside the `try`, so detection
      // resumes only after it closes.
      this.setDetecting(false);
    }
  }

  /** "手动添加" with the text the sheet returned; typed numbers skip the extractor and the throttles. */
  async addManually(text: string): Promise<void> {
    const prepared = await this.prepareTyped(text);
    if (!prepared || !this.ref.mounted) return;
    // `addItem` has already told the user why it refused, so nothing more is shown.
    if (!this.addItem(prepared)) return;
    const message = prepared.message ?? '';
    // There is no presenter here, so a number reported by someone else shows its message as a
    // toast, not as a sheet.
    if (prepared.status !== PieceworkScanItemStatus.pending && message.trim() !== '') {
      this.toast(message);
    } else {
      this.toast(scannerTexts.added(prepared.number.trim()));
    }
  }

  /** Editing a row with the text the sheet returned: a new pre-check and a new trace id. */
  async edit(rowId: string, text: string): Promise<void> {
    const original = this.state.rows.find((row) => row.id === rowId);
    if (!original) return;
    const prepared = await this.prepareTyped(text);
    if (!prepared || !this.ref.mounted) return;
    const n = prepared.number.trim();
    if (n === '') return;
    const key = n.toUpperCase();
    // Read again after the wait, since a report may have changed the row meanwhile. `original`
    // serves only for the duplicate test if the row is gone.
    const row = this.state.rows.find((item) => item.id === rowId) ?? original;
    // Keeping the row's own number is allowed, which is how a failed row is made pending again.
    if (key !== row.key && this.numberKeys.has(key)) {
      void this.sounds.playDuplicate();
      this.toast(scannerTexts.itemExists);
      return;
    }
    // The row may have been removed during the check. Going on would list its key without a row,
    // and the number would then be refused as a duplicate.
    if (!this.state.rows.some((item) => item.id === rowId)) return;
    // Delete before add: with an unchanged number both keys are equal, and the other order would
    // leave the row unlisted.
    this.numberKeys.delete(row.key);
    this.numberKeys.add(key);
    // The id stays, so the row keeps its identity and place. The new trace id detaches it from a
    // report still running with the old one, whose reply then passes it by.
    const edited = row.copyWith({
      status: prepared.status,
      number: n,
      traceId: this.uuid(),
      createdAt: this.clock.now(),
      carrierName: prepared.carrierName,
      reportedEmployeeName: prepared.reportedEmployeeName,
      reason: prepared.message,
    });
    this.state = this.state.copyWith({
      rows: this.state.rows.map((item) => (item.id === rowId ? edited : item)),
    });
    playStatusSound(this.sounds, prepared.status);
    this.toast(scannerTexts.edited);
  }

  remove(rowId: string): void {
    const row = this.state.rows.find((item) => item.id === rowId);
    if (!row) return;
    // Frees the number, so that it can be added again.
    this.numberKeys.delete(row.key);
    const newRowIds = new Set(this.state.newRowIds);
    newRowIds.delete(rowId);
    this.state = this.state.copyWith({
      rows: this.state.rows.filter((item) => item.id !== rowId),
      newRowIds,
    });
  }

  clear(): void {
    this.numberKeys.clear();
    // Ends the silent period too: a number typed in again right after clearing gets its notice
    // when the camera sees it.
    this.lastAdded = undefined;
    this.state = this.state.copyWith({ rows: [], newRowIds: new Set() });
  }

  /** The row's insert animation has run; it never animates again. */
  insertAnimationDone(rowId: string): void {
    // The row may have been removed before its animation ended; the state is then left unchanged.
    if (!this.state.newRowIds.has(rowId)) return;
    const newRowIds = new Set(this.state.newRowIds);
    newRowIds.delete(rowId);
    this.state = this.state.copyWith({ newRowIds });
  }

  async switchCodeType(): Promise<void> {
    const codeType =
      this.state.codeType === ScanCodeType.barcode ? ScanCodeType.twoD : ScanCodeType.barcode;
    // With the times forgotten, the first code of the new type is not held up by the last one of
    // the old type.
    this.lastDetectionAt = undefined;
    this.lastDuplicate = undefined;
    this.lastAdded = undefined;
    this.state = this.state.copyWith({ codeType });
    await this.camera.start();
  }

  async toggleTorch(): Promise<void> {
    await this.camera.toggleTorch();
    this.mirrorTorch();
  }

  /** "上报（…）": every pending row in one report. */
  async submit(presenter: PieceworkScanPresenter): Promise<void> {
    // Collected once. The trace ids of these rows later decide which rows the reply may change, so
    // a row that joins during the report stays pending.
    const pending = this.state.rows.filter((row) => row.status === PieceworkScanItemStatus.pending);
    if (pending.length === 0) {
      void this.sounds.playFailed();
      this.toast(scannerTexts.nothingPending);
      return;
    }
    await this.runAction(
      'submitting',
      async () => {
        const type = pieceworkTypeOf(this.recordType);
        const reply = await this.ref.read(dashboardRepositoryProvider).reportPiecework(
          pending.map(
            (row) =>
              new PieceworkRecordInput({
                recordType: type,
                waybillNo: row.number,
                clientTraceId: row.traceId,
                recordTime: row.createdAt,
              })
          )
        );
        // After the page has closed, the reply is neither applied nor shown, and no refresh is
        // triggered from here.
        if (!this.ref.mounted) return;
        this.applyReport(
          new Set(pending.map((row) => row.traceId)),
          new Set(reply.ignoredTraceIds),
          reply.failures
        );
        const failures = reply.failures;
        // Text and sound are chosen separately. One failure outweighs everything and gives the
        // failure sound; without failures, one ignored row gives the duplicate sound; otherwise it
        // is success.
        this.toast(pieceworkReportSummary(reply, { missingReason: '' }));
        if (failures.length > 0) void this.sounds.playFailed();
        else if (reply.ignoredTraceIds.length === 0) void this.sounds.playSuccess();
        else void this.sounds.playDuplicate();
        // Done before the sheet is awaited, so the refresh does not wait for the user to close it.
        this.ref.invalidate(orderHallRefreshTriggerProvider);
        // Awaited inside the action, so `submitting` stays true and camera frames stay blocked
        // until the sheet closes.
        if (failures.length > 0) await presenter.showFailureSheet(failures);
      },
      {
        failedLog: (error) => {
          logActionFailure('计件上报失败: ', error);
          if (this.shown) void this.sounds.playFailed();
        },
        fallback: scannerTexts.reportFailed,
      }
    );
  }

  /**
   * Applies a reply in one state change. For a sent row, being ignored is tested first, then a
   * failure by trace id, then a failure by number; a row matched by none of them becomes reported.
   * The reply's success count plays no part.
   */
  private applyReport(
    sentTraceIds: ReadonlySet<string>,
    ignored: ReadonlySet<string>,
    failures: readonly PieceworkRecordFailureDto[]
  ): void {
    const byTraceId = new Map<string, PieceworkRecordFailureDto>();
    const byNumber = new Map<string, PieceworkRecordFailureDto>();
    for (const failure of failures) {
      const traceId = failure.clientTraceId?.trim() ?? '';
      const number = failure.waybillNo?.trim() ?? '';
      // A failure with a trace id is filed under that id alone and is never matched by number. If
      // several name the same row, the first is kept.
      if (traceId !== '') {
        if (!byTraceId.has(traceId)) byTraceId.set(traceId, failure);
      } else if (number !== '' && !byNumber.has(number.toUpperCase())) {
        // Upper-cased to match the row keys, so a failure for `b2` finds the row B2.
        byNumber.set(number.toUpperCase(), failure);
      }
    }
    const rows = this.state.rows.map((row) => {
      // Works on the rows as they are now: removed rows are simply absent, and a row edited
      // meanwhile has a trace id that was not sent.
      if (row.status !== PieceworkScanItemStatus.pending || !sentTraceIds.has(row.traceId)) {
        return row;
      }
      if (ignored.has(row.traceId))
        return row.copyWith({ status: PieceworkScanItemStatus.ignored });
      const failure = byTraceId.get(row.traceId) ?? byNumber.get(row.key);
      if (failure) {
        return row.copyWith({
          status: PieceworkScanItemStatus.failed,
          reason: failure.reason ?? scannerTexts.unknownReason,
        });
      }
      return row.copyWith({ status: PieceworkScanItemStatus.reported });
    });
    this.state = this.state.copyWith({ rows });
  }

  /** A typed number's pre-check, holding off camera detections meanwhile. */
  private async prepareTyped(text: string): Promise<PreparedPieceworkRecord | undefined> {
    // The flag is set before the request, and `finally` clears it even if the check throws. The
    // throttle time is not touched, so typing does not delay the next scan.
    this.setDetecting(true);
    try {
      return await this.prepare(text);
    } finally {
      this.setDetecting(false);
    }
  }

  /** The backend's pre-check; undefined when the number is refused. */
  private async prepare(number: string): Promise<PreparedPieceworkRecord | undefined> {
    const trimmed = number.trim();
    // Empty input ends silently, without a request or a notice.
    if (trimmed === '') return undefined;
    let reply;
    try {
      reply = await this.ref.read(dashboardRepositoryProvider).checkPieceworkRecords([
        new PieceworkRecordCheckInput({
          recordType: pieceworkTypeOf(this.recordType),
          waybillNo: trimmed,
        }),
      ]);
    } catch (error) {
      // A failed check does not stop the work: the number goes in as pending, so it can still be
      // reported.
      logActionFailure('计件预校验失败，降级按待上报处理: ', error);
      const resolved = await this.ref.read(waybillRepositoryProvider).resolveNumberOrRaw(trimmed);
      // `||` and not `??`, because a blank answer must also fall back to the given number.
      return { number: resolved.trim() || trimmed, status: PieceworkScanItemStatus.pending };
    }
    // One number was sent, so only the first record matters; an empty list is treated as
    // unreported.
    const record = reply.records[0];
    if (!record) return { number: trimmed, status: PieceworkScanItemStatus.pending };
    // The backend's form of the number wins unless it is blank: with '  ' in the reply, a scanned
    // YT7788 stays YT7788.
    const prepared = blankToUndefined(record.normalizedWaybillNo) ?? trimmed;
    const carrierName = blankToUndefined(record.carrierName);
    const reporter = blankToUndefined(record.reportedEmployeeName);
    switch (record.reportState) {
      case PieceworkReportCheckState.selfReported:
        return {
          number: prepared,
          status: PieceworkScanItemStatus.selfReported,
          carrierName,
          reportedEmployeeName: reporter,
          message: scannerTexts.selfReportedMessage,
        };
      case PieceworkReportCheckState.otherReported:
        return {
          number: prepared,
          status: PieceworkScanItemStatus.otherReported,
          carrierName,
          reportedEmployeeName: reporter,
          message:
            reporter === undefined
              ? scannerTexts.otherReportedMessage
              : scannerTexts.otherReportedBy(reporter),
        };
      case PieceworkReportCheckState.invalid:
        // The refusal is announced here, so callers need only stop on undefined.
        this.toast(blankToUndefined(record.message) ?? scannerTexts.invalidNumber);
        void this.sounds.playFailed();
        return undefined;
      default:
        // Takes in the unreported state and any state not named above. Without a message, a typed
        // number gets the plain "added" toast.
        return { number: prepared, status: PieceworkScanItemStatus.pending, carrierName };
    }
  }

  private addItem(prepared: PreparedPieceworkRecord): boolean {
    const n = prepared.number.trim();
    if (n === '') return false;
    const key = n.toUpperCase();
    // Unlike a camera detection, a typed number is tested as a duplicate before the limit, so a
    // listed one is called already added even when the list is full.
    if (this.numberKeys.has(key)) {
      void this.sounds.playDuplicate();
      this.toast(scannerTexts.itemAlreadyAdded);
      return false;
    }
    if (this.numberKeys.size >= pieceworkListLimit) {
      this.limitNotice();
      return false;
    }
    playStatusSound(this.sounds, prepared.status);
    this.insertRow(n, prepared);
    return true;
  }

  /**
   * Callers must have tested the number against the listed keys and the limit; nothing is tested
   * again here.
   */
  private insertRow(number: string, prepared: PreparedPieceworkRecord): void {
    // One value serves as row id and first trace id. They part when the row is edited, which
    // renews only the trace id.
    const id = this.uuid();
    const row = new PieceworkScanItem({
      id,
      number,
      traceId: id,
      createdAt: this.clock.now(),
      status: prepared.status,
      carrierName: prepared.carrierName,
      reportedEmployeeName: prepared.reportedEmployeeName,
      reason: prepared.message,
    });
    // Key set and rows must change together, because the duplicate and limit tests look only at
    // the set.
    this.numberKeys.add(row.key);
    this.state = this.state.copyWith({
      rows: [row, ...this.state.rows],
      newRowIds: new Set(this.state.newRowIds).add(id),
    });
  }

  private duplicateNotice(key: string, number: string): void {
    const now = this.clock.elapsedMillis();
    // With notices for one number, a call at 0 is shown, one at 700 is not, and one at 1400 is.
    // Only the latest number is remembered, so a different one gets its notice at once.
    if (this.lastDuplicate?.key === key && now - this.lastDuplicate.at < duplicateNoticeMillis) {
      return;
    }
    this.lastDuplicate = { key, at: now };
    this.ref.read(hapticsProvider).mediumImpact();
    void this.sounds.playDuplicate();
    this.toast(scannerTexts.duplicateNotice(number));
  }

  private limitNotice(): void {
    const now = this.clock.elapsedMillis();
    if (this.lastLimitNoticeAt !== undefined && now - this.lastLimitNoticeAt < limitNoticeMillis) {
      return;
    }
    // Calls held back above do not move this time, so a steady stream of frames still gets a
    // notice about every 2 s.
    this.lastLimitNoticeAt = now;
    void this.sounds.playFailed();
    this.toast(scannerTexts.limitNotice);
  }

  /** Whether the sheet was shown: not twice at once, and not again for a number within 2 s of closing it. */
  private async showOtherReportedSheet(
    message: string,
    reporterName: string,
    number: string,
    presenter: PieceworkScanPresenter
  ): Promise<boolean> {
    if (!this.ref.mounted || number.trim() === '') return false;
    const key = number.toUpperCase();
    // Another sheet is refused, not queued, while one is open.
    if (this.sheetShowing) return false;
    const now = this.clock.elapsedMillis();
    if (this.lastSheet?.key === key && now - this.lastSheet.at < otherReportedSheetQuietMillis) {
      return false;
    }
    this.sheetShowing = true;
    try {
      await presenter.showOtherReportedSheet({ message, reporterName, number });
    } finally {
      this.sheetShowing = false;
      // Read anew, since the sheet may have been open for long. It is noted even if the presenter
      // fails, and `sheetShowing` is reset as well, so later sheets are not blocked.
      this.lastSheet = { key, at: this.clock.elapsedMillis() };
    }
    return true;
  }

  private setDetecting(detecting: boolean): void {
    this.detecting = detecting;
  }

  private mirrorTorch(): void {
    // `toggleTorch` calls this after an await, by which time the page may have closed.
    if (!this.ref.mounted) return;
    const torchOn = this.camera.getState().torchOn;
    // The camera also notifies of other changes; comparing first avoids a needless new state.
    if (torchOn !== this.state.torchOn) this.state = this.state.copyWith({ torchOn });
  }
}

/** One controller per open piecework page, released with it. */
export const pieceworkScanControllerProvider = family(
  (recordType: ScanRecordType) =>
    notifierProvider(() => new PieceworkScanController(recordType), {
      autoDispose: true,
      name: 'pieceworkScanControllerProvider',
    }),
  'pieceworkScanControllerProvider'
);

/**
 * Everything the scan page does with an accepted code: show it (generic), look
 * the waybill up or hand the number back (lookup), compare it with the expected
 * order id (confirm), or keep it as a piecework record (record mode), and the
 * batch report of those records.
 *
 * Invariants:
 * - One lookup at a time: while one runs, new camera results of a lookup without
 *   autoPop are dropped and the manual entry is refused.
 * - The same raw text is handled once until "重新扫描", a code-type switch or the
 *   end of a lookup forgets it.
 * - The record list holds at most 20 records, newest first, one per upper-cased
 *   number; a report removes exactly the records it sent.
 * Work that ends after the page has closed changes nothing and shows nothing.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { AppGalleryPicker } from '@/core/media/app_gallery_picker';
import { scanSoundProvider } from '@/core/media/scan_sound_manager';
import { ApiException } from '@/core/network/api_exception';
import { toErrorMessage } from '@/core/network/error_message';
import { type Clock, clockProvider } from '@/core/platform/clock';
import { hapticsProvider } from '@/core/platform/haptics';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { type UuidGenerator, uuidGeneratorProvider } from '@/core/platform/uuid';
import { field, stateRecord } from '@/core/values/value_record';
import { orderHallRefreshTriggerProvider } from '@/features/dashboard/application/dashboard_providers';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { type WaybillLookup } from '@/features/orders/domain/waybill_lookup';
import { type WaybillRelated } from '@/features/orders/domain/waybill_related';
import { waybillRepositoryProvider } from '@/features/orders/infrastructure/waybill_repository';
import { type PieceworkRecordFailureDto } from '@/service/tms/order_hall/types/piecework_report_result_dto';
import { WaybillLookupMapper } from '@/service/tms/waybill/mappers/waybill_lookup_mapper';
import { WaybillLookupRelatedMapper } from '@/service/tms/waybill/mappers/waybill_lookup_related_mapper';

import { ManualRecord } from '../domain/manual_record';
import { ScanCodeType } from '../domain/scan_code_type';
import {
  ScanFlow,
  type ScannerPopResult,
  type ScanPageArgs,
  scanRecordTypeLabels,
  type ScanRecordType,
} from '../domain/scan_page_args';
import { pieceworkReportSummary, scannerTexts } from '../domain/scanner_texts';
import { waybillLookupNotFoundCode } from '../domain/waybill_lookup_fallback';
import { extractWaybillNumberCandidate } from '../domain/waybill_number_extraction';

import {
  type ScannerController,
  scannerControllerProvider,
  ScannerMode,
  type ScannerState,
  type ScanResult,
} from './scanner_controller';

export const recordListLimit = 20;
/** The same code seen again this soon after it was recorded is the same label still in view. */
export const recordRepeatMillis = 900;

/** What the lookup result sheet shows; exactly one of the two lookups is present. */
export interface LookupSheetPayload {
  readonly lookup?: WaybillLookup;
  readonly related?: WaybillRelated;
  readonly scannedValue: string;
  readonly resolvedNumber: string;
}

/** What the page does for the controller: its sheets, its toasts and closing itself. */
export interface ScanPagePresenter {
  close(result: ScannerPopResult): void;
  showResultSheet(result: ScanResult): Promise<void>;
  showLookupSheet(payload: LookupSheetPayload): Promise<void>;
  showFailureSheet(failures: readonly PieceworkRecordFailureDto[]): Promise<void>;
}

export class ScanPageState extends stateRecord({
  lookupBusy: field<boolean>(),
  /** Newest first. */
  records: field<readonly ManualRecord[]>(),
  reporting: field<boolean>(),
}) {
  static initial(): ScanPageState {
    return new ScanPageState({ lookupBusy: false, records: [], reporting: false });
  }
}

export class ScanPageController extends PageController<ScanPageState> {
  private scanner!: ScannerController;
  private clock!: Clock;
  private uuid!: UuidGenerator;
  private lastValue: string | undefined;
  private lastRecordAt: number | undefined;

  constructor(readonly args: ScanPageArgs) {
    super();
  }

  build(): ScanPageState {
    // Watching keeps the page's scanner alive as long as this controller.
    this.scanner = this.ref.watch(scannerControllerProvider.notifier);
    this.clock = this.ref.read(clockProvider);
    this.uuid = this.ref.read(uuidGeneratorProvider);
    return ScanPageState.initial();
  }

  /** Every flow starts on linear barcodes, ready for a new result. */
  enter(): void {
    void this.scanner.setCodeType(ScanCodeType.barcode);
    this.scanner.setMode(ScannerMode.single);
  }

  async switchCodeType(): Promise<void> {
    const next =
      this.scanner.state.codeType === ScanCodeType.barcode
        ? ScanCodeType.twoD
        : ScanCodeType.barcode;
    this.forgetLastValue();
    await this.scanner.setCodeType(next);
  }

  /** "重新扫描". */
  async rescan(): Promise<void> {
    this.forgetLastValue();
    await this.scanner.restart();
  }

  /** The page's listener on the scanner state. */
  onScannerChange(
    previous: ScannerState | undefined,
    next: ScannerState,
    presenter: ScanPagePresenter
  ): void {
    const result = next.result;
    if (!result) return;
    if (result.rawValue !== previous?.result?.rawValue) {
      this.ref.read(hapticsProvider).mediumImpact();
    }
    if (result !== previous?.result) void this.handleResult(result, presenter);
  }

  async handleResult(result: ScanResult, presenter: ScanPagePresenter): Promise<void> {
    const { flow, recordType, autoPop, orderId } = this.args;
    const raw = result.rawValue;
    if (flow === ScanFlow.generic && recordType !== undefined) {
      await this.recordFromCamera(raw, recordType);
      return;
    }
    if (raw === this.lastValue) return;
    if (flow === ScanFlow.lookup && !autoPop && this.state.lookupBusy) return;
    this.lastValue = raw;
    const sounds = this.ref.read(scanSoundProvider);
    if (flow === ScanFlow.confirm && hasExpectation(orderId) && orderId !== raw) {
      void sounds.playFailed();
    } else {
      void sounds.playSuccess();
    }
    if (flow === ScanFlow.lookup) {
      const resolved = await this.resolveLookupValue(raw);
      if (!this.ref.mounted) return;
      const number = resolved.trim() || raw.trim();
      if (autoPop) {
        presenter.close({ mode: 'lookup', value: number });
        return;
      }
      await this.lookupAndShowSheet(number, raw, presenter);
      return;
    }
    if (flow === ScanFlow.confirm) {
      await this.handleConfirm(raw, presenter);
      return;
    }
    void presenter.showResultSheet(result);
  }

  /** "手输运单" with the text the manual sheet returned. */
  async lookupManual(text: string, presenter: ScanPagePresenter): Promise<void> {
    if (!this.ref.mounted) return;
    const resolved = await this.resolveLookupValue(text);
    if (!this.ref.mounted) return;
    const number = resolved.trim() || text.trim();
    if (number === '') return;
    if (this.args.autoPop) {
      presenter.close({ mode: 'lookup', value: number });
      return;
    }
    this.lastValue = number;
    await this.lookupAndShowSheet(number, text, presenter);
  }

  /** "相册识别": a recognised code arrives through the scanner state like a camera capture. */
  async recognizeFromGallery(): Promise<void> {
    const image = await AppGalleryPicker.pickImage(
      { picker: this.ref.read(imagePickerProvider), isMounted: () => this.ref.mounted },
      { title: scannerTexts.galleryPickTitle }
    );
    if (!image || !this.ref.mounted) return;
    this.toast(scannerTexts.galleryImported);
    try {
      await this.scanner.analyzeImage(image.uri);
    } catch (error) {
      if (this.ref.mounted) this.toast(toErrorMessage(error));
    }
  }

  /** A record from the "添加记录" sheet: no sound, no restart. */
  addManualRecord(number: string, type: ScanRecordType): void {
    this.addRecord(type, number);
  }

  /** "上报全部". */
  async reportRecords(presenter: ScanPagePresenter): Promise<void> {
    if (this.state.records.length === 0) {
      this.toast(scannerTexts.nothingToReport);
      return;
    }
    await this.runAction(
      'reporting',
      async () => {
        const sent = this.state.records;
        const reply = await this.ref
          .read(dashboardRepositoryProvider)
          .reportPiecework(sent.map((record) => record.toInput()));
        if (!this.ref.mounted) return;
        const failures = reply.failures;
        this.toast(pieceworkReportSummary(reply, { missingReason: scannerTexts.unknownReason }));
        // Records added while the report ran were not sent: they stay.
        const sentIds = new Set(sent.map((record) => record.traceId));
        this.state = this.state.copyWith({
          records: this.state.records.filter((record) => !sentIds.has(record.traceId)),
        });
        this.ref.invalidate(orderHallRefreshTriggerProvider);
        if (failures.length > 0 && this.ref.mounted) await presenter.showFailureSheet(failures);
      },
      { failedLog: '计件上报失败: ', fallback: scannerTexts.reportFailed }
    );
  }

  private async recordFromCamera(raw: string, recordType: ScanRecordType): Promise<void> {
    const now = this.clock.elapsedMillis();
    if (
      raw === this.lastValue &&
      this.lastRecordAt !== undefined &&
      now - this.lastRecordAt < recordRepeatMillis
    ) {
      return;
    }
    this.lastRecordAt = now;
    this.lastValue = raw;
    const sounds = this.ref.read(scanSoundProvider);
    if (this.addRecord(recordType, raw)) {
      void sounds.playSuccess();
      await this.rescan();
    } else {
      void sounds.playDuplicate();
    }
  }

  private addRecord(type: ScanRecordType, number: string): boolean {
    const trimmed = number.trim();
    if (trimmed === '') return false;
    const key = trimmed.toUpperCase();
    const records = this.state.records;
    if (records.some((record) => record.number.toUpperCase() === key)) {
      this.toast(scannerTexts.recordDuplicate);
      return false;
    }
    const record = new ManualRecord({
      number: trimmed,
      type,
      createdAt: this.clock.now(),
      traceId: this.uuid(),
    });
    this.state = this.state.copyWith({ records: [record, ...records].slice(0, recordListLimit) });
    this.toast(scannerTexts.recorded(trimmed, scanRecordTypeLabels[type]));
    return true;
  }

  private async resolveLookupValue(raw: string): Promise<string> {
    const candidate = extractWaybillNumberCandidate(raw);
    if (candidate === '') return raw;
    return this.ref.read(waybillRepositoryProvider).resolveNumberOrRaw(candidate);
  }

  private async handleConfirm(raw: string, presenter: ScanPagePresenter): Promise<void> {
    const orderId = this.args.orderId;
    if (hasExpectation(orderId) && raw !== orderId) {
      this.toast(scannerTexts.confirmMismatch(orderId));
      await this.rescan();
      return;
    }
    this.toast(scannerTexts.confirmSuccess(raw));
    presenter.close({ mode: 'confirm', value: raw });
  }

  private async lookupAndShowSheet(
    number: string,
    raw: string,
    presenter: ScanPagePresenter
  ): Promise<void> {
    const trimmed = number.trim();
    if (trimmed === '' || this.state.lookupBusy) return;
    this.state = this.state.copyWith({ lookupBusy: true });
    const scannedValue = raw.trim() || trimmed;
    const repository = this.ref.read(waybillRepositoryProvider);
    try {
      const lookup = WaybillLookupMapper.toDomain(await repository.lookupByNumber(trimmed));
      if (!this.ref.mounted) return;
      await presenter.showLookupSheet({
        lookup,
        scannedValue,
        resolvedNumber: lookup.waybillNumber.trim() || trimmed,
      });
    } catch (error) {
      if (!(error instanceof ApiException) || error.code !== waybillLookupNotFoundCode) {
        this.toast(toErrorMessage(error, { fallback: scannerTexts.lookupFailed }));
        return;
      }
      try {
        const related = WaybillLookupRelatedMapper.toDomain(
          await repository.lookupRelatedByNumber(trimmed)
        );
        if (!this.ref.mounted) return;
        await presenter.showLookupSheet({
          related,
          scannedValue,
          resolvedNumber: related.resolvedWaybillNumber.trim() || trimmed,
        });
      } catch (relatedError) {
        this.toast(toErrorMessage(relatedError, { fallback: scannerTexts.relatedLookupFailed }));
      }
    } finally {
      this.lastValue = undefined;
      this.update({ lookupBusy: false });
    }
  }

  private forgetLastValue(): void {
    this.lastValue = undefined;
    this.lastRecordAt = undefined;
  }
}

/** An empty expected id is no expectation: every scan confirms. */
function hasExpectation(orderId: string | undefined): orderId is string {
  return orderId !== undefined && orderId !== '';
}

/** One controller per open scan page, released with it. */
export const scanPageControllerProvider = family(
  (args: ScanPageArgs) =>
    notifierProvider(() => new ScanPageController(args), {
      autoDispose: true,
      name: 'scanPageControllerProvider',
    }),
  'scanPageControllerProvider'
);

/**
 * Recording money staff received or paid offline for waybills: scanned or typed
 * waybills become rows through the row editor, and all rows go to the backend in
 * one submission after their voucher photos are stored.
 *
 * Invariants:
 * - At most 50 rows, in the order added; no two share a duplicate key (trimmed,
 *   upper-cased number).
 * - One detection at a time: from a detection that passes the 600 ms throttle until
 *   its editor closes (`resolving`), and while the editor is open or a submission
 *   runs, camera detections are dropped. The camera is stopped while the editor is open.
 * - The duplicate toast of one key shows at most every 1.2 s for scans; after the
 *   editor it shows at once.
 * - While a submission runs (its vouchers uploading) no row is added, edited or
 *   removed, and the receipt time and remark stay as they are.
 * Work that ends after the page has closed changes nothing and shows nothing.
 */
import { PageController } from '@/core/design/page_controller';
import { notifierProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { CameraController } from '@/core/platform/camera/camera_controller';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { type Clock, clockProvider } from '@/core/platform/clock';
import { type HapticsPort, hapticsProvider } from '@/core/platform/haptics';
import { Throttle } from '@/core/values/throttle';
import { field, type StatePatch, stateRecord } from '@/core/values/value_record';
import {
  type WaybillRepository,
  waybillRepositoryProvider,
} from '@/features/orders/infrastructure/waybill_repository';
import { pickFirstAcceptedBarcode, ScanCodeType } from '@/features/scanner/domain/scan_code_type';
import { scannedValueOf } from '@/features/scanner/domain/scan_page_args';
import { extractWaybillNumberCandidate } from '@/features/scanner/domain/waybill_number_extraction';
import { maxUploadImageBytes } from '@/service/tms/common/object_storage_upload';
import { StaffOfflineCollectionCertificateRequestDto } from '@/service/tms/offline_collection/types/staff_offline_collection_certificate_request_dto';
import { StaffOfflineCollectionSubmitRequestDto } from '@/service/tms/offline_collection/types/staff_offline_collection_submit_request_dto';
import { StaffOfflineCollectionWaybillItemRequestDto } from '@/service/tms/offline_collection/types/staff_offline_collection_waybill_item_request_dto';

import {
  _formatAmount,
  checkWaybillInput,
  maxOfflineRows,
  maxVoucherImages,
  OfflineWaybillItem,
  type PickedVoucherImage,
  stepAmount,
  type VoucherImage,
  waybillKey,
} from '../domain/offline_collection';
import { offlineCollectionTexts as texts } from '../domain/offline_collection_texts';
import {
  type StaffOfflineCollectionRepository,
  staffOfflineCollectionRepositoryProvider,
} from '../infrastructure/staff_offline_collection_repository';

export const detectionIntervalMillis = 600;
export const duplicateToastIntervalMillis = 1200;

export type AmountField = 'receive' | 'pay';
export type VoucherSource = 'gallery' | 'camera';

/** What the controller asks of the user through the page. */
export interface OfflineCollectionPresenter {
  chooseImageSource(): Promise<VoucherSource | undefined>;
  /** Up to `maxCount` photos from the gallery; the picker shows its own failures. */
  pickImages(maxCount: number): Promise<readonly PickedVoucherImage[]>;
  /** One photo from the camera, or nothing; the picker shows its own failures. */
  takePhoto(): Promise<PickedVoucherImage | null>;
  /** The scanner page in lookup mode; what it closed with. */
  scanWaybill(): Promise<unknown>;
  /** The receipt time sheet; the chosen time or nothing. */
  pickDateTime(initial: Date): Promise<Date | undefined>;
}

/** The row editor's input while its sheet is open. */
export class OfflineWaybillDraft extends stateRecord({
  /** Editing a row (not adding one). */
  editing: field<boolean>(),
  waybillNo: field<string>(),
  receive: field<string>(),
  pay: field<string>(),
  images: field<readonly VoucherImage[]>(),
}) {
  static open(row: OfflineWaybillItem | undefined, initialWaybillNo?: string): OfflineWaybillDraft {
    return new OfflineWaybillDraft({
      editing: row !== undefined,
      waybillNo: row?.waybillNo ?? initialWaybillNo ?? '',
      receive: row ? _formatAmount(row.receiveAmount) : '0',
      pay: row ? _formatAmount(row.payAmount) : '0',
      images: [...(row?.voucherImages ?? [])],
    });
  }
}

export class StaffOfflineCollectionState extends stateRecord({
  rows: field<readonly OfflineWaybillItem[]>(),
  remark: field<string>(),
  codeType: field<ScanCodeType>(),
  submitting: field<boolean>(),
  /** A detected number is being resolved, or its editor is open. */
  resolving: field<boolean>(),
  torchOn: field<boolean>(),
  receiptTime: field<Date>(),
  uploadDone: field<number>(),
  uploadTotal: field<number>(),
  /** The row editor, while its sheet is open. */
  editor: field<OfflineWaybillDraft | undefined>(),
}) {
  static initial(now: Date): StaffOfflineCollectionState {
    return new StaffOfflineCollectionState({
      rows: [],
      remark: '',
      codeType: ScanCodeType.barcode,
      submitting: false,
      resolving: false,
      torchOn: false,
      receiptTime: now,
      uploadDone: 0,
      uploadTotal: 0,
      editor: undefined,
    });
  }

  get canAddRow(): boolean {
    return !this.submitting && this.rows.length < maxOfflineRows;
  }

  get canSubmit(): boolean {
    return !this.submitting && this.rows.length > 0;
  }

  /** The progress line shows only while vouchers are uploaded. */
  get showsUploadProgress(): boolean {
    return this.submitting && this.uploadTotal > 0;
  }
}

export class StaffOfflineCollectionController extends PageController<StaffOfflineCollectionState> {
  private camera!: CameraController;
  private clock!: Clock;
  private haptics!: HapticsPort;
  private waybills!: WaybillRepository;
  private repository!: StaffOfflineCollectionRepository;
  private readonly detections = new Throttle(detectionIntervalMillis);
  private readonly duplicateToasts = new Throttle(duplicateToastIntervalMillis);
  /** Bumped by every opening of the editor, so late answers for a closed one are dropped. */
  private editorSession = 0;
  private closeEditor: ((row?: OfflineWaybillItem) => void) | undefined;
  private nextImageKey = 1;

  build(): StaffOfflineCollectionState {
    const camera = new CameraController(this.ref.read(barcodeScannerProvider));
    this.camera = camera;
    this.clock = this.ref.read(clockProvider);
    this.haptics = this.ref.read(hapticsProvider);
    this.waybills = this.ref.read(waybillRepositoryProvider);
    this.repository = this.ref.read(staffOfflineCollectionRepositoryProvider);
    this.ref.onDispose(() => {
      this.closeEditor?.(undefined);
      camera.dispose();
    });
    return StaffOfflineCollectionState.initial(this.clock.now());
  }

  get cameraController(): CameraController {
    return this.camera;
  }

  // Scanning.

  /** The camera view's detection callback. */
  handleDetect(capture: BarcodeCapture): void {
    const state = this.state;
    if (state.submitting || state.resolving || state.editor !== undefined) return;
    const code = pickFirstAcceptedBarcode(capture, state.codeType);
    if (code?.rawValue == null) return;
    this.handleDetectedWaybill(code.rawValue).catch((error: unknown) =>
      logger.warning('线下收款扫码处理失败', error)
    );
  }

  async handleDetectedWaybill(rawValue: string): Promise<void> {
    const state = this.state;
    if (state.submitting || state.resolving || state.editor !== undefined) return;
    if (!this.detections.pass(this.clock.elapsedMillis())) return;
    const candidate = extractWaybillNumberCandidate(rawValue);
    if (candidate === '') return;
    this.update({ resolving: true });
    try {
      const number = (await this.waybills.resolveNumberOrRaw(candidate)).trim();
      if (!this.shown || number === '') return;
      if (this.state.rows.length >= maxOfflineRows) {
        this.toast(texts.rowLimit);
        return;
      }
      if (this._containsWaybill(number)) {
        this._playDuplicateToastThrottled(number);
        return;
      }
      this.haptics.mediumImpact();
      await this._openWaybillEditor({ initialWaybillNo: number });
    } finally {
      this.update({ resolving: false });
    }
  }

  _containsWaybill(waybillNo: string, options: { ignoreIndex?: number } = {}): boolean {
    const key = waybillKey(waybillNo);
    if (key === '') return false;
    return this.state.rows.some(
      (row, index) => index !== options.ignoreIndex && waybillKey(row.waybillNo) === key
    );
  }

  _playDuplicateToastThrottled(waybillNo: string): void {
    if (this.duplicateToasts.pass(this.clock.elapsedMillis(), waybillKey(waybillNo))) {
      this.toast(texts.duplicate);
    }
  }

  switchCodeType(codeType: ScanCodeType): void {
    if (this.state.submitting) return;
    this.detections.reset();
    this.duplicateToasts.reset();
    this.update({ codeType });
    void this.camera.start();
  }

  async toggleTorch(): Promise<void> {
    await this.camera.toggleTorch();
    if (this.shown) this.update({ torchOn: !this.state.torchOn });
  }

  // Rows.

  /** Manual entry: an empty editor; the typed number is only trimmed. */
  async addWaybillItem(): Promise<void> {
    if (this.state.submitting || this.state.editor !== undefined) return;
    if (this.state.rows.length >= maxOfflineRows) {
      this.toast(texts.rowLimit);
      return;
    }
    await this._openWaybillEditor({});
  }

  async editWaybillItem(index: number): Promise<void> {
    const state = this.state;
    if (state.submitting || state.editor !== undefined) return;
    if (index < 0 || index >= state.rows.length) return;
    await this._openWaybillEditor({ index });
  }

  /** At once, without confirmation. */
  removeWaybillItem(index: number): void {
    const state = this.state;
    if (state.submitting || state.editor !== undefined) return;
    if (index < 0 || index >= state.rows.length) return;
    this.update({ rows: state.rows.filter((_, i) => i !== index) });
  }

  /** Shows the editor and keeps its row, unless its number is another row's already. */
  async _openWaybillEditor(options: { index?: number; initialWaybillNo?: string }): Promise<void> {
    void this.camera.stop();
    const { index } = options;
    const row = index === undefined ? undefined : this.state.rows[index];
    this.editorSession += 1;
    const result = await new Promise<OfflineWaybillItem | undefined>((resolve) => {
      this.closeEditor = resolve;
      this.update({ editor: OfflineWaybillDraft.open(row, options.initialWaybillNo) });
    });
    if (!this.shown) return;
    void this.camera.start();
    if (result === undefined) return;
    if (this._containsWaybill(result.waybillNo, { ignoreIndex: index })) {
      this.toast(texts.duplicate);
      return;
    }
    const rows = this.state.rows;
    this.update({
      rows:
        index === undefined ? [...rows, result] : rows.map((r, i) => (i === index ? result : r)),
    });
  }

  // The row editor.

  private finishEditor(row?: OfflineWaybillItem): void {
    const close = this.closeEditor;
    this.closeEditor = undefined;
    this.update({ editor: undefined });
    close?.(row);
  }

  private patchEditor(patch: StatePatch<OfflineWaybillDraft>): void {
    const editor = this.state.editor;
    if (editor !== undefined) this.update({ editor: editor.copyWith(patch) });
  }

  private editorOpen(session: number): boolean {
    return this.shown && this.state.editor !== undefined && this.editorSession === session;
  }

  setEditorWaybillNo(text: string): void {
    this.patchEditor({ waybillNo: text });
  }

  setEditorAmount(which: AmountField, text: string): void {
    this.patchEditor(which === 'receive' ? { receive: text } : { pay: text });
  }

  stepEditorAmount(which: AmountField, step: 1 | -1): void {
    const editor = this.state.editor;
    if (editor === undefined) return;
    this.setEditorAmount(
      which,
      stepAmount(which === 'receive' ? editor.receive : editor.pay, step)
    );
  }

  /** Fills the number from the scanner page, unless it closed without a value. */
  async scanIntoEditor(presenter: OfflineCollectionPresenter): Promise<void> {
    if (this.state.editor === undefined) return;
    const session = this.editorSession;
    const text = scannedValueOf(await presenter.scanWaybill())?.trim() ?? '';
    if (this.editorOpen(session) && text !== '') this.setEditorWaybillNo(text);
  }

  async addEditorImages(presenter: OfflineCollectionPresenter): Promise<void> {
    const editor = this.state.editor;
    if (editor === undefined) return;
    if (editor.images.length >= maxVoucherImages) {
      this.toast(texts.photoLimit(maxVoucherImages));
      return;
    }
    const session = this.editorSession;
    const source = await presenter.chooseImageSource();
    if (source === undefined || !this.editorOpen(session)) return;
    const present = this.state.editor!.images.length;
    if (present >= maxVoucherImages) {
      this.toast(texts.photoLimit(maxVoucherImages));
      return;
    }
    if (source === 'gallery') {
      const picked = await presenter.pickImages(maxVoucherImages - present);
      if (picked.length > 0) await this._appendValidFiles(picked, session);
    } else {
      const photo = await presenter.takePhoto();
      if (photo !== null) await this._appendValidFiles([photo], session);
    }
  }

  /** Files up to 10 MiB join while there is room; larger ones are skipped with a toast. */
  async _appendValidFiles(picked: readonly PickedVoucherImage[], session: number): Promise<void> {
    const present = this.state.editor?.images.length ?? 0;
    const accepted: VoucherImage[] = [];
    for (const image of picked) {
      if (present + accepted.length >= maxVoucherImages) break;
      let size: number;
      try {
        size = await image.file.readSize();
      } catch (error) {
        this.toast(toErrorMessage(error));
        continue;
      }
      if (size > maxUploadImageBytes) {
        this.toast(texts.photoTooLarge);
        continue;
      }
      accepted.push({ key: this.nextImageKey++, ...image });
    }
    if (accepted.length === 0 || !this.editorOpen(session)) return;
    this.patchEditor({
      images: [...this.state.editor!.images, ...accepted].slice(0, maxVoucherImages),
    });
  }

  removeEditorImage(key: number): void {
    const editor = this.state.editor;
    if (editor !== undefined)
      this.patchEditor({ images: editor.images.filter((i) => i.key !== key) });
  }

  /** The first refusal is shown and the sheet stays; otherwise it closes with the row. */
  confirmEditor(): void {
    const editor = this.state.editor;
    if (editor === undefined) return;
    const checked = checkWaybillInput(editor);
    if ('error' in checked) {
      this.toast(checked.error);
      return;
    }
    this.finishEditor(
      new OfflineWaybillItem({
        waybillNo: checked.waybillNo,
        receiveAmount: checked.receiveAmount,
        payAmount: checked.payAmount,
        voucherImages: Object.freeze([...editor.images]),
      })
    );
  }

  cancelEditor(): void {
    if (this.state.editor !== undefined) this.finishEditor(undefined);
  }

  // Receipt time, remark, submission.

  async pickReceiptTime(presenter: OfflineCollectionPresenter): Promise<void> {
    if (this.state.submitting) return;
    const chosen = await presenter.pickDateTime(this.state.receiptTime);
    if (chosen !== undefined && !this.state.submitting) this.update({ receiptTime: chosen });
  }

  setRemark(text: string): void {
    if (!this.state.submitting) this.update({ remark: text });
  }

  async submit(): Promise<void> {
    const state = this.state;
    if (state.submitting || state.editor !== undefined) return;
    if (state.rows.length === 0) {
      this.toast(texts.needRows);
      return;
    }
    const conflicting = state.rows.findIndex((row) => row.receiveAmount > 0 && row.payAmount > 0);
    if (conflicting >= 0) {
      this.toast(texts.rowHasBoth(state.rows[conflicting].waybillNo));
      void this._openWaybillEditor({ index: conflicting });
      return;
    }
    const rows = state.rows;
    const total = rows.reduce((sum, row) => sum + row.voucherImages.length, 0);
    this.update({ submitting: true, uploadDone: 0, uploadTotal: total });
    try {
      const items: StaffOfflineCollectionWaybillItemRequestDto[] = [];
      let earlier = 0;
      for (const row of rows) {
        const before = earlier;
        const uploads = await this.repository.uploadCertificates(
          row.voucherImages.map((image) => image.file),
          (position, rowTotal) => {
            const overall = this.state.uploadTotal > 0 ? this.state.uploadTotal : rowTotal;
            this.update({
              uploadDone: Math.min(Math.max(before + position, 0), overall),
              uploadTotal: overall,
            });
          },
          row.waybillNo,
          row.receiveAmount
        );
        earlier += row.voucherImages.length;
        items.push(
          new StaffOfflineCollectionWaybillItemRequestDto({
            waybillNo: row.waybillNo,
            receiveAmount: row.receiveAmount,
            payAmount: row.payAmount,
            certificates: uploads.map(
              (upload) =>
                new StaffOfflineCollectionCertificateRequestDto({
                  fileName: upload.fileName,
                  mimeType: upload.mimeType,
                  fileSize: upload.fileSize,
                  fileKey: upload.fileKey,
                  fileUrl: upload.fileUrl,
                  etag: upload.etag,
                })
            ),
          })
        );
      }
      const reply = await this.repository.submit(
        new StaffOfflineCollectionSubmitRequestDto({
          receiptTime: state.receiptTime,
          remark: state.remark,
          items,
        })
      );
      if (!this.shown) return;
      this.toast(
        texts.submitted(
          _formatAmount(reply.totalReceiveAmount),
          _formatAmount(reply.totalPayAmount)
        )
      );
      this.update({ rows: [], remark: '', receiptTime: this.clock.now() });
    } catch (error) {
      if (this.shown) this.toast(toErrorMessage(error));
    } finally {
      this.update({ submitting: false, uploadDone: 0, uploadTotal: 0 });
    }
  }
}

export const staffOfflineCollectionProvider = notifierProvider(
  () => new StaffOfflineCollectionController(),
  { name: 'staffOfflineCollectionProvider', autoDispose: true }
);

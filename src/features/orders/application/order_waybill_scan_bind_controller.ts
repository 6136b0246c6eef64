/**
 * Binding scanned waybills to the items of one pickup order, and finishing the
 * pickup or unloading the page was opened for.
 *
 * Invariants:
 * - The list holds at most 200 rows, newest first, one per row key (item or
 *   "auto", and the number without regard to letter case).
 * - One detection or typed number is resolved at a time (`handling`); camera
 *   frames that arrive meanwhile, or while a submit or completion runs
 *   (`submitting`), are dropped.
 * - Camera detections pass at most every 600 ms (typed numbers are exempt); the
 *   duplicate sound for one key repeats at most every 900 ms; the full-list
 *   notice comes at most every 2 s.
 * - Rows are bound one after another, never in parallel; a row that failed stays
 *   failed (and is not sent again) until it is removed, and blocks the
 *   automatic completion.
 * - The selected item counts only while the order still has an item with that id.
 * Work that ends after the page has closed changes nothing and shows nothing.
 */
import { family, notifierProvider } from '@/core/di';
import { PageController } from '@/core/design/page_controller';
import { scanSoundProvider } from '@/core/media/scan_sound_manager';
import { toErrorMessage } from '@/core/network/error_message';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { CameraController } from '@/core/platform/camera/camera_controller';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { type Clock, clockProvider } from '@/core/platform/clock';
import { hapticsProvider } from '@/core/platform/haptics';
import { logActionFailure } from '@/core/logging/action_failure_log';
import { Throttle } from '@/core/values/throttle';
import { field, stateRecord, type StateFields } from '@/core/values/value_record';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { pickFirstAcceptedBarcode, ScanCodeType } from '@/features/scanner/domain/scan_code_type';
import { extractWaybillNumberCandidate } from '@/features/scanner/domain/waybill_number_extraction';
import { PickupDispatchWaybillScanBindPayload } from '@/service/tms/orders/types/pickup_dispatch_order_action_payloads';

import { type OrderItem } from '../domain/order_detail';
import {
  completesNow,
  completionVerb,
  OrderWaybillScanBindCompletionAction,
  scanBindDetailQuery,
  scanBindListLimit,
  ScanItem,
  scanItemKey,
  ScanItemStatus,
  type ScanSound,
  type SubmitResult,
  submitSound,
  submitSummary,
} from '../domain/scan_bind';
import { scanBindTexts as texts } from '../domain/scan_bind_texts';
import { ordersRepositoryProvider } from '../infrastructure/orders_repository';
import { waybillRepositoryProvider } from '../infrastructure/waybill_repository';

import { orderDetailProvider, pickupDispatchDetailProvider } from './order_detail_providers';

export const detectionIntervalMillis = 600;
export const duplicateSoundIntervalMillis = 900;
export const limitNoticeIntervalMillis = 2000;

/** What the controller asks the user through the page. */
export interface ScanBindPresenter {
  /** True only for "覆盖". */
  confirmOverwrite(waybillNumber: string): Promise<boolean>;
  /** True only for "确认完成". */
  confirmComplete(pendingCount: number, verb: string): Promise<boolean>;
}

export interface ScanBindArgs {
  readonly dispatchId: number;
  readonly completionAction: OrderWaybillScanBindCompletionAction;
}

export class ScanBindState extends stateRecord({
  rows: field<readonly ScanItem[]>(),
  /** Rows whose insert animation has not played yet. */
  newKeys: field<ReadonlySet<string>>(),
  codeType: field<ScanCodeType>(),
  /** None: automatic assignment. */
  selectedItemId: field<number | undefined>(),
  torchOn: field<boolean>(),
  /** A submit or completion runs. */
  submitting: field<boolean>(),
  /** A detection or typed number is being resolved. */
  handling: field<boolean>(),
}) {
  /** The row keys: duplicates and the list limit. */
  readonly keys: ReadonlySet<string>;

  constructor(fields: StateFields<ScanBindState>) {
    super(fields);
    this.keys = new Set(fields.rows.map((row) => row.key));
  }

  static initial(): ScanBindState {
    return new ScanBindState({
      rows: [],
      newKeys: new Set(),
      codeType: ScanCodeType.barcode,
      selectedItemId: undefined,
      torchOn: false,
      submitting: false,
      handling: false,
    });
  }

  get pendingCount(): number {
    return this.rows.filter((row) => row.status === ScanItemStatus.pending).length;
  }

  /** The chosen item while the order still has it; none otherwise. */
  selectedItemIn(items: readonly OrderItem[]): OrderItem | undefined {
    if (this.selectedItemId === undefined) return undefined;
    return items.find((item) => item.itemId === this.selectedItemId);
  }
}

export class OrderWaybillScanBindController extends PageController<ScanBindState> {
  private camera!: CameraController;
  private clock!: Clock;
  private readonly detections = new Throttle(detectionIntervalMillis);
  private readonly limitNotices = new Throttle(limitNoticeIntervalMillis);
  private readonly duplicateSounds = new Throttle(duplicateSoundIntervalMillis);

  constructor(private readonly args: ScanBindArgs) {
    super();
  }

  build(): ScanBindState {
    const camera = new CameraController(this.ref.read(barcodeScannerProvider));
    this.camera = camera;
    this.clock = this.ref.read(clockProvider);
    this.ref.onDispose(() => camera.dispose());
    return ScanBindState.initial();
  }

  get cameraController(): CameraController {
    return this.camera;
  }

  get completionAction(): OrderWaybillScanBindCompletionAction {
    return this.args.completionAction;
  }

  /** A failed load kept from an earlier opening is not shown again: it loads anew. */
  discardFailedDetail(): void {
    const detail = this.ref.read(orderDetailProvider(this.query));
    if (detail.hasError && !detail.isLoading) this.retryDetail();
  }

  retryDetail(): void {
    this.ref.invalidate(pickupDispatchDetailProvider(this.query));
  }

  selectItem(itemId: number | undefined): void {
    if (this.state.submitting) return;
    this.state = this.state.copyWith({ selectedItemId: itemId });
  }

  /** The camera view's detection callback. */
  handleDetect(capture: BarcodeCapture): void {
    const state = this.state;
    if (state.submitting || state.handling) return;
    const code = pickFirstAcceptedBarcode(capture, state.codeType);
    if (code?.rawValue == null) return;
    void this.handleScannedText(code.rawValue);
  }

  /** A number typed into the manual sheet: resolved, but neither extracted nor throttled. */
  async addManual(text: string): Promise<void> {
    if (this.state.submitting || text.trim() === '') return;
    this.setHandling(true);
    try {
      const number = (await this.resolve(text)).trim();
      if (!this.ref.mounted || number === '') return;
      const key = scanItemKey(this.selectedItemId(), number);
      if (this.state.keys.has(key)) {
        this.play('duplicate');
        this.toast(texts.alreadyAdded);
        return;
      }
      this.addRow(number, key);
    } finally {
      this.setHandling(false);
    }
  }

  markInserted(key: string): void {
    if (!this.state.newKeys.has(key)) return;
    const newKeys = new Set(this.state.newKeys);
    newKeys.delete(key);
    this.state = this.state.copyWith({ newKeys });
  }

  remove(key: string): void {
    if (this.state.submitting) return;
    const newKeys = new Set(this.state.newKeys);
    newKeys.delete(key);
    this.state = this.state.copyWith({
      rows: this.state.rows.filter((row) => row.key !== key),
      newKeys,
    });
  }

  clear(): void {
    if (this.state.submitting) return;
    this.state = this.state.copyWith({ rows: [], newKeys: new Set() });
  }

  async toggleTorch(): Promise<void> {
    await this.camera.toggleTorch();
    this.update({ torchOn: !this.state.torchOn });
  }

  switchCodeType(): void {
    if (this.state.submitting) return;
    const codeType =
      this.state.codeType === ScanCodeType.barcode ? ScanCodeType.twoD : ScanCodeType.barcode;
    this.state = this.state.copyWith({ codeType });
    this.detections.reset();
    this.duplicateSounds.reset();
    void this.camera.start();
  }

  /** Binds every pending row; true when it then completed the pickup or unloading. */
  async submit(presenter: ScanBindPresenter): Promise<boolean> {
    if (this.state.submitting) return false;
    if (this.state.pendingCount === 0) {
      this.play('failed');
      this.toast(texts.nothingPending);
      return false;
    }
    this.setSubmitting(true);
    try {
      let linked = 0;
      let skipped = 0;
      const pending = this.state.rows.filter((row) => row.status === ScanItemStatus.pending);
      for (const row of pending) {
        const result = await this.submitOne(row, presenter);
        if (!this.ref.mounted) return false;
        if (result.kind === 'skipped') {
          skipped += 1;
          continue;
        }
        if (result.kind === 'linked') linked += 1;
        this.replaceRow(row.key, resultRow(row, result));
      }
      const rows = this.state.rows;
      const outcome = {
        action: this.args.completionAction,
        linked,
        skipped,
        anyFailed: rows.some((row) => row.status === ScanItemStatus.failed),
        pendingLeft: this.state.pendingCount,
      };
      this.toast(submitSummary(outcome));
      this.play(submitSound(outcome));
      return completesNow(outcome) ? await this.completeDispatch(presenter) : false;
    } finally {
      this.setSubmitting(false);
    }
  }

  /** The outlined button: finishes the pickup or unloading, asking first when rows are pending. */
  async complete(presenter: ScanBindPresenter): Promise<boolean> {
    if (this.state.submitting) return false;
    try {
      return await this.completeDispatch(presenter);
    } finally {
      this.setSubmitting(false);
    }
  }

  private get query() {
    return scanBindDetailQuery(this.args.dispatchId);
  }

  private selectedItemId(): number | undefined {
    const items = this.ref.read(orderDetailProvider(this.query)).value?.items ?? [];
    return this.state.selectedItemIn(items)?.itemId;
  }

  private async handleScannedText(text: string): Promise<void> {
    this.setHandling(true);
    try {
      const candidate = extractWaybillNumberCandidate(text);
      if (candidate === '') return;
      if (this.isFull()) return this.notifyLimitReached();
      if (!this.detections.pass(this.clock.elapsedMillis())) return;
      const number = (await this.resolve(candidate)).trim();
      if (!this.ref.mounted || number === '') return;
      const key = scanItemKey(this.selectedItemId(), number);
      if (this.state.keys.has(key)) return this.playDuplicateThrottled(key);
      if (this.isFull()) return this.notifyLimitReached();
      this.ref.read(hapticsProvider).mediumImpact();
      this.play('success');
      this.addRow(number, key);
    } finally {
      this.setHandling(false);
    }
  }

  private resolve(number: string): Promise<string> {
    return this.ref.read(waybillRepositoryProvider).resolveNumberOrRaw(number);
  }

  private isFull(): boolean {
    return this.state.keys.size >= scanBindListLimit;
  }

  private notifyLimitReached(): void {
    if (!this.limitNotices.pass(this.clock.elapsedMillis())) return;
    this.play('failed');
    this.toast(texts.limitReached);
  }

  private playDuplicateThrottled(key: string): void {
    if (!this.duplicateSounds.pass(this.clock.elapsedMillis(), key)) return;
    this.play('duplicate');
  }

  private addRow(number: string, key: string): void {
    const row = new ScanItem({
      waybillNumber: number,
      itemId: this.selectedItemId(),
      status: ScanItemStatus.pending,
    });
    this.state = this.state.copyWith({
      rows: [row, ...this.state.rows],
      newKeys: new Set([...this.state.newKeys, key]),
    });
  }

  private replaceRow(key: string, next: ScanItem): void {
    this.state = this.state.copyWith({
      rows: this.state.rows.map((row) => (row.key === key ? next : row)),
    });
  }

  private async submitOne(row: ScanItem, presenter: ScanBindPresenter): Promise<SubmitResult> {
    const repository = this.ref.read(ordersRepositoryProvider);
    const payload = (forceOverwrite?: boolean) =>
      new PickupDispatchWaybillScanBindPayload({
        dispatchId: this.args.dispatchId,
        itemId: row.itemId,
        waybillNo: row.waybillNumber,
        forceOverwrite,
      });
    try {
      await repository.scanBindWaybill(payload());
      return { kind: 'linked' };
    } catch (error) {
      logActionFailure(texts.bindFailedLog, error);
      const message = toErrorMessage(error);
      if (!this.ref.mounted) return { kind: 'failed', message: texts.bindFailed };
      if (!message.includes(texts.needsOverwrite)) return { kind: 'failed', message };
    }
    const confirmed = await presenter.confirmOverwrite(row.waybillNumber);
    if (!this.ref.mounted) return { kind: 'failed', message: texts.bindFailed };
    if (!confirmed) return { kind: 'skipped' };
    try {
      await repository.scanBindWaybill(payload(true));
      return { kind: 'linked' };
    } catch (error) {
      logActionFailure(texts.overwriteFailedLog, error);
      return { kind: 'failed', message: toErrorMessage(error) };
    }
  }

  /** Leaves `submitting` set on the way out; the callers clear it. */
  private async completeDispatch(presenter: ScanBindPresenter): Promise<boolean> {
    const action = this.args.completionAction;
    if (action === OrderWaybillScanBindCompletionAction.none) return false;
    const verb = completionVerb(action);
    const pending = this.state.pendingCount;
    if (pending > 0) {
      const confirmed = await presenter.confirmComplete(pending, verb);
      if (!confirmed || !this.ref.mounted) return false;
    }
    this.setSubmitting(true);
    const repository = this.ref.read(dashboardRepositoryProvider);
    const dispatchId = String(this.args.dispatchId);
    try {
      if (action === OrderWaybillScanBindCompletionAction.pickup) {
        await repository.confirmPickup(dispatchId);
      } else {
        await repository.confirmUnload(dispatchId);
      }
    } catch (error) {
      logActionFailure(texts.completeFailedLog(verb), error);
      this.toast(toErrorMessage(error));
      return false;
    }
    if (!this.ref.mounted) return false;
    this.toast(
      action === OrderWaybillScanBindCompletionAction.pickup ? texts.pickupDone : texts.unloadDone
    );
    return true;
  }

  /** Not awaited: a sound never holds up the list. */
  private play(sound: ScanSound): void {
    const sounds = this.ref.read(scanSoundProvider);
    if (sound === 'success') void sounds.playSuccess();
    else if (sound === 'failed') void sounds.playFailed();
    else void sounds.playDuplicate();
  }

  private setHandling(handling: boolean): void {
    if (this.state.handling !== handling) this.update({ handling });
  }

  private setSubmitting(submitting: boolean): void {
    if (this.state.submitting !== submitting) this.update({ submitting });
  }
}

function resultRow(row: ScanItem, result: SubmitResult): ScanItem {
  return result.kind === 'failed'
    ? row.copyWith({ status: ScanItemStatus.failed, message: result.message })
    : row.copyWith({ status: ScanItemStatus.linked, message: undefined });
}

/** One per opening of the page (the order and what it completes); lives with the page. */
export const orderWaybillScanBindControllerProvider = family(
  (args: ScanBindArgs) =>
    notifierProvider(() => new OrderWaybillScanBindController(args), {
      name: 'orderWaybillScanBindControllerProvider',
      autoDispose: true,
    }),
  'orderWaybillScanBindControllerProvider'
);

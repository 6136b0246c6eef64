/**
 * Scanning waybills onto one trip: numbers collected from the camera or typed in,
 * each reduced to its waybill number, resolved to the master number and checked
 * against the list (by its trimmed upper-cased key), then linked in one request.
 *
 * One number is taken in at a time (the busy flag); a submit refuses further
 * intake and edits but not removing rows. Camera detections pass at most every
 * 600 ms; the duplicate sound for one number repeats at most every 900 ms; the
 * full-list notice comes at most every 2 s. The list lives with the page.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { logActionFailure } from '@/core/logging/action_failure_log';
import { scanSoundProvider } from '@/core/media/scan_sound_manager';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { clockProvider } from '@/core/platform/clock';
import { hapticsProvider } from '@/core/platform/haptics';
import { field, stateRecord } from '@/core/values/value_record';
import { waybillRepositoryProvider } from '@/features/orders/infrastructure/waybill_repository';
import { pickFirstAcceptedBarcode, ScanCodeType } from '@/features/scanner/domain/scan_code_type';
import { extractWaybillNumberCandidate } from '@/features/scanner/domain/waybill_number_extraction';
import { enumeration } from '@/core/values/enumeration';

import { dispatchWaybillScanTexts as t } from '../domain/dispatch_texts';
import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

import { dispatchBoardProvider } from './dispatch_board_controller';

export const ScanItemStatus = enumeration('pending', 'linked', 'alreadyLinked', 'notFound');
export type ScanItemStatus = (typeof ScanItemStatus)[keyof typeof ScanItemStatus];

/** One collected number, as resolved, in its own letter case. Rows are told apart by identity. */
export class ScanItem extends stateRecord({
  number: field<string>(),
  status: field<ScanItemStatus>(),
}) {
  get key(): string {
    return keyOf(this.number);
  }
}

export const scanListLimit = 200;
const detectionIntervalMillis = 600;
const limitNoticeMillis = 2000;
const duplicateSoundMillis = 900;

const keyOf = (number: string) => number.trim().toUpperCase();

export class DispatchWaybillScanState extends stateRecord({
  /** Newest first. */
  items: field<readonly ScanItem[]>(),
  /** The keys of the listed numbers; their count is what the limit counts. */
  keys: field<ReadonlySet<string>>(),
  /** Keys of rows just added whose insertion has not been drawn yet. */
  highlighted: field<ReadonlySet<string>>(),
  codeType: field<ScanCodeType>(),
  submitting: field<boolean>(),
  /** One number is being taken in or edited. */
  busy: field<boolean>(),
}) {
  static readonly initial = new DispatchWaybillScanState({
    items: [],
    keys: new Set(),
    highlighted: new Set(),
    codeType: ScanCodeType.barcode,
    submitting: false,
    busy: false,
  });

  get pendingCount(): number {
    return this.items.filter((item) => item.status === ScanItemStatus.pending).length;
  }
}

export interface IntakeOptions {
  /** Camera detections are throttled; typed numbers are not. */
  useThrottle?: boolean;
  /** Typed numbers say why they are not taken. */
  showInputErrorToast?: boolean;
}

export class DispatchWaybillScanController extends PageController<DispatchWaybillScanState> {
  private lastDetection: number | undefined;
  private lastLimitNotice: number | undefined;
  private lastDuplicate: { key: string; time: number } | undefined;

  constructor(readonly dispatchId: number) {
    super();
  }

  build(): DispatchWaybillScanState {
    return DispatchWaybillScanState.initial;
  }

  /** Whether a number may be typed in or a row edited now. */
  get acceptsInput(): boolean {
    return !this.state.submitting && !this.state.busy;
  }

  /** The camera's detection callback: the first accepted code is taken in, without waiting. */
  handleDetect(capture: BarcodeCapture): void {
    if (!this.acceptsInput) return;
    const code = pickFirstAcceptedBarcode(capture, this.state.codeType);
    if (code?.rawValue) void this.intake(code.rawValue);
  }

  /** Takes one scanned or typed text in as a pending number. */
  async intake(text: string, options: IntakeOptions = {}): Promise<void> {
    const { useThrottle = true, showInputErrorToast = false } = options;
    if (this.state.busy) return;
    this.update({ busy: true });
    try {
      const now = this.now();
      const candidate = extractWaybillNumberCandidate(text);
      if (candidate === '') {
        if (showInputErrorToast) this.toast(t.invalidNumber);
        return;
      }
      if (this.state.keys.size >= scanListLimit) {
        this.notifyLimitReached();
        return;
      }
      if (useThrottle) {
        if (this.lastDetection !== undefined && now - this.lastDetection < detectionIntervalMillis)
          return;
        // Counted before resolving: a detection that turns out a duplicate holds the window too.
        this.lastDetection = now;
      }
      const resolved = await this.ref.read(waybillRepositoryProvider).resolveNumberOrRaw(candidate);
      if (!this.ref.mounted) return;
      const number = resolved.trim();
      if (number === '') {
        if (showInputErrorToast) this.toast(t.invalidNumber);
        return;
      }
      const key = keyOf(number);
      if (this.state.keys.has(key)) {
        this.playDuplicateThrottled(key);
        if (showInputErrorToast) this.toast(t.duplicate);
        return;
      }
      if (this.state.keys.size >= scanListLimit) {
        this.notifyLimitReached();
        return;
      }
      this.ref.read(hapticsProvider).mediumImpact();
      void this.sounds().playSuccess();
      const state = this.state;
      this.update({
        keys: new Set([...state.keys, key]),
        highlighted: new Set([...state.highlighted, key]),
        items: [new ScanItem({ number, status: ScanItemStatus.pending }), ...state.items],
      });
    } finally {
      if (this.ref.mounted) this.update({ busy: false });
    }
  }

  /** Whether the row may be edited now. */
  canEdit(item: ScanItem): boolean {
    return this.acceptsInput && item.number.trim() !== '';
  }

  /** The edit dialog's text for the row: a new number keeps the status only when its key is the same. */
  async editNumber(item: ScanItem, text: string): Promise<void> {
    const candidate = extractWaybillNumberCandidate(text);
    if (candidate === '') {
      this.toast(t.invalidNumber);
      return;
    }
    if (this.state.busy) return;
    this.update({ busy: true });
    try {
      const resolved = await this.ref.read(waybillRepositoryProvider).resolveNumberOrRaw(candidate);
      if (!this.ref.mounted) return;
      const number = resolved.trim();
      if (number === '') {
        this.toast(t.invalidNumber);
        return;
      }
      const oldKey = item.key;
      const newKey = keyOf(number);
      const state = this.state;
      if (oldKey !== newKey && state.keys.has(newKey)) {
        this.playDuplicateThrottled(newKey);
        this.toast(t.duplicate);
        return;
      }
      const index = state.items.indexOf(item);
      if (index === -1) return;
      const keys = new Set(state.keys);
      keys.delete(oldKey);
      keys.add(newKey);
      const highlighted = new Set(state.highlighted);
      highlighted.delete(oldKey);
      const edited = item.copyWith({
        number,
        status: oldKey === newKey ? item.status : ScanItemStatus.pending,
      });
      this.update({
        keys,
        highlighted,
        items: state.items.map((row, position) => (position === index ? edited : row)),
      });
      if (oldKey !== newKey) {
        this.ref.read(hapticsProvider).lightImpact();
        this.toast(t.numberUpdated);
      }
    } finally {
      if (this.ref.mounted) this.update({ busy: false });
    }
  }

  /** Also while a submit runs. */
  removeItem(item: ScanItem): void {
    const state = this.state;
    const keys = new Set(state.keys);
    keys.delete(item.key);
    const highlighted = new Set(state.highlighted);
    highlighted.delete(item.key);
    this.update({ items: state.items.filter((row) => row !== item), keys, highlighted });
  }

  clearAll(): void {
    this.update({ items: [], keys: new Set(), highlighted: new Set() });
  }

  /** The row's insertion has been drawn. */
  insertShown(key: string): void {
    if (!this.state.highlighted.has(key)) return;
    const highlighted = new Set(this.state.highlighted);
    highlighted.delete(key);
    this.update({ highlighted });
  }

  /** The other kind of code; the detection and duplicate windows start afresh. */
  switchCodeType(codeType: ScanCodeType): void {
    this.lastDetection = undefined;
    this.lastDuplicate = undefined;
    this.update({ codeType });
  }

  /** Links every pending number in one request and marks each row by the reply. */
  async submit(): Promise<void> {
    const state = this.state;
    if (state.submitting) return;
    const numbers = state.items
      .filter((item) => item.status === ScanItemStatus.pending)
      .map((item) => item.number);
    if (numbers.length === 0) {
      void this.sounds().playFailed();
      this.toast(t.nothingPending);
      return;
    }
    await this.runAction(
      'submitting',
      async () => {
        const reply = await this.ref
          .read(dispatchRepositoryProvider)
          .linkWaybillsByNumbers(this.dispatchId, numbers);
        if (!this.ref.mounted) return;
        const linked = new Set(reply.linked);
        const alreadyLinked = new Set(reply.alreadyLinked);
        const notFound = new Set(reply.notFound);
        const linkedCount = numbers.filter((number) => linked.has(number)).length;
        // Rows removed or added meanwhile are simply what the list holds now.
        this.update({
          items: this.state.items.map((item) => {
            if (item.status !== ScanItemStatus.pending) return item;
            if (notFound.has(item.number))
              return item.copyWith({ status: ScanItemStatus.notFound });
            if (alreadyLinked.has(item.number))
              return item.copyWith({ status: ScanItemStatus.alreadyLinked });
            if (linked.has(item.number)) return item.copyWith({ status: ScanItemStatus.linked });
            return item;
          }),
        });
        this.toast(t.result(linkedCount, alreadyLinked.size, notFound.size));
        if (notFound.size > 0) void this.sounds().playFailed();
        else if (alreadyLinked.size === 0) void this.sounds().playSuccess();
        else void this.sounds().playDuplicate();
        void this.ref.read(dispatchBoardProvider.notifier).refresh();
      },
      {
        failedLog: (error) => {
          logActionFailure(t.submitFailedLog, error);
          void this.sounds().playFailed();
        },
      }
    );
  }

  private notifyLimitReached(): void {
    const now = this.now();
    if (this.lastLimitNotice !== undefined && now - this.lastLimitNotice < limitNoticeMillis)
      return;
    this.lastLimitNotice = now;
    void this.sounds().playFailed();
    this.toast(t.limitReached);
  }

  private playDuplicateThrottled(key: string): void {
    const now = this.now();
    const last = this.lastDuplicate;
    if (last !== undefined && last.key === key && now - last.time < duplicateSoundMillis) return;
    this.lastDuplicate = { key, time: now };
    void this.sounds().playDuplicate();
  }

  private now(): number {
    return this.ref.read(clockProvider).elapsedMillis();
  }

  private sounds() {
    return this.ref.read(scanSoundProvider);
  }
}

export const dispatchWaybillScanProvider = family(
  (dispatchId: number) =>
    notifierProvider(() => new DispatchWaybillScanController(dispatchId), {
      autoDispose: true,
      name: `dispatchWaybillScanProvider(${dispatchId})`,
    }),
  'dispatchWaybillScanProvider'
);

/**
 * The receipt voucher batch: up to 50 vouchers, each a waybill number, a direction,
 * an optional amount, the time the money arrived, a remark and one photo.
 *
 * Invariants:
 * - The list holds 1 to 50 items; removing the last one leaves a new empty one.
 * - An uploaded item is final; an item whose upload runs (in a batch or on its own
 *   retry) takes no edit and cannot be removed; while a batch runs, no item does.
 * - A batch uploads strictly one item after another and skips uploaded items and
 *   items whose own retry still runs.
 * - Any edit of an item turns a failed status back to waiting and clears its message.
 */
import { getHours } from 'date-fns/getHours';
import { getMinutes } from 'date-fns/getMinutes';
import { set } from 'date-fns/set';

import { PageController } from '@/core/design/page_controller';
import { notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { clampDay, type DayBounds } from '@/core/values/day_range';
import { parseStrictDecimal } from '@/core/values/strict_numbers';
import { field, stateRecord } from '@/core/values/value_record';
import {
  type CertificateApi,
  certificateApiProvider,
} from '@/service/tms/certificate/api/certificate_api';
import { CertificateReceiptVoucherFlowType } from '@/service/tms/certificate/certificate_receipt_voucher_flow_type';
import {
  imageTooLargeMessage,
  maxUploadImageBytes,
} from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { receiptVoucherTexts as texts } from '../domain/receipt_voucher_texts';

export const maxVoucherItems = 50;
export const maxVoucherWaybillLength = 128;
export const voucherTimeRange: DayBounds = {
  firstDate: new Date(2023, 0, 1),
  lastDate: new Date(2030, 11, 31),
};

export type VoucherUploadStatus = 'idle' | 'uploading' | 'success' | 'error';

export interface VoucherImage {
  readonly file: UploadFile;
  /** What the thumbnail shows. */
  readonly previewUri: string;
  readonly name: string;
}

export interface VoucherItem {
  /** Stable across removals of other items. */
  readonly key: number;
  readonly waybillNo: string;
  readonly amount: string;
  readonly remark: string;
  readonly flowType: CertificateReceiptVoucherFlowType;
  readonly time: Date;
  readonly image?: VoucherImage;
  readonly status: VoucherUploadStatus;
  readonly error?: string;
}

export type VoucherStatusTone = 'uploading' | 'success' | 'error' | 'muted';

/** The card's status line: what the item's state or its first missing piece says. */
export function voucherStatusOf(item: VoucherItem): { label: string; tone: VoucherStatusTone } {
  if (item.status === 'uploading') return { label: texts.status.uploading, tone: 'uploading' };
  if (item.status === 'success') return { label: texts.status.success, tone: 'success' };
  if (item.status === 'error') return { label: texts.status.error, tone: 'error' };
  if (item.waybillNo.trim() === '') return { label: texts.status.needsWaybill, tone: 'muted' };
  if (!amountAcceptable(item.amount)) return { label: texts.status.badAmount, tone: 'muted' };
  if (item.image === undefined) return { label: texts.status.needsImage, tone: 'muted' };
  return { label: texts.status.ready, tone: 'muted' };
}

/** Blank, or a number above 0. */
function amountAcceptable(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const value = parseStrictDecimal(trimmed);
  return value !== undefined && value > 0;
}

/** The message that refuses the waybill number, if any. */
export function checkVoucherWaybill(waybillNo: string): string | undefined {
  const trimmed = waybillNo.trim();
  if (trimmed === '') return texts.waybillRequired;
  if (trimmed.length > maxVoucherWaybillLength) return texts.waybillTooLong;
  return undefined;
}

/** The message that refuses the item, if any: waybill, then amount, then image. */
export function checkVoucherItem(item: VoucherItem): string | undefined {
  return (
    checkVoucherWaybill(item.waybillNo) ??
    (amountAcceptable(item.amount) ? undefined : texts.amountInvalid) ??
    (item.image === undefined ? texts.imageRequired : undefined)
  );
}

export class ReceiptVoucherUploadState extends stateRecord({
  items: field<readonly VoucherItem[]>(),
  /** A batch runs. */
  uploading: field<boolean>(),
  /** The 1-based position of the batch item now uploading. */
  progressCurrent: field<number>(),
  progressTotal: field<number>(),
}) {
  /** Not while a batch runs, nor once uploaded, nor while its own upload runs. */
  isEditable(item: VoucherItem): boolean {
    return !this.uploading && item.status !== 'success' && item.status !== 'uploading';
  }

  itemOf(key: number): VoucherItem | undefined {
    return this.items.find((item) => item.key === key);
  }
}

export type VoucherImageSource = 'gallery' | 'camera';

/** What the page asks for an image: the source sheet and the pickers (which show their own failures). */
export interface VoucherImagePicker {
  chooseSource(): Promise<VoucherImageSource | undefined>;
  pick(source: VoucherImageSource): Promise<VoucherImage | null>;
}

export interface VoucherTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The page's date and time dialogs; each gives nothing when cancelled. */
export interface VoucherTimePickers {
  pickDate(initialDate: Date, bounds: DayBounds): Promise<Date | undefined>;
  pickTime(initialTime: VoucherTimeOfDay): Promise<VoucherTimeOfDay | undefined>;
}

/** Brings the first invalid item into view (resolves when it is there). */
export type RevealVoucherItem = (key: number) => Promise<void>;

const resetUploadState = (item: VoucherItem): Partial<VoucherItem> => ({
  status: item.status === 'error' ? 'idle' : item.status,
  error: undefined,
});

export class ReceiptVoucherUploadController extends PageController<ReceiptVoucherUploadState> {
  private api!: CertificateApi;
  private nextKey = 1;

  build(): ReceiptVoucherUploadState {
    this.api = this.ref.read(certificateApiProvider);
    return new ReceiptVoucherUploadState({
      items: [this.newItem()],
      uploading: false,
      progressCurrent: 0,
      progressTotal: 0,
    });
  }

  private newItem(): VoucherItem {
    return {
      key: this.nextKey++,
      waybillNo: '',
      amount: '',
      remark: '',
      flowType: CertificateReceiptVoucherFlowType.receive,
      time: new Date(),
      status: 'idle',
    };
  }

  private patchItem(key: number, patch: Partial<VoucherItem>): void {
    this.update({
      items: this.state.items.map((item) => (item.key === key ? { ...item, ...patch } : item)),
    });
  }

  /** An edit of an editable item; a failed status goes back to waiting. */
  private edit(key: number, patch: Partial<VoucherItem>): void {
    const item = this.state.itemOf(key);
    if (item === undefined || !this.state.isEditable(item)) return;
    this.patchItem(key, { ...patch, ...resetUploadState(item) });
  }

  private editable(key: number): VoucherItem | undefined {
    const item = this.state.itemOf(key);
    return item !== undefined && this.state.isEditable(item) ? item : undefined;
  }

  setWaybillNo(key: number, text: string): void {
    this.edit(key, { waybillNo: text });
  }

  setAmount(key: number, text: string): void {
    this.edit(key, { amount: text });
  }

  setRemark(key: number, text: string): void {
    this.edit(key, { remark: text });
  }

  setFlowType(key: number, flowType: CertificateReceiptVoucherFlowType): void {
    this.edit(key, { flowType });
  }

  clearImage(key: number): void {
    this.edit(key, { image: undefined });
  }

  /** True when an item was added (the page then scrolls to it). */
  addItem(): boolean {
    if (this.state.items.length >= maxVoucherItems) {
      this.toast(texts.tooMany);
      return false;
    }
    this.update({ items: [...this.state.items, this.newItem()] });
    return true;
  }

  removeItem(key: number): void {
    const item = this.state.itemOf(key);
    if (item === undefined || !this.state.isEditable(item)) return;
    const rest = this.state.items.filter((other) => other.key !== key);
    this.update({ items: rest.length === 0 ? [this.newItem()] : rest });
  }

  /** The voucher photo; its waybill number comes first. */
  async pickImage(key: number, picker: VoucherImagePicker): Promise<void> {
    const item = this.editable(key);
    if (item === undefined) return;
    const refusal = checkVoucherWaybill(item.waybillNo);
    if (refusal !== undefined) {
      this.toast(refusal);
      return;
    }
    const source = await picker.chooseSource();
    if (source === undefined || !this.shown) return;
    const image = await picker.pick(source);
    if (image === null || !this.shown) return;
    let size: number;
    try {
      size = await image.file.readSize();
    } catch (error) {
      this.toast(toErrorMessage(error));
      return;
    }
    if (!this.shown) return;
    if (size > maxUploadImageBytes) {
      this.toast(imageTooLargeMessage);
      return;
    }
    this.edit(key, { image });
  }

  /** The scanner's number, trimmed; leaving the scanner without one changes nothing. */
  async scanWaybillNo(key: number, scan: () => Promise<string | undefined>): Promise<void> {
    if (this.editable(key) === undefined) return;
    const text = (await scan())?.trim() ?? '';
    if (this.shown && text !== '') this.edit(key, { waybillNo: text });
  }

  /** A day in the pickers' range, then the hour and minute; the seconds become 0. */
  async pickTime(key: number, pickers: VoucherTimePickers): Promise<void> {
    const item = this.editable(key);
    if (item === undefined) return;
    const day = await pickers.pickDate(clampDay(item.time, voucherTimeRange), voucherTimeRange);
    if (day === undefined || !this.shown) return;
    const time = await pickers.pickTime({
      hour: getHours(item.time),
      minute: getMinutes(item.time),
    });
    if (time === undefined || !this.shown) return;
    this.edit(key, {
      time: set(day, { hours: time.hour, minutes: time.minute, seconds: 0, milliseconds: 0 }),
    });
  }

  /** One failed item again, beside the page's batch state. */
  async retry(key: number): Promise<void> {
    const item = this.state.itemOf(key);
    if (this.state.uploading || item?.status !== 'error') return;
    await this.uploadOne(key);
  }

  /** Every item not yet uploaded, one after another, once each of them passes its check. */
  async uploadAll(reveal: RevealVoucherItem): Promise<void> {
    if (this.state.uploading) return;
    const pending = this.state.items.filter(
      (item) => item.status !== 'success' && item.status !== 'uploading'
    );
    for (const item of pending) {
      const refusal = checkVoucherItem(item);
      if (refusal === undefined) continue;
      await reveal(item.key);
      if (this.shown) this.toast(refusal);
      return;
    }
    if (pending.length === 0) {
      this.toast(texts.allUploaded);
      return;
    }
    this.update({ uploading: true, progressTotal: pending.length, progressCurrent: 0 });
    try {
      for (const [index, item] of pending.entries()) {
        if (!this.shown) return;
        this.update({ progressCurrent: index + 1 });
        await this.uploadOne(item.key);
      }
      if (!this.shown) return;
      const items = this.state.items;
      const successes = items.filter((item) => item.status === 'success').length;
      const failures = items.filter((item) => item.status === 'error').length;
      this.toast(texts.batchDone(successes, failures));
    } finally {
      this.update({ uploading: false, progressCurrent: 0, progressTotal: 0 });
    }
  }

  private async uploadOne(key: number): Promise<void> {
    const item = this.state.itemOf(key);
    if (item === undefined) return;
    const refusal = checkVoucherItem(item);
    if (refusal !== undefined) {
      this.patchItem(key, { status: 'error', error: refusal });
      return;
    }
    const amount = item.amount.trim();
    const remark = item.remark.trim();
    this.patchItem(key, { status: 'uploading', error: undefined });
    try {
      const result = await this.api.uploadReceiptVoucherImageAndConfirm({
        waybillNo: item.waybillNo.trim(),
        file: item.image!.file,
        flowType: item.flowType,
        time: item.time,
        amount: amount === '' ? undefined : parseStrictDecimal(amount),
        remark: remark === '' ? undefined : remark,
      });
      this.patchItem(
        key,
        result.success
          ? { status: 'success', error: undefined }
          : { status: 'error', error: texts.uploadFailed }
      );
    } catch (error) {
      this.patchItem(key, { status: 'error', error: toErrorMessage(error) });
    }
  }
}

export const receiptVoucherUploadProvider = notifierProvider(
  () => new ReceiptVoucherUploadController(),
  { name: 'receiptVoucherUploadProvider', autoDispose: true }
);

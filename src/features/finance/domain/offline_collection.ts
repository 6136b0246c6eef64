/**
 * The rows of an offline collection: one waybill with what was received or paid for
 * it and the voucher photos, still local files until the collection is submitted.
 */
import { field, valueRecord } from '@/core/values/value_record';
import { parseStrictDecimal } from '@/core/values/strict_numbers';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { twoDecimalsTrimmed } from '@/core/values/amounts';

import { offlineCollectionTexts as texts } from './offline_collection_texts';

export const maxOfflineRows = 50;
export const maxVoucherImages = 9;
export const maxWaybillNoLength = 128;
export const maxRemarkLength = 255;

/** A voucher photo on the phone; `key` tells two photos of one row apart. */
export interface VoucherImage {
  readonly key: number;
  readonly file: UploadFile;
  /** What the thumbnail shows. */
  readonly previewUri: string;
}

/** A picked photo before it joins a row. */
export interface PickedVoucherImage {
  readonly file: UploadFile;
  readonly previewUri: string;
}

export class OfflineWaybillItem extends valueRecord({
  /** Trimmed, case kept. */
  waybillNo: field<string>(),
  receiveAmount: field<number>(),
  payAmount: field<number>(),
  voucherImages: field<readonly VoucherImage[]>(),
}) {}

/** The duplicate key: trimmed and upper-cased. */
export function waybillKey(waybillNo: string): string {
  return waybillNo.trim().toUpperCase();
}

/** 0 as "0"; else two decimals without a trailing ".00", or else without one trailing "0". */
export function _formatAmount(value: number): string {
  return value === 0 ? '0' : twoDecimalsTrimmed(value);
}

/** Blank is 0; otherwise a finite decimal number, or nothing. */
export function _parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return parseStrictDecimal(trimmed);
}

/** The amount text one step up or down, never below 0; a text that is no number counts as 0. */
export function stepAmount(text: string, step: 1 | -1): string {
  return _formatAmount(Math.max(0, (_parseAmount(text) ?? 0) + step));
}

export interface OfflineWaybillInput {
  readonly waybillNo: string;
  readonly receive: string;
  readonly pay: string;
}

/** The first refusal of the editor's input, or the amounts it stands for. */
export function checkWaybillInput(
  input: OfflineWaybillInput
):
  | { readonly error: string }
  | { readonly waybillNo: string; readonly receiveAmount: number; readonly payAmount: number } {
  const waybillNo = input.waybillNo.trim();
  if (waybillNo === '') return { error: texts.waybillRequired };
  if (waybillNo.length > maxWaybillNoLength) return { error: texts.waybillTooLong };
  const receiveAmount = _parseAmount(input.receive);
  if (receiveAmount === undefined || receiveAmount < 0) return { error: texts.receiveInvalid };
  const payAmount = _parseAmount(input.pay);
  if (payAmount === undefined || payAmount < 0) return { error: texts.payInvalid };
  if (receiveAmount > 0 && payAmount > 0) return { error: texts.bothAmounts };
  if (receiveAmount === 0 && payAmount === 0) return { error: texts.noAmount };
  return { waybillNo, receiveAmount, payAmount };
}

export interface OfflineTotals {
  readonly receive: number;
  readonly pay: number;
  /** Received less paid. */
  readonly net: number;
}

export function offlineTotals(rows: readonly OfflineWaybillItem[]): OfflineTotals {
  const receive = rows.reduce((sum, row) => sum + row.receiveAmount, 0);
  const pay = rows.reduce((sum, row) => sum + row.payAmount, 0);
  return { receive, pay, net: receive - pay };
}

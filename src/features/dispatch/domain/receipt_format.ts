/** Conversions of the shipping-receipt editor: its date-times, amounts, codes and labels. */
import { dashIfBlank } from '@/core/values/display_text';
import { parseIsoDateTime, formatRequestDateTime } from '@/service/tms/common/date_time';
import { type CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';
import { twoDecimalsTrimmed } from '@/core/values/amounts';

export type DeliveryMethod = 'OUTBOUND' | 'INBOUND';

/** Blank → none; the first blank stands for "T"; a text that is no ISO date-time → none. */
export function parseReceiptDateTime(text: string | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  return parseIsoDateTime(trimmed.replace(' ', 'T'));
}

export function formatReceiptDateTime(time: Date | undefined): string {
  return time === undefined ? '-' : formatRequestDateTime(time);
}

/** Blank → 0; otherwise a plain decimal, or none when the text is not one ("1.2.3", "."). */
export function parseAmountInput(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Two decimals without trailing zeros: 12, 12.5, 12.34, -5; 0 when missing or when it rounds to -0. */
export function receiptAmountText(value: number | undefined): string {
  if (value === undefined) return '0';
  const text = twoDecimalsTrimmed(value);
  return text === '-0' ? '0' : text;
}

export function normalizeDeliveryMethod(text: string | undefined): DeliveryMethod {
  const trimmed = text?.trim() ?? '';
  const upper = trimmed.toUpperCase();
  if (upper === 'INBOUND' || trimmed === '派件' || trimmed === '到件') return 'INBOUND';
  return 'OUTBOUND';
}

export function deliveryMethodLabel(method: string): string {
  return method === 'INBOUND' ? '派件' : '寄件';
}

/** Express waybills have no transit side; without a detail the side is shown. */
export function supportsTransitSettlement(waybillBusinessType: string | undefined): boolean {
  return (waybillBusinessType?.trim() ?? '').toUpperCase() !== 'EXPRESS';
}

/** The name of the first option with the id; none for an id below 1 or unknown. */
export function optionNameById<T extends { id: number }>(
  options: readonly T[],
  id: number | undefined,
  nameOf: (option: T) => string
): string | undefined {
  if (id === undefined || id <= 0) return undefined;
  const option = options.find((candidate) => candidate.id === id);
  return option === undefined ? undefined : nameOf(option);
}

/** A user deletes only the images the user uploaded. */
export function canDeleteCertificate(
  certificate: CertificateItemDto,
  userId: string | undefined
): boolean {
  const uploader = certificate.uploaderId?.trim() ?? '';
  const user = userId?.trim() ?? '';
  return uploader !== '' && user !== '' && uploader === user;
}

const epoch = new Date(1970, 0, 1).getTime();

/** Newest first; a missing time sorts as 1970-01-01 00:00 local. Stable for equal times. */
export function newestFirst<T>(items: readonly T[], timeOf: (item: T) => Date | undefined): T[] {
  const key = (item: T) => timeOf(item)?.getTime() ?? epoch;
  return [...items].sort((a, b) => key(b) - key(a));
}

const statusLabels: Readonly<Record<string, string>> = {
  SUCCESS: '成功',
  PENDING: '处理中',
  FAILED: '失败',
};

const methodLabels: Readonly<Record<string, string>> = {
  ONLINE: '线上',
  OFFLINE: '线下',
  ONLINE_PAYMENT: '线上',
  STAFF_OFFLINE_COLLECTION: '线下',
  CASH: '现金',
  WECHAT: '微信',
  ALIPAY: '支付宝',
  BANK_TRANSFER: '银行转账',
  MONTHLY: '月结',
};

const labelOf = (labels: Readonly<Record<string, string>>) => (code: string | undefined) =>
  labels[(code?.trim() ?? '').toUpperCase()] ?? dashIfBlank(code);

export const receiptStatusLabel = labelOf(statusLabels);
export const receiptMethodLabel = labelOf(methodLabels);

/** A cash record's time: formatted when it parses, else the trimmed raw text, else "-". */
export function receiptRecordTimeText(text: string | undefined): string {
  const parsed = parseReceiptDateTime(text);
  return parsed === undefined ? dashIfBlank(text) : formatReceiptDateTime(parsed);
}

/** Income more or expense less is money to receive; the opposite is money to pay. */
export function deltaBySide(
  income: number,
  expense: number,
  baselineIncome: number,
  baselineExpense: number
): { receive: number; pay: number } {
  const dIncome = income - baselineIncome;
  const dExpense = expense - baselineExpense;
  return {
    receive: Math.max(dIncome, 0) + Math.max(-dExpense, 0),
    pay: Math.max(-dIncome, 0) + Math.max(dExpense, 0),
  };
}

export const amountTolerance = 1e-6;

export const changed = (a: number, b: number) => Math.abs(a - b) > amountTolerance;

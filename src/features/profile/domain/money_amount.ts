/** Amounts of money as the self-service forms take them and the pages show them. */
import { twoDecimals } from '@/core/values/amounts';

/** Why an amount text is refused; nothing when it is an amount. */
export type AmountProblem = 'empty' | 'invalid' | 'precision';

export type AmountReading =
  | { readonly amount: number; readonly problem?: undefined }
  | { readonly amount?: undefined; readonly problem: AmountProblem };

const amountText = /^\d+(?:\.\d*)?$|^\.\d+$/;

/**
 * A typed amount: digits with an optional fraction, above 0, at most two decimals
 * (yuan and fen). Blanks around it are allowed; signs, exponents and separators are not.
 */
export function readAmount(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { problem: 'empty' };
  if (!amountText.test(trimmed)) return { problem: 'invalid' };
  const amount = Number(trimmed);
  if (!Number.isFinite(amount) || amount <= 0) return { problem: 'invalid' };
  const fraction = trimmed.split('.')[1] ?? '';
  if (fraction.replace(/0+$/, '').length > 2) return { problem: 'precision' };
  return { amount };
}

/** The text as a number for a live display, 0 when it is none. */
export function amountOrZero(text: string): number {
  const trimmed = text.trim();
  if (!amountText.test(trimmed)) return 0;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : 0;
}

/** 12.5 → "12.50". */
export function formatAmount(amount: number): string {
  return twoDecimals(Number.isFinite(amount) ? amount : 0);
}

/** 1200.5 → "1201": no decimal places. */
export function formatWholeAmount(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(0);
}

/** 12.5 → "¥12.50". */
export function formatYuan(amount: number): string {
  return `¥${formatAmount(amount)}`;
}

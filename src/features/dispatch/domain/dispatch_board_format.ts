/** How the trip board's cards write their figures. */
import { format } from 'date-fns/format';

import { wholeOrTwoDecimals } from '@/core/values/amounts';

import { type DispatchOrder } from './dispatch_order';

/** A count followed by its unit; "-" when missing. */
export function countText(value: number | undefined, unit: string): string {
  return value === undefined ? '-' : `${value}${unit}`;
}

/** Kilograms with one decimal; zero as "0Kg"; "-" when missing. */
export function boardWeightText(value: number | undefined): string {
  if (value === undefined) return '-';
  if (value === 0) return '0Kg';
  return `${value.toFixed(1)}Kg`;
}

/** Whole amounts without decimals, others with two; "-" when missing. */
export function moneyText(value: number | undefined): string {
  return value === undefined ? '-' : wholeOrTwoDecimals(value);
}

export function currencyText(value: number | undefined): string {
  return value === undefined ? '-' : `¥${moneyText(value)}`;
}

/** "MM-dd HH:mm"; "-" when missing. */
export function boardTimeText(value: Date | undefined): string {
  return value === undefined ? '-' : format(value, 'MM-dd HH:mm');
}

/** The carrier side's net: received minus paid when either is known, else the backend's net income. */
export function carrierTotalOf(order: DispatchOrder): number | undefined {
  const { carrierReceivedTotal: received, carrierPaidTotal: paid } = order;
  if (received === undefined && paid === undefined) return order.carrierNetIncome;
  return (received ?? 0) - (paid ?? 0);
}

/** "+" for a known total that is not negative, then "¥" and the amount ("¥-" when missing). */
export function carrierTotalText(total: number | undefined): string {
  const sign = total !== undefined && total >= 0 ? '+' : '';
  return `${sign}¥${moneyText(total)}`;
}

export type MoneyTone = 'paid' | 'received' | 'negative' | 'plain';

/** Which colour an amount of a labelled cell takes; undefined for values that are no amount. */
export function moneyToneOf(label: string, value: string): MoneyTone | undefined {
  if (!(value.startsWith('¥') || value.startsWith('+¥') || value.startsWith('-¥')))
    return undefined;
  if (label.includes('已付')) return 'paid';
  if (label.includes('已收')) return 'received';
  return value.startsWith('-¥') ? 'negative' : 'plain';
}

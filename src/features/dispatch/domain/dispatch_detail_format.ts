/** How the trip detail and the waybill list write a trip's figures. */
import { format } from 'date-fns/format';

import { type DispatchOrderSummaryDto } from '@/service/tms/dispatch/types/dispatch_order_summary_dto';

/** A decimal as its shortest text, always with a fraction: 12 reads "12.0", 12.5 "12.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Kilograms as "12.0kg"; "-" when missing. */
export function tripWeightText(weight: number | undefined): string {
  return weight === undefined ? '-' : `${decimalText(weight)}kg`;
}

/** "yyyy-MM-dd HH:mm"; "-" when missing. */
export function dateTimeText(value: Date | undefined): string {
  return value === undefined ? '-' : format(value, 'yyyy-MM-dd HH:mm');
}

/** "MM-dd HH:mm"; "-" when missing. */
export function shortTimeText(value: Date | undefined): string {
  return value === undefined ? '-' : format(value, 'MM-dd HH:mm');
}

/** Origin and destination with an arrow; "-" for a missing one. */
export function routeLineOf(summary: DispatchOrderSummaryDto): string {
  return `${summary.originStoreName ?? '-'} → ${summary.destinationName ?? '-'}`;
}

/** The named route stops joined with " / "; "无" when none has a name. */
export function routeStopsText(summary: DispatchOrderSummaryDto, none: string): string {
  const names = summary.routeStores
    .map((stop) => (stop.storeName ?? '').trim())
    .filter((name) => name !== '');
  return names.length === 0 ? none : names.join(' / ');
}

/** The creator's name, else the creator's id, else "-". */
export function creatorText(summary: DispatchOrderSummaryDto): string {
  return summary.createByName ?? (summary.createBy !== undefined ? String(summary.createBy) : '-');
}

/** The trimmed text when it is not blank. */
export function present(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Suggestions for the pickup-contact fields from the user's past orders: the
 * newest three whose contact part for the field contains what was typed.
 */
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { enumeration } from '@/core/values/enumeration';

import { normalizePhoneNumber } from './contact_text';

export const HistoryField = enumeration('phone', 'address', 'name');
export type HistoryField = (typeof HistoryField)[keyof typeof HistoryField];

export const historyFields: readonly HistoryField[] = ['phone', 'address', 'name'];

export const maxHistorySuggestions = 3;

const trimmed = (text: string | undefined) => (text ?? '').trim();

/** The record's contact part that the field shows. */
function _resolveHistoryPrimaryText(
  record: PickupDispatchOrderSummaryDto,
  field: HistoryField
): string {
  switch (field) {
    case 'phone':
      return trimmed(record.consignorPhone);
    case 'address':
      return trimmed(record.consignorAddress);
    case 'name':
      return trimmed(record.consignorName);
  }
}

/** The text a suggestion puts into its field (a phone as bare digits). */
export function historyOptionText(
  record: PickupDispatchOrderSummaryDto,
  field: HistoryField
): string {
  const text = _resolveHistoryPrimaryText(record, field);
  return field === 'phone' ? normalizePhoneNumber(text) : text;
}

/** The record's two other contact parts, joined with two blanks (the phone as stored). */
export function historySecondaryText(
  record: PickupDispatchOrderSummaryDto,
  field: HistoryField
): string {
  const name = trimmed(record.consignorName);
  const phone = trimmed(record.consignorPhone);
  const address = trimmed(record.consignorAddress);
  const parts =
    field === 'phone' ? [name, address] : field === 'address' ? [name, phone] : [phone, address];
  return parts.filter((part) => part !== '').join('  ');
}

/** Whole seconds of the creation time, else of the update time; 0 without either. */
function sortKey(record: PickupDispatchOrderSummaryDto): number {
  const time = record.createTime ?? record.updateTime;
  return time === undefined ? 0 : Math.floor(time.getTime() / 1000);
}

/**
 * Newest first (equal times keep the reply's order); only records whose part for
 * the field is not empty and, in any letter case, contains the query; each exact
 * text once; at most three.
 */
export function pickHistorySuggestions(
  records: readonly PickupDispatchOrderSummaryDto[],
  field: HistoryField,
  query: string
): PickupDispatchOrderSummaryDto[] {
  const needle = query.trim().toLowerCase();
  const sorted = records
    .map((record, index) => ({ record, index, key: sortKey(record) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((entry) => entry.record);
  const taken: PickupDispatchOrderSummaryDto[] = [];
  const seen = new Set<string>();
  for (const record of sorted) {
    const text = _resolveHistoryPrimaryText(record, field);
    if (text === '' || seen.has(text)) continue;
    if (needle !== '' && !text.toLowerCase().includes(needle)) continue;
    seen.add(text);
    taken.push(record);
    if (taken.length === maxHistorySuggestions) break;
  }
  return taken;
}

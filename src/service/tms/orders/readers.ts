/**
 * Reading rules of the pickup-order family. None of them fails on a value of
 * the wrong type: it reads as absent (or the field's default). Texts are
 * trimmed except where a field is "text or empty"; flags are only JSON true.
 */
import { textForm } from '@/core/values/json_values';
import { parseStrictDecimal, parseStrictInt, truncateToInt } from '@/core/values/strict_numbers';
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import { lenientItemList, type WireReaders } from '@/service/tms/common/wire_readers';

function textOrAbsent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

/** Untrimmed; "" when missing or null. */
function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function integer(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return truncateToInt(value);
  return parseStrictInt(textForm(value));
}

function real(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseStrictDecimal(textForm(value));
}

function dateTime(value: unknown): Date | undefined {
  const text = textOrAbsent(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

function flag(value: unknown): boolean {
  return value === true;
}

/**
 * The id a create or apply reply carries as its `data`: a number truncated,
 * anything else read from its text, 0 when unusable.
 */
export function replyId(data: unknown): number {
  if (typeof data === 'number') return truncateToInt(data) ?? 0;
  return parseStrictInt(textForm(data)) ?? 0;
}

export const ordersReaders = {
  text: textOrEmpty,
  optionalText: textOrAbsent,
  int: (value: unknown): number => integer(value) ?? 0,
  optionalInt: integer,
  optionalDecimal: real,
  dateTime,
  flag,
  /** An order's items, attachments and operations: anything but a list is the empty list. */
  list: lenientItemList,
} satisfies WireReaders;

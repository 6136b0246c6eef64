/**
 * Reading rules of the pickup-order family. None of them fails on a value of
 * the wrong type: it reads as absent (or the field's default). Texts are
 * trimmed except where a field is "text or empty"; flags are only JSON true.
 */
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import { textForm } from '@/core/values/json_values';
import { parseStrictDecimal, parseStrictInt, truncateToInt } from '@/core/values/strict_numbers';

export function textOrAbsent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

/** Untrimmed; "" when missing or null. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export function integer(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return truncateToInt(value);
  return parseStrictInt(textForm(value));
}

export function real(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseStrictDecimal(textForm(value));
}

export function dateTime(value: unknown): Date | undefined {
  const text = textOrAbsent(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

export function flag(value: unknown): boolean {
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

/**
 * Lenient readers of the staff finance family ("/api/finance/staff/") and of the
 * workflow tasks read beside it. A missing key and a JSON null are the same.
 * Texts are not trimmed here; dates roll over a month or day beyond its range.
 */
import { isJsonObject, listMember, textForm, type JsonObject } from '@/core/values/json_values';
import { exactInt, parseStrictDecimal, parseStrictInt } from '@/core/values/strict_numbers';
import { parseRollingIsoDateTime } from '@/service/tms/common/rolling_iso_date_time';

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The integer the value spells; nothing for a fraction, a boolean or other text. */
export function readOptionalInt(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number') return exactInt(value);
  return parseStrictInt(textForm(value));
}

export function readInt(value: unknown, fallback: number): number {
  return readOptionalInt(value) ?? fallback;
}

export function readOptionalText(value: unknown): string | undefined {
  return isMissing(value) ? undefined : textForm(value);
}

export function readText(value: unknown): string {
  return readOptionalText(value) ?? '';
}

export function readOptionalNumber(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number') return value;
  return parseStrictDecimal(textForm(value));
}

export function readNumber(value: unknown): number {
  return readOptionalNumber(value) ?? 0;
}

/** Booleans as they are, numbers true unless 0, texts true only for "true" and "1" (trimmed, any case). */
export function readFlag(value: unknown): boolean {
  if (isMissing(value)) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textForm(value).trim().toLowerCase();
  return text === 'true' || text === '1';
}

/** The text form, untrimmed, as an ISO date or date-time. */
export function readDate(value: unknown): Date | undefined {
  if (isMissing(value)) return undefined;
  return parseRollingIsoDateTime(textForm(value));
}

/** A text as an ISO date-time, a number as epoch milliseconds (fraction cut off) in local time. */
export function readDateTime(value: unknown): Date | undefined {
  if (typeof value === 'number') {
    const date = new Date(Math.trunc(value));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (typeof value === 'string') return parseRollingIsoDateTime(value);
  return undefined;
}

/** Object elements read in order; missing gives the empty list, a present non-list is a `TypeError`. */
export function readRecords<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T
): T[] {
  return listMember(json, key).filter(isJsonObject).map(fromJson);
}

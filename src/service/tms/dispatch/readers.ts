/**
 * Lenient readers of the trip family (the third-waybill family shares them).
 *
 * Missing keys and unparsable scalars never fail a read; only a list key that
 * holds something other than a list, an integer too large to hold exactly and an
 * epoch-millisecond date-time beyond the date range do.
 */
import { textForm } from '@/core/values/json_values';
import { exactInt, parseStrictDecimal, parseStrictInt } from '@/core/values/strict_numbers';
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import { isMissing, objectItemList, type WireReaders } from '@/service/tms/common/wire_readers';

/** 0 when missing or unparsable; a number with a fraction part gives 0. */
function readInt(value: unknown): number {
  if (isMissing(value)) return 0;
  if (typeof value === 'number') return exactInt(value) ?? 0;
  return parseStrictInt(textForm(value)) ?? 0;
}

/** Absent when missing; otherwise as `readInt` (an unparsable value gives 0, not absent). */
function readIntOrAbsent(value: unknown): number | undefined {
  return isMissing(value) ? undefined : readInt(value);
}

/** 0 when missing or unparsable. */
function readDecimal(value: unknown): number {
  if (isMissing(value)) return 0;
  if (typeof value === 'number') return value;
  return parseStrictDecimal(textForm(value)) ?? 0;
}

function readDecimalOrAbsent(value: unknown): number | undefined {
  return isMissing(value) ? undefined : readDecimal(value);
}

/** The text form, untrimmed; empty when missing. */
function readText(value: unknown): string {
  return isMissing(value) ? '' : textForm(value);
}

/** The trimmed text form; absent when missing or blank. */
function readTextOrAbsent(value: unknown): string | undefined {
  if (isMissing(value)) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

/**
 * A non-empty ISO text (untrimmed, so surrounding blanks fail) or epoch
 * milliseconds in local time; anything else is absent. Milliseconds beyond the
 * date range are a failure rather than a silently missing time.
 */
function readDateTime(value: unknown): Date | undefined {
  if (typeof value === 'string') return value === '' ? undefined : parseIsoDateTime(value);
  if (typeof value === 'number') {
    const date = Number.isFinite(value) ? new Date(Math.trunc(value)) : undefined;
    if (date === undefined || Number.isNaN(date.getTime())) {
      throw new RangeError(`Epoch milliseconds out of the date range: ${value}`);
    }
    return date;
  }
  return undefined;
}

/** Booleans as they are, numbers true unless 0, texts "true"/"1" and "false"/"0"; anything else absent. */
function readFlagOrAbsent(value: unknown): boolean | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textForm(value).trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

/** The elements of a list read as integers, keeping those of 1 or more; not a list gives the empty list. */
export function readIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(readInt).filter((id) => id >= 1);
}

/** The trimmed, non-empty text forms of a list's elements; not a list gives the empty list. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => readText(element).trim()).filter((text) => text !== '');
}

export const dispatchReaders = {
  text: readText,
  optionalText: readTextOrAbsent,
  int: readInt,
  optionalInt: readIntOrAbsent,
  decimal: readDecimal,
  optionalDecimal: readDecimalOrAbsent,
  dateTime: readDateTime,
  optionalFlag: readFlagOrAbsent,
  list: objectItemList,
} satisfies WireReaders;

/**
 * Lenient readers of the staff finance family ("/api/finance/staff/") and of the
 * workflow tasks read beside it. A missing key and a JSON null are the same.
 * Texts are not trimmed here; dates roll over a month or day beyond its range.
 */
import { textForm } from '@/core/values/json_values';
import { parseStrictDecimal } from '@/core/values/strict_numbers';
import { parseRollingIsoDateTime } from '@/service/tms/common/rolling_iso_date_time';
import { isMissing, untrimmedReaders, type WireReaders } from '@/service/tms/common/wire_readers';

function readOptionalNumber(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number') return value;
  return parseStrictDecimal(textForm(value));
}

/** Booleans as they are, numbers true unless 0, texts true only for "true" and "1" (trimmed, any case). */
function readFlag(value: unknown): boolean {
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
function readDateTime(value: unknown): Date | undefined {
  if (typeof value === 'number') {
    const date = new Date(Math.trunc(value));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (typeof value === 'string') return parseRollingIsoDateTime(value);
  return undefined;
}

export const financeReaders = {
  ...untrimmedReaders,
  decimal: (value: unknown): number => readOptionalNumber(value) ?? 0,
  optionalDecimal: readOptionalNumber,
  dateTime: readDateTime,
  flag: readFlag,
} satisfies WireReaders;

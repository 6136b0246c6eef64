/**
 * Readers of the certificate family ("/mobile/networkExpress/certificate/").
 * Integers come only as JSON numbers (numeric text reads as the default); texts
 * are kept as sent, blank ones included.
 */
import { textForm } from '@/core/values/json_values';
import { parseStrictDecimal, truncateToInt } from '@/core/values/strict_numbers';
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import {
  isMissing,
  objectItemList,
  untrimmedTextOrAbsent,
  type WireReaders,
} from '@/service/tms/common/wire_readers';

/** A JSON number cut to an integer; anything else, numeric text included, the fallback. */
export function readNumberAsInt(value: unknown, fallback: number): number {
  return typeof value === 'number' ? (truncateToInt(value) ?? fallback) : fallback;
}

function readText(value: unknown): string {
  return isMissing(value) ? '' : textForm(value);
}

/** A JSON number as it is, else the text as a number; absent when that fails. */
function readOptionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return parseStrictDecimal(readText(value));
}

/** Trimmed; the first blank becomes "T"; then ISO-8601 (local without a zone). */
function readDateTime(value: unknown): Date | undefined {
  if (isMissing(value)) return undefined;
  const text = textForm(value).trim();
  if (text === '') return undefined;
  return parseIsoDateTime(text.replace(' ', 'T'));
}

export const certificateReaders = {
  text: readText,
  optionalText: untrimmedTextOrAbsent,
  int: (value: unknown): number => readNumberAsInt(value, 0),
  optionalDecimal: readOptionalNumber,
  dateTime: readDateTime,
  /** Only the JSON value true. */
  flag: (value: unknown): boolean => value === true,
  list: objectItemList,
} satisfies WireReaders;

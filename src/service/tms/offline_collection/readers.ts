/**
 * Readers of the offline collection family ("/mobile/finance/staff-offline-collection/").
 * Texts are trimmed and blank counts as missing; a list of the wrong kind is empty.
 */
import { textForm } from '@/core/values/json_values';
import {
  exactInt,
  parseStrictDecimal,
  parseStrictInt,
  truncateToInt,
} from '@/core/values/strict_numbers';
import { isMissing, lenientItemList, type WireReaders } from '@/service/tms/common/wire_readers';

/** Integers as they are, other numbers cut to their integer part, texts as integers; else 0. */
function readCount(value: unknown): number {
  if (isMissing(value)) return 0;
  if (typeof value === 'number') return exactInt(value) ?? truncateToInt(value) ?? 0;
  return parseStrictInt(textForm(value)) ?? 0;
}

/** Numbers as they are, texts as decimals; 0 when missing or unparsable. */
function readNumber(value: unknown): number {
  if (isMissing(value)) return 0;
  if (typeof value === 'number') return value;
  return parseStrictDecimal(textForm(value)) ?? 0;
}

/** Absent only when missing; an unparsable text gives 0. */
function readOptionalNumber(value: unknown): number | undefined {
  return isMissing(value) ? undefined : readNumber(value);
}

function readTrimmedText(value: unknown): string | undefined {
  if (isMissing(value)) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

export const offlineCollectionReaders = {
  optionalText: readTrimmedText,
  int: readCount,
  decimal: readNumber,
  optionalDecimal: readOptionalNumber,
  /** Anything but a list is the empty list. */
  list: lenientItemList,
} satisfies WireReaders;

/**
 * Readers of the attendance family ("/mobile/attendance/"). Texts are trimmed
 * and blank counts as none; date-times come only as ISO text.
 */
import { format } from 'date-fns/format';

import { textForm } from '@/core/values/json_values';
import { exactInt, parseStrictDecimal, parseStrictInt } from '@/core/values/strict_numbers';
import { formatRequestDateTime, parseIsoDateTime } from '@/service/tms/common/date_time';
import {
  isMissing,
  objectItemList,
  whenPresent,
  type WireReaders,
} from '@/service/tms/common/wire_readers';

/** 0 when missing or no integer (12.5 included). */
export function _toInt(value: unknown): number {
  if (isMissing(value)) return 0;
  if (typeof value === 'number') return exactInt(value) ?? 0;
  return parseStrictInt(textForm(value)) ?? 0;
}

/** 0 when missing or no number. */
export function _toDouble(value: unknown): number {
  if (isMissing(value)) return 0;
  if (typeof value === 'number') return value;
  return parseStrictDecimal(textForm(value)) ?? 0;
}

/** Flags as they are; anything else true for "1", "true" or "yes" (lower-cased, untrimmed). */
export function _toBool(value: unknown): boolean {
  if (isMissing(value)) return false;
  if (typeof value === 'boolean') return value;
  const text = textForm(value).toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

export function _stringOrNull(value: unknown): string | undefined {
  if (isMissing(value)) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

/** Only a non-empty ISO text; numbers are none. */
export function _parseDateTime(value: unknown): Date | undefined {
  return typeof value === 'string' && value !== '' ? parseIsoDateTime(value) : undefined;
}

/** "yyyy-MM-dd" of the date's calendar day. */
export function formatDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Local "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(dateTime: Date): string {
  return formatRequestDateTime(dateTime);
}

export const attendanceReaders = {
  /** As `_stringOrNull`, "" when none. */
  text: (value: unknown): string => _stringOrNull(value) ?? '',
  optionalText: _stringOrNull,
  int: _toInt,
  optionalInt: whenPresent(_toInt),
  decimal: _toDouble,
  optionalDecimal: whenPresent(_toDouble),
  dateTime: _parseDateTime,
  flag: _toBool,
  optionalFlag: whenPresent(_toBool),
  list: objectItemList,
} satisfies WireReaders;

/**
 * Readers of the customer invitation family ("/customer/invite/"). Texts stay
 * untrimmed; times are trimmed first and roll over a month or day beyond range.
 */
import { isJsonObject, textForm, type JsonObject } from '@/core/values/json_values';
import { exactInt, parseStrictInt } from '@/core/values/strict_numbers';
import { parseRollingIsoDateTime } from '@/service/tms/common/rolling_iso_date_time';
import { objectItemList, type WireReaders } from '@/service/tms/common/wire_readers';

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A JSON integer as it is, anything else by its text form; nothing when missing or unparsable. */
function readOptionalInviteInt(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return exactInt(value);
  return parseStrictInt(textForm(value));
}

function readInviteTime(value: unknown): Date | undefined {
  if (isMissing(value)) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : parseRollingIsoDateTime(text);
}

function readOptionalText(value: unknown): string | undefined {
  return isMissing(value) ? undefined : textForm(value);
}

export const customerInviteReaders = {
  text: (value: unknown): string => readOptionalText(value) ?? '',
  optionalText: readOptionalText,
  int: (value: unknown): number => readOptionalInviteInt(value) ?? 0,
  optionalInt: readOptionalInviteInt,
  dateTime: readInviteTime,
  list: objectItemList,
} satisfies WireReaders;

/** The reply as an object: an object as it is, anything else (a list, a text, nothing) the empty object. */
export function _ensureMap(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

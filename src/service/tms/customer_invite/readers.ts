/**
 * Readers of the customer invitation family ("/customer/invite/"). Texts stay
 * untrimmed; times are trimmed first and roll over a month or day beyond range.
 */
import { isJsonObject, listMember, textForm, type JsonObject } from '@/core/values/json_values';
import { exactInt, parseStrictInt } from '@/core/values/strict_numbers';
import { parseRollingIsoDateTime } from '@/service/tms/common/rolling_iso_date_time';

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A JSON integer as it is, anything else by its text form; nothing when missing or unparsable. */
export function readOptionalInviteInt(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return exactInt(value);
  return parseStrictInt(textForm(value));
}

export function readInviteInt(value: unknown, fallback: number): number {
  return readOptionalInviteInt(value) ?? fallback;
}

export function readInviteTime(value: unknown): Date | undefined {
  if (isMissing(value)) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : parseRollingIsoDateTime(text);
}

export function readOptionalText(value: unknown): string | undefined {
  return isMissing(value) ? undefined : textForm(value);
}

export function readText(value: unknown): string {
  return readOptionalText(value) ?? '';
}

/** Object elements in order; missing gives the empty list, a present non-list is a `TypeError`. */
export function readRecords<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T
): T[] {
  return listMember(json, key).filter(isJsonObject).map(fromJson);
}

/** The reply as an object: an object as it is, anything else (a list, a text, nothing) the empty object. */
export function _ensureMap(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

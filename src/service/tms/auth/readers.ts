/**
 * Readers of the account family (sign-in, profile, account deletion).
 *
 * Any `data` that is not an object reads as the empty object, so a record gets
 * its defaults; a member of the wrong kind (a number where a text belongs, a
 * nested value that is not an object or a list) is a `FormatError`.
 */
import { FormatError } from '@/core/values/errors';
import {
  describeJsonType,
  isJsonObject,
  textForm,
  type JsonObject,
} from '@/core/values/json_values';
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import {
  exactIntOrAbsent,
  isMissing,
  untrimmedTextOrAbsent,
  type WireReaders,
} from '@/service/tms/common/wire_readers';

/** The reply's data as an object: anything else (absent, a list, a text, a number) is the empty object. */
export function accountReplyObject(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

/** A text as sent, untrimmed; absent when missing; any other kind fails, naming the member. */
function readStrictText(value: unknown, _json?: unknown, key = 'value'): string | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'string') return value;
  throw new FormatError(`Expected "${key}" to be a text but got ${describeJsonType(value)}`);
}

export const readAnyText = untrimmedTextOrAbsent;

/** Only a non-empty text is parsed; a text that is not an ISO date-time and any other kind give none. */
function readAccountDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return parseIsoDateTime(value);
}

/** A nested object; missing reads as empty, any other kind fails. */
export function readNestedObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (isMissing(value)) return {};
  if (isJsonObject(value)) return value;
  throw new FormatError(`Expected "${key}" to be an object but got ${describeJsonType(value)}`);
}

/** Each item's text form, a null item as ""; empty texts dropped, order kept, nothing trimmed. */
export function readTextList(value: unknown, _json: unknown, key: string): string[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) {
    throw new FormatError(`Expected "${key}" to be a list but got ${describeJsonType(value)}`);
  }
  return value.map((item) => (isMissing(item) ? '' : textForm(item))).filter((text) => text !== '');
}

export const authReaders = {
  /** As `optionalText`, "" when none. */
  text: (value: unknown, _json?: unknown, key?: string): string =>
    readStrictText(value, _json, key) ?? '',
  optionalText: readStrictText,
  optionalInt: exactIntOrAbsent,
  dateTime: readAccountDateTime,
} satisfies WireReaders;

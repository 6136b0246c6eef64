/**
 * Reading rules of the order hall and piecework family: texts trimmed (blank
 * counts as missing), integers truncated or parsed from text, several keys
 * tried in turn for one value; flags are only the JSON value true.
 */
import { dateFromEpochMillis, parseIsoDateTime } from '@/service/tms/common/date_time';
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  textForm,
} from '@/core/values/json_values';
import { parseStrictDecimal, parseStrictInt, truncateToInt } from '@/core/values/strict_numbers';
import { type FieldReader } from '@/core/values/value_record';
import { type WireReaders } from '@/service/tms/common/wire_readers';

function hallText(value: unknown): string | undefined {
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

function hallOptionalInt(value: unknown): number | undefined {
  if (typeof value === 'number') return truncateToInt(value);
  return parseStrictInt(textForm(value));
}

function hallInt(value: unknown): number {
  return hallOptionalInt(value) ?? 0;
}

function hallOptionalDecimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseStrictDecimal(textForm(value));
}

function hallDateTime(value: unknown): Date | undefined {
  const text = hallText(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

/** Milliseconds since the epoch, as a number or integer text. */
export function hallEpochTime(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  let millis: number | undefined;
  if (typeof value === 'number') {
    millis = truncateToInt(value);
  } else if (typeof value === 'string') {
    const trimmed = value.trim();
    millis = trimmed === '' ? undefined : parseStrictInt(trimmed);
  }
  return millis === undefined ? undefined : dateFromEpochMillis(millis);
}

function hallFlag(value: unknown): boolean {
  return value === true;
}

/** The value of the first key that is not null; a blank value still ends the search. */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** A list when present; missing or null is empty, anything else a shape error. */
export function hallList(value: unknown, key: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`Expected "${key}" to be a JSON array but got ${describeJsonType(value)}`);
}

/** List items that must be objects: null reads as the empty object, anything else is a shape error. */
export function hallObjectItems(items: readonly unknown[], key: string): JsonObject[] {
  return items.map((item) => {
    if (item === null || item === undefined) return {};
    if (isJsonObject(item)) return item;
    throw new TypeError(
      `Expected the items of "${key}" to be JSON objects but got ${describeJsonType(item)}`
    );
  });
}

/** Replies that count as the empty object unless they are one. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** One record per item of a list member: null items read as the empty object, other non-objects fail. */
function hallRecordList<T>(readItem: (json: JsonObject) => T): FieldReader<readonly T[]> {
  return (value, _json, key) => hallObjectItems(hallList(value, key), key).map(readItem);
}

export const orderHallReaders = {
  optionalText: hallText,
  int: hallInt,
  optionalInt: hallOptionalInt,
  optionalDecimal: hallOptionalDecimal,
  dateTime: hallDateTime,
  flag: hallFlag,
  list: hallRecordList,
} satisfies WireReaders;

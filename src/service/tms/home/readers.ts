/**
 * Reading rules of the home family: texts trimmed (blank counts as missing),
 * integers truncated or parsed from text, 0 when unusable; nested objects may be
 * null (read as empty) but nothing else; lists must be lists when present.
 */
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  textForm,
} from '@/core/values/json_values';
import { parseStrictDecimal, parseStrictInt, truncateToInt } from '@/core/values/strict_numbers';
import { type FieldReader } from '@/core/values/value_record';
import { type WireReaders } from '@/service/tms/common/wire_readers';

/** The family's text rule: trimmed, the fallback when blank or missing. */
export function homeText(value: unknown, fallback: string): string {
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

function homeInt(value: unknown): number {
  if (typeof value === 'number') return truncateToInt(value) ?? 0;
  return parseStrictInt(textForm(value)) ?? 0;
}

/** Only integer text counts: a fraction gives 0 rather than being truncated. */
export function homeIntFromText(value: unknown): number {
  return parseStrictInt(textForm(value)) ?? 0;
}

function homeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseStrictDecimal(textForm(value)) ?? 0;
}

function homeDateTime(value: unknown): Date | undefined {
  const text = textForm(value).trim();
  return text === '' ? undefined : parseIsoDateTime(text);
}

/** An object, or null read as the empty object; any other value is a shape error. */
export function homeObject(value: unknown, what: string): JsonObject {
  if (value === null || value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw new TypeError(`Expected ${what} to be a JSON object but got ${describeJsonType(value)}`);
}

/** A list, or missing read as the empty list; any other value is a shape error. */
export function homeList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`Expected "${key}" to be a JSON array but got ${describeJsonType(value)}`);
}

/** One record per item of a list member: null items read as the empty object, other non-objects fail. */
function homeRecordList<T>(readItem: (json: JsonObject) => T): FieldReader<readonly T[]> {
  return (_value, json, key) =>
    homeList(json, key).map((item) => readItem(homeObject(item, `an item of "${key}"`)));
}

export const homeReaders = {
  text: (value: unknown): string => homeText(value, ''),
  int: homeInt,
  decimal: homeNumber,
  dateTime: homeDateTime,
  list: homeRecordList,
} satisfies WireReaders;

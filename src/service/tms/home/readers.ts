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

export function homeText(value: unknown, fallback: string): string {
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

export function homeInt(value: unknown): number {
  if (typeof value === 'number') return truncateToInt(value) ?? 0;
  return parseStrictInt(textForm(value)) ?? 0;
}

/** Only integer text counts: a fraction gives 0 rather than being truncated. */
export function homeIntFromText(value: unknown): number {
  return parseStrictInt(textForm(value)) ?? 0;
}

export function homeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseStrictDecimal(textForm(value)) ?? 0;
}

export function homeDateTime(value: unknown): Date | undefined {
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

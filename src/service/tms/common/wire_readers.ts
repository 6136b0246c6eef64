/**
 * The one shape of a backend family's readers.
 *
 * Every family's `readers.ts` exports one object of this shape
 * (`attendanceReaders`, `dispatchReaders`, …) filled with the family's own
 * lenient rules. The rules differ from family to family on purpose (which flag
 * values count as true, whether texts are trimmed, whether numeric text or a
 * fraction reads as an integer); the roles keep one name everywhere, so a record
 * of any family reads `read.optionalText`, `read.int` or `read.list(…)`. A family
 * fills only the roles its replies use; rules of its own that fit no role sit
 * beside the object under names of their own.
 */
import { isJsonObject, type JsonObject, listMember, textForm } from '@/core/values/json_values';
import { exactInt, parseStrictInt } from '@/core/values/strict_numbers';
import { type FieldReader } from '@/core/values/value_record';

export interface WireReaders {
  /** A text the record always has: "" when there is none. */
  readonly text?: (value: unknown) => string;
  readonly optionalText?: (value: unknown) => string | undefined;
  /** An integer the record always has: 0 when there is none. */
  readonly int?: (value: unknown) => number;
  readonly optionalInt?: (value: unknown) => number | undefined;
  /** A number the record always has, 0 when there is none. */
  readonly decimal?: (value: unknown) => number;
  readonly optionalDecimal?: (value: unknown) => number | undefined;
  readonly dateTime?: (value: unknown) => Date | undefined;
  readonly flag?: (value: unknown) => boolean;
  readonly optionalFlag?: (value: unknown) => boolean | undefined;
  /** The field reader of a list member whose items are records. */
  readonly list?: <T>(readItem: (json: JsonObject) => T) => FieldReader<readonly T[]>;
}

/** Missing and null are the same on the wire. */
export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text rule of the families that keep texts as sent: the value's text form, untrimmed; absent when missing. */
export function untrimmedTextOrAbsent(value: unknown): string | undefined {
  return isMissing(value) ? undefined : textForm(value);
}

/**
 * The strict integer rule several families share: a whole JSON number (42.0
 * included) as it is, anything else by its text form as an integer text;
 * absent when missing or when it spells no integer (12.5 included).
 */
export function exactIntOrAbsent(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number') return exactInt(value);
  return parseStrictInt(textForm(value));
}

/** Reads only a present value (neither missing nor null); absent otherwise. */
export function whenPresent<T>(read: (value: unknown) => T): (value: unknown) => T | undefined {
  return (value) => (isMissing(value) ? undefined : read(value));
}

/**
 * The list rule most families share: the object items of a list member, in
 * order; missing or null is the empty list, a present non-list is a `TypeError`,
 * items that are not objects are skipped.
 */
export function objectItemList<T>(readItem: (json: JsonObject) => T): FieldReader<readonly T[]> {
  return (_value, json, key) => listMember(json, key).filter(isJsonObject).map(readItem);
}

/** A member that holds one record: read when it is an object, absent otherwise. */
export function nestedOrAbsent<T>(readItem: (json: JsonObject) => T): FieldReader<T | undefined> {
  return (value) => (isJsonObject(value) ? readItem(value) : undefined);
}

/** The lenient list rule: the object items of a list, in order; anything but a list is the empty list. */
export function lenientItemList<T>(readItem: (json: JsonObject) => T): FieldReader<readonly T[]> {
  return (value) => (Array.isArray(value) ? value.filter(isJsonObject).map(readItem) : []);
}

/**
 * A field the wire names by one of several keys: the value of the first that is
 * neither missing nor null (a blank value still ends the search), read by `read`.
 */
export function firstPresentOf<T>(
  keys: readonly string[],
  read: (value: unknown) => T
): FieldReader<T> {
  return (_value, json) =>
    read(keys.map((key) => json[key]).find((value) => value !== null && value !== undefined));
}

/**
 * The roles of the families that keep texts as sent and read integers by the strict
 * rule: "" and 0 when missing, and the object items of a list. Such a family spreads
 * these and adds its own rules beside them.
 */
export const untrimmedReaders = {
  text: (value: unknown): string => untrimmedTextOrAbsent(value) ?? '',
  optionalText: untrimmedTextOrAbsent,
  int: (value: unknown): number => exactIntOrAbsent(value) ?? 0,
  optionalInt: exactIntOrAbsent,
  list: objectItemList,
} satisfies WireReaders;

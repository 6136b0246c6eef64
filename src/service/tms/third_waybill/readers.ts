/**
 * Readers of the third-waybill family: the trip family's rules plus three of its
 * own, stricter ones, where an unparsable value is absent rather than 0.
 */
import { isJsonObject, textForm, type JsonObject } from '@/core/values/json_values';
import { parseStrictDecimal } from '@/core/values/strict_numbers';
import { exactIntOrAbsent, type WireReaders } from '@/service/tms/common/wire_readers';
import { dispatchReaders } from '@/service/tms/dispatch/readers';

export const thirdWaybillReaders = { ...dispatchReaders } satisfies WireReaders;

/** Absent when missing or unparsable; a number with a fraction part is absent too. */
export const readStrictIntOrAbsent = exactIntOrAbsent;

/** Absent when missing or unparsable. */
export function readStrictDecimalOrAbsent(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  return parseStrictDecimal(textForm(value));
}

/** Missing gives the empty object; any other kind than an object is a `TypeError`. */
export function readObjectOrEmpty(value: unknown, key: string): JsonObject {
  if (value === null || value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw new TypeError(`Expected "${key}" to be a JSON object`);
}

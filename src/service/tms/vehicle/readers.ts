/**
 * Readers of the vehicle master-data and event family ("/vehicle/"): integers
 * from the value's text form, texts untrimmed.
 */
import { textForm } from '@/core/values/json_values';
import { exactInt, parseStrictInt } from '@/core/values/strict_numbers';
import { type WireReaders } from '@/service/tms/common/wire_readers';

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The integer the value spells, or nothing (a decimal such as 12.5 is none). */
function readOptionalInt(value: unknown): number | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'number') return exactInt(value);
  return parseStrictInt(textForm(value));
}

/** The family's integer rule: a missing value counts as 0; one that is no integer gives the fallback. */
export function intOr(value: unknown, fallback: number): number {
  if (isMissing(value)) return 0;
  return readOptionalInt(value) ?? fallback;
}

/** The family's text rule: untrimmed; a missing value gives the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : textForm(value);
}

function readOptionalText(value: unknown): string | undefined {
  return isMissing(value) ? undefined : textForm(value);
}

/** Booleans as they are, numbers true unless 0, texts true for "1" and "true" in any case (untrimmed). */
function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

export const vehicleReaders = {
  text: (value: unknown): string => textOr(value, ''),
  optionalText: readOptionalText,
  int: (value: unknown): number => intOr(value, 0),
  optionalInt: readOptionalInt,
  flag: readFlag,
} satisfies WireReaders;

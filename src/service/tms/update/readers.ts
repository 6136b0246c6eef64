/** Readers of the update check: texts untrimmed, flags only the JSON value true. */
import { textForm } from '@/core/values/json_values';
import { exactInt, parseStrictInt, truncateToInt } from '@/core/values/strict_numbers';
import { untrimmedTextOrAbsent, type WireReaders } from '@/service/tms/common/wire_readers';

/** A whole number as it is, another number truncated, else its text as a strict integer. */
function readOptionalInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return exactInt(value) ?? truncateToInt(value);
  return parseStrictInt(textForm(value));
}

export const updateReaders = {
  optionalText: untrimmedTextOrAbsent,
  optionalInt: readOptionalInt,
  /** Only the JSON flag true counts; 1 or "true" do not. */
  flag: (value: unknown): boolean => value === true,
} satisfies WireReaders;

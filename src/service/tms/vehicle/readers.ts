/**
 * Readers of the vehicle master-data and event family ("/vehicle/"): integers
 * from the value's text form, texts untrimmed.
 */
import { textForm } from '@/core/values/json_values';
import {
  exactIntOrAbsent,
  isMissing,
  untrimmedTextOrAbsent,
  type WireReaders,
} from '@/service/tms/common/wire_readers';

/** The family's integer rule: a missing value counts as 0; one that is no integer gives the fallback. */
export function intOr(value: unknown, fallback: number): number {
  if (isMissing(value)) return 0;
  return exactIntOrAbsent(value) ?? fallback;
}

/** The family's text rule: untrimmed; a missing value gives the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : textForm(value);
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
  optionalText: untrimmedTextOrAbsent,
  int: (value: unknown): number => intOr(value, 0),
  optionalInt: exactIntOrAbsent,
  flag: readFlag,
} satisfies WireReaders;

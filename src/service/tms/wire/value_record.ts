/**
 * Immutable wire records whose constructors take their fields with
 * `Object.assign`: a field left out is simply not an own key, so equality treats
 * a missing key and an undefined one as the same absent value.
 */

export type { RecordFields } from '@/service/tms/common/value_record';

/**
 * Deep value equality of record fields: dates by instant, lists element by
 * element, records by class and field, other values by `Object.is`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => valueEquals(element, b[index]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A field left out of the constructor and a field given as undefined are the same absent value.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => valueEquals((a as never)[key], (b as never)[key]));
}

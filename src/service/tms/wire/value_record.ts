/**
 * Immutable wire records: their constructor fields and value equality.
 */

type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
type OptionalKeys<T> = { [K in DataKeys<T>]-?: undefined extends T[K] ? K : never }[DataKeys<T>];

/**
 * The constructor argument of a record class: its data fields, those that may be
 * absent optional. `Derived` names getters, which are computed, not given.
 */
export type RecordFields<T, Derived extends keyof T = never> = {
  [K in Exclude<DataKeys<T>, OptionalKeys<T> | Derived>]: T[K];
} & {
  [K in Exclude<OptionalKeys<T>, Derived>]?: T[K];
};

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

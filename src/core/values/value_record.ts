/**
 * Value equality of immutable records: same class, and every field equal by
 * value (dates by instant, lists by element in order, maps by entry).
 */

/** The data fields of a record class, optional where the field may be absent; getters and methods excluded by `Omit`. */
export type RecordFields<T, Derived extends keyof T = never> = {
  [K in Exclude<keyof T, Derived | FunctionKeys<T>> as undefined extends T[K] ? never : K]: T[K];
} & {
  [K in Exclude<keyof T, Derived | FunctionKeys<T>> as undefined extends T[K] ? K : never]?: T[K];
};

type FunctionKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => valueEquals(item, other[index]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  // A field left out of a constructor and a field given as undefined are the same absent value.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) =>
    valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])
  );
}

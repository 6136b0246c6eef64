/** Families: one provider per key, made on first use and shared by value-equal keys. */
import { type AnyFamily, defaultName, type Family, type ProviderBase } from './provider_base';

export function family<K, P extends ProviderBase<unknown>>(
  make: (key: K) => P,
  name?: string
): Family<K, P> {
  const members = new Map<string, P>();
  const self = ((key: K) => {
    // Map compares objects by identity, so members are stored under a string of the key's value:
    // two separate { id: 1 } objects reach the same provider.
    const id = familyKeyId(key);
    let member = members.get(id);
    if (!member) {
      member = make(key);
      // The container uses these two fields to find members on invalidate and to hand an override
      // its key, which is the first caller's object.
      member._family = self as unknown as AnyFamily;
      member._familyKey = key;
      members.set(id, member);
    }
    return member;
  }) as Family<K, P>;
  Object.defineProperty(self, 'name', { value: name ?? defaultName('family') });
  self.overrideWith = (replace) => ({
    _target: self as unknown as AnyFamily,
    _replacement: replace as (key: unknown) => ProviderBase<unknown>,
  });
  return self;
}

/** Keys are equal when their values are: primitives by value, records by their fields. */
function familyKeyId(key: unknown): string {
  // The typeof prefix keeps 1 (number:1) apart from '1' (string:1).
  if (key === null || typeof key !== 'object') return `${typeof key}:${String(key)}`;
  return `object:${stableStringify(key)}`;
}

function stableStringify(value: unknown): string {
  if (value === null || typeof value !== 'object') {
    return value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));
  }
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  // A Date has no enumerable fields of its own; as a plain record every date would become {} and
  // share one member.
  if (value instanceof Date) return `Date(${value.getTime()})`;
  // Sorted, so { b: 2, a: 1 } and { a: 1, b: 2 } both give {"a":1,"b":2}.
  const entries = Object.keys(value)
    .sort()
    .map(
      (key) => `${JSON.stringify(key)}:${stableStringify((value as Record<string, unknown>)[key])}`
    );
  return `{${entries.join(',')}}`;
}

/**
 * Enumerations: a const object of members plus a type of the same name.
 *
 *     export const ScanItemStatus = enumeration('pending', 'linked', 'failed');
 *     export type ScanItemStatus = (typeof ScanItemStatus)[keyof typeof ScanItemStatus];
 *
 * Each member is its own name, in the order given. An enumeration whose members
 * have wire codes is declared by its table of codes (`enumerationOf`), which
 * `memberOfCode` reads backwards.
 */

/** `enumeration('a', 'b')` is `{ a: 'a', b: 'b' }`. */
export function enumeration<const M extends string>(...members: M[]): { readonly [K in M]: K } {
  const object: Record<string, string> = {};
  for (const member of members) object[member] = member;
  return object as { readonly [K in M]: K };
}

/** The enumeration of a table's keys, in its order: `enumerationOf({ a: 1, b: 2 })` is `{ a: 'a', b: 'b' }`. */
export function enumerationOf<M extends string>(
  table: Readonly<Record<M, unknown>>
): { readonly [K in M]: K } {
  return enumeration(...(Object.keys(table) as M[]));
}

/** The first member, in the table's order, whose code is `code`; none when no member has it. */
export function memberOfCode<M extends string, C>(
  codes: Readonly<Record<M, C>>,
  code: C
): M | undefined {
  return (Object.keys(codes) as M[]).find((member) => codes[member] === code);
}

/** Every member of an enumeration with one value, in the members' order: a form's blank texts. */
export function memberRecord<M extends string, V>(
  members: { readonly [K in M]: K },
  value: V
): Record<M, V> {
  const record = {} as Record<M, V>;
  for (const member of Object.keys(members) as M[]) record[member] = value;
  return record;
}

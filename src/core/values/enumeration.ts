/**
 * Enumerations: a const object of members plus a type of the same name.
 *
 *     export const ScanItemStatus = enumeration('pending', 'linked', 'failed');
 *     export type ScanItemStatus = (typeof ScanItemStatus)[keyof typeof ScanItemStatus];
 *
 * Each member is its own name, in the order given. Wire codes that differ from
 * the names sit in a table of codes by member, read back with `memberOfCode`.
 */

/** `enumeration('a', 'b')` is `{ a: 'a', b: 'b' }`. */
export function enumeration<const M extends string>(...members: M[]): { readonly [K in M]: K } {
  const object: Record<string, string> = {};
  for (const member of members) object[member] = member;
  return object as { readonly [K in M]: K };
}

/** The first member, in the table's order, whose code is `code`; none when no member has it. */
export function memberOfCode<M extends string, C>(
  codes: Readonly<Record<M, C>>,
  code: C
): M | undefined {
  return (Object.keys(codes) as M[]).find((member) => codes[member] === code);
}

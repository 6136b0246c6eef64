// Test support: arbitrary reply objects for the property tests of the reply records.
import * as fc from 'fast-check';

import { type JsonObject } from '@/core/values/json_values';

/**
 * Objects whose members are named by `keys` and hold scalars (among them the
 * family's awkward texts), nested objects or lists of both.
 */
export function replyObjects(
  keys: readonly string[],
  awkward: fc.Arbitrary<string>,
  options: { maxKeys: number }
): fc.Arbitrary<JsonObject> {
  const scalar = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    awkward,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null)
  );
  const nested = fc.dictionary(fc.constantFrom(...keys), scalar, { maxKeys: 6 });
  const value = fc.oneof(scalar, nested, fc.array(fc.oneof(scalar, nested), { maxLength: 4 }));
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: options.maxKeys });
}

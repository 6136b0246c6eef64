/** Random version-4 UUIDs (the trace ids of reported records). */
import { randomUUID } from 'expo-crypto';

import { provider } from '@/core/di';

export type UuidGenerator = () => string;

/** "00000000-0000-4000-8000-000000000001", "…002", …: predictable ids for tests. */
export function sequentialUuids(): UuidGenerator {
  let next = 0;
  return () => `00000000-0000-4000-8000-${String(++next).padStart(12, '0')}`;
}

export const uuidGeneratorProvider = provider<UuidGenerator>(() => () => randomUUID(), {
  name: 'uuidGeneratorProvider',
});

/** @jest-environment node */
// The demo is where a new user tries the app: every home entry the app knows must be granted.
import { HomeEntryRegistry } from '@/features/dashboard/presentation/home_entry_registry';

import { demoSeed } from './demo_seed';

test('the demo account is granted every home entry, each once', () => {
  const granted = (demoSeed().homeEntries as { entries: { entryCode: string }[] }[]).flatMap(
    (section) => section.entries.map((entry) => entry.entryCode)
  );
  expect([...granted].sort()).toEqual([...HomeEntryRegistry.codes()].sort());
});

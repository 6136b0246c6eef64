/*
 * Exercises the search history from two sides: the pure normalizing function, and the notifier
 * running in a real provider container. The notifier tests use one of two setups. One puts real
 * preferences over an in-memory backend, so data written by one container can be read by the next.
 * The other holds the single load open until the test answers it, which exposes what happens to
 * changes made before the stored list arrives. Loading and saving run in the background, so tests
 * wait for them before checking the results.
 */
import { ProviderContainer } from '@/core/di';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { deferred, type Deferred } from '@/testing/pending_calls';

import {
  type LogisticsSearchHistoryStorage,
  logisticsSearchHistoryKey,
  logisticsSearchHistoryStorageProvider,
} from '../infrastructure/logistics_search_history_storage';

import { _normalize, logisticsSearchHistoryProvider } from './logistics_search_history';

/** A storage whose one load the test answers, recording what is saved. */
class GatedStorage {
  readonly load$: Deferred<string[]> = deferred<string[]>();
  readonly saved: (readonly string[])[] = [];
  cleared = 0;

  asStorage(): LogisticsSearchHistoryStorage {
    return {
      load: () => this.load$.promise,
      // Copies the list at the moment of the call, so each record shows what that save received.
      save: async (list: readonly string[]) => void this.saved.push([...list]),
      clear: async () => void (this.cleared += 1),
    } as unknown as LogisticsSearchHistoryStorage;
  }
}

function gated() {
  const storage = new GatedStorage();
  const container = new ProviderContainer({
    overrides: [logisticsSearchHistoryStorageProvider.overrideWithValue(storage.asStorage())],
  });
  const history = container.read(logisticsSearchHistoryProvider.notifier);
  const list = () => container.read(logisticsSearchHistoryProvider);
  return { storage, container, history, list };
}

/** Over real preferences in memory, as a run of the app sees them. */
function stored(entries?: unknown) {
  // Created outside `start`, so every container started from one `stored` call shares the same
  // entries; a second `start()` therefore acts as an app restart.
  const backend = new MemoryKeyValueBackend();
  if (entries !== undefined)
    backend.entries.set(logisticsSearchHistoryKey, JSON.stringify(entries));
  const start = () => {
    const container = new ProviderContainer({
      overrides: [preferencesProvider.overrideWithValue(new Preferences(backend))],
    });
    return {
      history: container.read(logisticsSearchHistoryProvider.notifier),
      list: () => container.read(logisticsSearchHistoryProvider),
    };
  };
  return { backend, start };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, which lets the load, merge and save chain finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_normalize', () => {
  // In the last case the second '2' is skipped without using up a place, so '10' is the tenth
  // entry kept and the loop breaks on '11'.
  test.each([
    ['trims and drops blanks', [' A1 ', '', '  ', 'B2'], ['A1', 'B2']],
    ['keeps the first of entries equal ignoring case', ['ab', 'AB', ' Ab ', 'c'], ['ab', 'c']],
    [
      'stops at ten distinct entries',
      ['1', '2', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    ],
  ])('%s', (_case, input, expected) => {
    expect(_normalize(input)).toEqual(expected);
  });
});

describe('LogisticsSearchHistoryNotifier', () => {
  test('starts empty and fills from storage, cut to ten distinct entries', async () => {
    // Fourteen entries: 'x' falls out as a repeat of 'X', then N0 to N8 fill the nine places left
    // and N9 to N11 are cut.
    const many = ['X', 'x', ...Array.from({ length: 12 }, (_, i) => `N${i}`)];
    const { start } = stored(many);
    const { list } = start();
    // `build` returns an empty list synchronously; the stored one can only arrive after an await.
    expect(list()).toEqual([]);
    await settle();
    expect(list()).toEqual(['X', ...Array.from({ length: 9 }, (_, i) => `N${i}`)]);
  });

  test('a keyword equal ignoring case moves to the front in its new form', async () => {
    const { start } = stored(['sf100', 'YT200']);
    const { history, list } = start();
    await settle();
    history.addKeyword('  SF100 ');
    expect(list()).toEqual(['SF100', 'YT200']);
  });

  test('the eleventh distinct keyword drops the oldest', async () => {
    const { start } = stored();
    const { history, list } = start();
    await settle();
    for (let i = 1; i <= 11; i++) history.addKeyword(`W${i}`);
    expect(list()).toHaveLength(10);
    expect(list()[0]).toBe('W11');
    expect(list()).not.toContain('W1');
  });

  test('a blank keyword changes nothing', async () => {
    const { history, list, storage } = gated();
    // Blank text returns before `_persist`, so not even an unchanged list is saved.
    history.addKeyword('   ');
    storage.load$.resolve([]);
    await settle();
    expect(list()).toEqual([]);
    expect(storage.saved).toEqual([]);
  });

  test('removing takes only the entries spelled exactly alike, and is kept', async () => {
    const { backend, start } = stored(['Ab1', 'ab2']);
    const first = start();
    await settle();
    // Matches nothing, because removal compares case although adding does not; only the next call
    // takes 'Ab1' out.
    first.history.removeKeyword('ab1');
    first.history.removeKeyword('Ab1');
    await settle();
    expect(first.list()).toEqual(['ab2']);
    const again = start();
    await settle();
    expect(again.list()).toEqual(['ab2']);
    expect(backend.entries.has(logisticsSearchHistoryKey)).toBe(true);
  });

  test('clearing removes the stored entry, so a restart starts empty', async () => {
    const { backend, start } = stored(['A1', 'B2']);
    const first = start();
    await settle();
    first.history.clear();
    await settle();
    expect(first.list()).toEqual([]);
    expect(backend.entries.has(logisticsSearchHistoryKey)).toBe(false);
    const again = start();
    await settle();
    expect(again.list()).toEqual([]);
  });

  describe('changes made before the stored list arrives', () => {
    test('added keywords stay in front of the stored ones, and the merge is saved', async () => {
      const { history, list, storage } = gated();
      history.addKeyword('NEW1');
      // Nothing is saved before the stored list is read: it would replace it.
      await settle();
      expect(storage.saved).toEqual([]);
      // 'new1' equals the keyword already in front when case is ignored, so the merge drops the
      // stored spelling.
      storage.load$.resolve(['OLD1', 'new1', 'OLD2']);
      await settle();
      expect(list()).toEqual(['NEW1', 'OLD1', 'OLD2']);
      expect(storage.saved.at(-1)).toEqual(['NEW1', 'OLD1', 'OLD2']);
    });

    test('a removed keyword does not come back from storage', async () => {
      const { history, list, storage } = gated();
      history.addKeyword('A1');
      history.addKeyword('B2');
      history.removeKeyword('A1');
      // Stored entries are trimmed before they are compared with the early removals, so ' A1 ' is
      // filtered out as 'A1'.
      storage.load$.resolve([' A1 ', 'a1', 'C3']);
      await settle();
      // Only the exact spelling was removed: "a1" is another entry.
      expect(list()).toEqual(['B2', 'a1', 'C3']);
      expect(storage.saved.at(-1)).toEqual(['B2', 'a1', 'C3']);
    });

    test('a cleared list stays cleared', async () => {
      const { history, list, storage } = gated();
      history.addKeyword('A1');
      history.clear();
      history.addKeyword('B2');
      storage.load$.resolve(['OLD1', 'OLD2']);
      await settle();
      expect(list()).toEqual(['B2']);
      // The stored entry is cleared at once, without waiting for the load, while both pending
      // saves wait and then write the merged list.
      expect(storage.cleared).toBe(1);
      expect(storage.saved.at(-1)).toEqual(['B2']);
    });
  });

  test('a failed read leaves the list as it is', async () => {
    const { history, list, storage } = gated();
    history.addKeyword('A1');
    // The failed read is caught inside the shared restore promise, which still resolves, so the
    // waiting save goes ahead with 'A1'.
    storage.load$.reject(new Error('disk'));
    await settle();
    expect(list()).toEqual(['A1']);
    expect(storage.saved.at(-1)).toEqual(['A1']);
  });

  test('nothing is stored or changed once the container is gone', async () => {
    const { container, list, storage } = gated();
    list();
    container.dispose();
    // The load is answered after disposal, so the restore stops at its `disposed` check before it
    // touches the state.
    storage.load$.resolve(['OLD1']);
    await settle();
    expect(storage.saved).toEqual([]);
  });
});

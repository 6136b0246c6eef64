/*
 * Keeps the recent search terms as one string list under a single preferences key. Callers save
 * the whole list each time, since a save replaces what was stored and merges nothing.
 */
import { provider } from '@/core/di';
import { type PreferencesPort } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';

export const logisticsSearchHistoryKey = 'orders.logisticsSearchHistory';

/** The recent waybill searches in the preferences store; an empty list is no entry at all. */
export class LogisticsSearchHistoryStorage {
  constructor(private readonly preferences: PreferencesPort) {}

  async load(): Promise<string[]> {
    // A missing entry reads as an empty list, so callers need no null case.
    return (await this.preferences.getStringList(logisticsSearchHistoryKey)) ?? [];
  }

  async save(list: readonly string[]): Promise<void> {
    // An empty list removes the key, and the next load then gives an empty list again.
    if (list.length === 0) await this.clear();
    else await this.preferences.setStringList(logisticsSearchHistoryKey, list);
  }

  clear(): Promise<void> {
    return this.preferences.remove(logisticsSearchHistoryKey);
  }
}

export const logisticsSearchHistoryStorageProvider = provider(
  (ref) => new LogisticsSearchHistoryStorage(ref.read(preferencesProvider)),
  { name: 'logisticsSearchHistoryStorageProvider' }
);

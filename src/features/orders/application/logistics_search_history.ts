/**
 * The last ten waybill searches, newest first, kept in the preferences store.
 *
 * Invariants: every entry is trimmed and not empty; no two are equal ignoring
 * case (the one nearer the front stays); at most ten.
 *
 * The stored list is read once, in the background, after the first read of the
 * provider. What happens before it arrives wins over it: keywords added stay in
 * front, and a keyword removed or a list cleared in the meantime does not come
 * back from storage. Saving waits for that read, so a save never replaces the
 * stored list before it has been merged in.
 */
import { Notifier, notifierProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';

import {
  type LogisticsSearchHistoryStorage,
  logisticsSearchHistoryStorageProvider,
} from '../infrastructure/logistics_search_history_storage';

export const searchHistoryLimit = 10;

/** Trimmed, non-empty, the first of entries equal ignoring case, at most ten. */
export function _normalize(list: readonly string[]): string[] {
  const result: string[] = [];
  const seen = new Set<string>();
  for (const entry of list) {
    if (result.length >= searchHistoryLimit) break;
    const trimmed = entry.trim();
    const key = trimmed.toLowerCase();
    if (trimmed === '' || seen.has(key)) continue;
    seen.add(key);
    result.push(trimmed);
  }
  return result;
}

export class LogisticsSearchHistoryNotifier extends Notifier<readonly string[]> {
  private storage!: LogisticsSearchHistoryStorage;
  private disposed = false;
  private restoring: Promise<void> | undefined;
  private restored = false;
  /** Changes made before the stored list arrived, which it must not undo. */
  private clearedEarly = false;
  private readonly removedEarly = new Set<string>();

  build(): readonly string[] {
    this.storage = this.ref.read(logisticsSearchHistoryStorageProvider);
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    void this._restore();
    return [];
  }

  addKeyword(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' || this.disposed) return;
    this.state = _normalize([trimmed, ...this.state]);
    void this._persist();
  }

  /** Removes the entries spelled exactly like `text`. */
  removeKeyword(text: string): void {
    if (this.disposed) return;
    if (!this.restored) this.removedEarly.add(text);
    this.state = this.state.filter((entry) => entry !== text);
    void this._persist();
  }

  clear(): void {
    if (this.disposed) return;
    if (!this.restored) this.clearedEarly = true;
    this.state = [];
    this.storage.clear().catch((error: unknown) => logSwallowed('清空搜索记录失败: ', error));
  }

  /** The one read of the stored list; later calls share it. */
  private _restore(): Promise<void> {
    this.restoring ??= this._restoreInternal();
    return this.restoring;
  }

  private async _restoreInternal(): Promise<void> {
    try {
      const stored = await this.storage.load();
      if (this.disposed) return;
      const kept = this.clearedEarly
        ? []
        : stored.filter((entry) => !this.removedEarly.has(entry.trim()));
      this.state = _normalize([...this.state, ...kept]);
    } catch (error) {
      logSwallowed('读取搜索记录失败: ', error);
    } finally {
      this.restored = true;
      this.removedEarly.clear();
    }
  }

  private async _persist(): Promise<void> {
    try {
      await this._restore();
      if (this.disposed) return;
      await this.storage.save(this.state);
    } catch (error) {
      logSwallowed('保存搜索记录失败: ', error);
    }
  }
}

function logSwallowed(prefix: string, error: unknown): void {
  logger.fine(`${prefix}${String(error)}`);
}

/** Kept for the whole run. */
export const logisticsSearchHistoryProvider = notifierProvider(
  () => new LogisticsSearchHistoryNotifier(),
  { name: 'logisticsSearchHistoryProvider' }
);

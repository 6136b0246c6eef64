/**
 * The first page and the pages after it, for the attendance lists (20 rows a page).
 *
 * Invariants:
 * - A first-page load is refused while another one runs; a further page is
 *   refused while either runs, and once every row is loaded.
 * - A query (filter) changed while a first page loads gets a load of its own:
 *   the running one's rows, asked for under the old query, are dropped and the
 *   first page is asked for again under the new one.
 * - A further page whose first page was reloaded meanwhile is dropped.
 * - Failures are toasts; the rows already shown stay.
 */
import { Notifier } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord } from '@/core/values/value_record';

import { attendanceTexts } from '../domain/attendance_texts';

export interface PagedRecordsFields<R> {
  loading: boolean;
  loadingMore: boolean;
  /** The number of the last page loaded. */
  pageNum: number;
  /** The server's count of all rows. */
  total: number;
  records: readonly R[];
}

/** The rows and `copyWith` with the list's own row type. */
export interface PagedRecords<R> {
  readonly records: readonly R[];
  copyWith(patch?: Partial<PagedRecordsFields<R>>): this;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the interface above uses R.
export class PagedRecords<R> extends stateRecord({
  loading: field<boolean>(),
  loadingMore: field<boolean>(),
  pageNum: field<number>(),
  total: field<number>(),
  records: field<readonly unknown[]>(),
}) {
  static initial<R>(): PagedRecords<R> {
    return new PagedRecords<R>({
      loading: false,
      loadingMore: false,
      pageNum: 1,
      total: 0,
      records: [],
    });
  }

  get hasMore(): boolean {
    return this.records.length < this.total;
  }

  /** Whether a scroll to `offset` of `maxOffset` asks for the next page (120 logical pixels early). */
  wantsMoreAt(offset: number, maxOffset: number): boolean {
    return this.hasMore && !this.loading && !this.loadingMore && offset >= maxOffset - 120;
  }
}

export interface RecordsPage<R> {
  readonly records: readonly R[];
  readonly total: number;
  readonly pageNum: number;
}

export abstract class PagedRecordsController<R, S> extends Notifier<S> {
  /** Bumped by every first-page load: a further page of an older one is dropped. */
  private firstPageLoads = 0;

  protected abstract listOf(state: S): PagedRecords<R>;
  protected abstract withList(state: S, list: PagedRecords<R>): S;
  /** The query the rows are asked under; a first page is dropped when it changed meanwhile. */
  protected abstract queryOf(state: S): unknown;
  protected abstract sameQuery(a: unknown, b: unknown): boolean;
  protected abstract fetch(pageNum: number, query: unknown): Promise<RecordsPage<R>>;

  get list(): PagedRecords<R> {
    return this.listOf(this.state);
  }

  protected get shown(): boolean {
    return this.ref.mounted;
  }

  private setList(patch: Partial<PagedRecordsFields<R>>): void {
    if (this.shown) this.state = this.withList(this.state, this.list.copyWith(patch));
  }

  /** The first page anew. */
  async refresh(): Promise<void> {
    if (this.list.loading) return;
    this.firstPageLoads += 1;
    const query = this.queryOf(this.state);
    this.setList({ loading: true, pageNum: 1 });
    const changed = () => this.shown && !this.sameQuery(query, this.queryOf(this.state));
    try {
      const page = await this.fetch(1, query);
      if (this.shown && !changed()) {
        this.setList({
          records: page.records,
          total: page.total,
          pageNum: page.pageNum < 1 ? 1 : page.pageNum,
        });
      }
    } catch (error) {
      this.toastFailure(error);
    } finally {
      this.setList({ loading: false });
    }
    // The query changed while this load ran: its refused refresh runs now.
    if (changed()) await this.refresh();
  }

  /** The page after the last one loaded, appended. */
  async loadMore(): Promise<void> {
    const list = this.list;
    if (list.loadingMore || list.loading || !list.hasMore) return;
    const load = this.firstPageLoads;
    const pageNum = list.pageNum + 1;
    this.setList({ loadingMore: true });
    try {
      const page = await this.fetch(pageNum, this.queryOf(this.state));
      if (load === this.firstPageLoads) {
        this.setList({
          records: [...this.list.records, ...page.records],
          total: page.total,
          pageNum,
        });
      }
    } catch (error) {
      this.toastFailure(error);
    } finally {
      this.setList({ loadingMore: false });
    }
  }

  private toastFailure(error: unknown): void {
    AppToast.show(toErrorMessage(error, { fallback: attendanceTexts.loadFailed }), {
      isMounted: () => this.shown,
    });
  }
}

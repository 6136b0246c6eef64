/**
 * A page's paged list: the first page (`refresh`) and the pages after it
 * (`loadMore`), appended, 20 rows a page unless the page says otherwise.
 *
 * Invariants:
 * - Only the latest first-page load shows: a first page superseded by a newer one,
 *   or one whose page has closed, changes nothing and says nothing.
 * - A further page is asked for as the page after the last one loaded, once at a
 *   time, never once every row is loaded, and is dropped when a first page was
 *   asked for after it started. A failed one leaves the page number, so the same
 *   page is asked for again next time.
 * - The rows are asked for under the page's query (its filters); a first page
 *   asked for while one loads is refused under the same query and, under another
 *   one, supersedes it or follows it, as the page's rules say.
 * What differs between the pages is given by `PagedListRules` and by the hooks a
 * controller overrides: what a first page or a further page changes when it
 * starts and when it answers, and how a failure is told (a toast, by default, or
 * the state's error).
 */
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { toErrorMessage } from '@/core/network/error_message';
import {
  field,
  type FieldsWritten,
  type StatePatch,
  type StateRecordMethods,
} from '@/core/values/value_record';

import { PageController } from './page_controller';

/** The fields of every paged list's state. */
export function pagedListFields<R>() {
  return {
    /** A first page is loading. */
    loading: field<boolean>(),
    /** A further page is loading. */
    loadingMore: field<boolean>(),
    /** The number of the last page loaded. */
    pageNum: field<number>(),
    /** The server's count of all rows. */
    total: field<number>(),
    records: field<readonly R[]>(),
  };
}

/** A paged list with nothing loaded yet. */
export const emptyPagedList = {
  loading: false,
  loadingMore: false,
  pageNum: 1,
  total: 0,
  records: [],
} as const;

/** What the list shows and the page reads. */
export interface PagedList<R> {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly pageNum: number;
  readonly total: number;
  readonly records: readonly R[];
  readonly hasMore: boolean;
  wantsMoreAt(offset: number, maxOffset: number): boolean;
}

type PagedListFields<R> = FieldsWritten<ReturnType<typeof pagedListFields<R>>>;

/** What a paged state adds to its fields for the list. */
export interface PagingReads {
  readonly hasMore: boolean;
  /** Whether a scroll to `offset` of `maxOffset` asks for the next page (120 logical pixels early). */
  wantsMoreAt(offset: number, maxOffset: number): boolean;
}

/**
 * A paged page's state record: `withPaging(stateRecord({ ...pagedListFields<Row>(), … }))`,
 * which adds what the list reads of its fields.
 */
export function withPaging<C extends RecordConstructor>(
  Base: C
): C & (new (...args: any[]) => PagingReads) {
  return class Paged extends Base implements PagingReads {
    get hasMore(): boolean {
      return this.records.length < this.total;
    }

    wantsMoreAt(offset: number, maxOffset: number): boolean {
      return this.hasMore && !this.loading && !this.loadingMore && offset >= maxOffset - 120;
    }
  };
}

type RecordConstructor = new (...args: any[]) => PagedListFields<unknown>;

/** A list's scroll handler: asks for the next page once `paging` wants it at the scrolled offset. */
export function loadMoreOnScroll(paging: PagingReads, loadMore: () => Promise<void>) {
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (paging.wantsMoreAt(contentOffset.y, maxOffset)) void loadMore();
  };
}

/** One page of rows as the backend answers it. */
export interface RowsPage<R> {
  readonly records: readonly R[];
  readonly total: number;
  readonly pageNum?: number;
}

export interface PagedListRules {
  /**
   * A first page asked for while one loads under the same query: refused, or
   * superseding the running one. Default: refused.
   */
  readonly sameQueryWhileLoading?: 'refuse' | 'supersede';
  /**
   * Under another query: superseding the running one, or asked for once the running
   * one has ended, whose rows are then dropped. Default: superseding.
   */
  readonly otherQueryWhileLoading?: 'supersede' | 'after';
  /** Whether a further page waits until no first page loads. Default: it waits. */
  readonly moreWaitsForFirst?: boolean;
}

export type FailedLoad = 'first' | 'more';

type PagedState<R> = PagedList<R> & StateRecordMethods<any>;

export abstract class PagedListController<
  R,
  S extends PagedState<R>,
  Q = undefined,
> extends PageController<S> {
  /** Bumped by every first-page load: only the latest one's answers count. */
  private firstLoads = 0;
  /** The query of the first page loading now. */
  private runningQuery: { readonly query: Q } | undefined;

  protected readonly rules: PagedListRules = {};

  protected abstract fetch(pageNum: number, query: Q): Promise<RowsPage<R>>;

  /** The query the rows are asked under now. */
  protected queryOf(_state: S): Q {
    return undefined as Q;
  }

  /** The query a further page is asked under: by default the query of now. */
  protected moreQueryOf(state: S): Q {
    return this.queryOf(state);
  }

  protected sameQuery(a: Q, b: Q): boolean {
    return Object.is(a, b);
  }

  /** What a first page changes when it is asked for. */
  protected firstPageStarts(): StatePatch<S> {
    return { loading: true, loadingMore: false } as unknown as StatePatch<S>;
  }

  /** What the first page's answer changes. */
  protected firstPageAnswered(page: RowsPage<R>, _query: Q): StatePatch<S> {
    return { records: page.records, total: page.total, pageNum: 1 } as unknown as StatePatch<S>;
  }

  /** What a further page changes when it is asked for. */
  protected morePageStarts(): StatePatch<S> {
    return { loadingMore: true } as unknown as StatePatch<S>;
  }

  /** How a failed load is told: a toast by default; a patch puts it into the state instead. */
  protected failed(error: unknown, _load: FailedLoad): StatePatch<S> | undefined {
    this.toast(this.failureText(error));
    return undefined;
  }

  protected failureText(error: unknown): string {
    return toErrorMessage(error);
  }

  /** The first page anew, under the query of now. */
  async refresh(options: { force?: boolean } = {}): Promise<void> {
    const query = this.queryOf(this.state);
    const running = this.runningQuery;
    if (this.state.loading && running !== undefined && options.force !== true) {
      const rule = this.sameQuery(query, running.query)
        ? (this.rules.sameQueryWhileLoading ?? 'refuse')
        : (this.rules.otherQueryWhileLoading ?? 'supersede');
      if (rule !== 'supersede') return;
    }
    const load = ++this.firstLoads;
    this.runningQuery = { query };
    const latest = () => load === this.firstLoads;
    const changed = () => this.shown && !this.sameQuery(query, this.queryOf(this.state));
    this.update(this.firstPageStarts());
    try {
      const page = await this.fetch(1, query);
      if (latest() && !(this.after && changed())) this.update(this.firstPageAnswered(page, query));
    } catch (error) {
      if (latest()) this.fail(error, 'first');
    } finally {
      if (latest()) {
        this.runningQuery = undefined;
        this.update({ loading: false } as unknown as StatePatch<S>);
      }
    }
    // The query changed while this load ran: its refused refresh runs now.
    if (latest() && this.after && changed()) await this.refresh();
  }

  /** The page after the last one loaded, appended. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.loadingMore || !state.hasMore) return;
    if (state.loading && (this.rules.moreWaitsForFirst ?? true)) return;
    const load = this.firstLoads;
    const pageNum = state.pageNum + 1;
    const latest = () => load === this.firstLoads;
    this.update(this.morePageStarts());
    try {
      const page = await this.fetch(pageNum, this.moreQueryOf(state));
      if (latest()) {
        this.update({
          records: [...this.state.records, ...page.records],
          total: page.total,
          pageNum,
        } as unknown as StatePatch<S>);
      }
    } catch (error) {
      if (latest()) this.fail(error, 'more');
    } finally {
      if (latest()) this.update({ loadingMore: false } as unknown as StatePatch<S>);
    }
  }

  private get after(): boolean {
    return this.rules.otherQueryWhileLoading === 'after';
  }

  private fail(error: unknown, load: FailedLoad): void {
    const patch = this.failed(error, load);
    if (patch !== undefined) this.update(patch);
  }
}

/*
 * Checks how first pages and further pages of a paged list interact when their answers overlap,
 * arrive out of order or fail. Requests go to a pending-calls double, so a test decides which one
 * is answered first, and then compares the requests made with the rows, flags and page number in
 * the state. The container, the double and the toast list are renewed before each test, while the
 * rules under test are passed in through `open`.
 */
import { notifierProvider, ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { field, type StatePatch, stateRecord } from '@/core/values/value_record';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import {
  emptyPagedList,
  type FailedLoad,
  pagedListFields,
  PagedListController,
  type PagedListRules,
  type RowsPage,
  withPaging,
} from './paged_list_controller';

class ListState extends withPaging(
  stateRecord({
    filter: field<string>(),
    ...pagedListFields<number>(),
    error: field<string | undefined>(),
  })
) {}

/** A list of numbers under a filter; the rules and the failure's place are the case's. */
function listProvider(rules: PagedListRules, failureAsState = false) {
  class ListController extends PagedListController<number, ListState, string> {
    protected override readonly rules = rules;

    /**
     * Building the list loads nothing; the first request is made when a test calls `refresh` or
     * `setFilter`.
     */
    build(): ListState {
      return new ListState({ filter: 'a', ...emptyPagedList, error: undefined });
    }

    setFilter(filter: string): Promise<void> {
      // The filter is written first because `refresh` reads its query from the state as it starts;
      // the other way round it would ask under the old filter.
      this.update({ filter });
      return this.refresh();
    }

    protected fetch(pageNum: number, filter: string): Promise<RowsPage<number>> {
      // `api` is read at the time of the call, and the page and filter passed here are the pairs
      // that `asked` gives back.
      return api.as().fetch(pageNum, filter);
    }

    protected override queryOf(state: ListState): string {
      return state.filter;
    }

    protected override failed(error: unknown, load: FailedLoad): StatePatch<ListState> | undefined {
      // Returning a patch without calling the base method replaces the toast; the prefix shows
      // which kind of load failed.
      if (failureAsState) return { error: `${load}:${(error as Error).message}` };
      return super.failed(error, load);
    }
  }
  return notifierProvider(() => new ListController(), { autoDispose: true });
}

interface ListApi {
  fetch(page: number, filter: string): Promise<RowsPage<number>>;
}

/** Rows `from` up to `from + count - 1`, of `total`. */
const page = (from: number, count: number, total = 100): RowsPage<number> => ({
  records: Array.from({ length: count }, (_, i) => from + i),
  total,
});

let api: PendingCalls<ListApi>;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  api = new PendingCalls<ListApi>();
  container = new ProviderContainer();
  toasts = captureToasts();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

function open(rules: PagedListRules, failureAsState?: boolean) {
  const provider = listProvider(rules, failureAsState);
  container.listen(provider, () => undefined);
  return {
    list: () => container.read(provider.notifier),
    state: () => container.read(provider),
  };
}

const asked = () => api.callsOf('fetch');
/**
 * Ten microtask turns let the chained awaits of a load run to their end without waiting on a
 * promise that may still be pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('a first page asked for while one loads', () => {
  // Each case gives the rules, whether the second refresh changes the filter, the requests
  // expected as page and filter, and the rows left at the end.
  test.each<[string, PagedListRules, 'same' | 'other', unknown[][], number[]]>([
    ['same query, refused', {}, 'same', [[1, 'a']], [1]],
    [
      'same query, superseding',
      { sameQueryWhileLoading: 'supersede' },
      'same',
      [
        [1, 'a'],
        [1, 'a'],
      ],
      [51],
    ],
    [
      'another query, superseding',
      {},
      'other',
      [
        [1, 'a'],
        [1, 'b'],
      ],
      [51],
    ],
    [
      'another query, after the running one',
      { otherQueryWhileLoading: 'after' },
      'other',
      [
        [1, 'a'],
        [1, 'b'],
      ],
      [51],
    ],
  ])('%s', async (_case, rules, query, requests, shown) => {
    const { list, state } = open(rules);
    const first = list().refresh();
    const second = query === 'same' ? list().refresh() : list().setFilter('b');
    if (rules.otherQueryWhileLoading === 'after') {
      // The second is asked for only once the first has ended; the first's rows are dropped.
      expect(asked()).toHaveLength(1);
      api.answer('fetch', page(1, 1));
      await flush();
      expect(state().records).toEqual([]);
    } else if (requests.length === 2) {
      // The later one answers first and shows; the first answers last, and is dropped.
      api.answerNewest('fetch', page(51, 1));
      await flush();
      expect(state()).toMatchObject({ loading: false, records: [51] });
      api.answer('fetch', page(1, 1));
    } else {
      api.answer('fetch', page(1, 1));
    }
    // Only the 'after' case still has a request open here: the refresh under filter b that the
    // first load starts once it has ended. `first` awaits that refresh, so waiting for both
    // promises covers it.
    if (api.waiting('fetch') > 0) api.answer('fetch', page(51, 1));
    await Promise.all([first, second]);
    expect(asked()).toEqual(requests);
    expect(state().records).toEqual(shown);
    expect(state().loading).toBe(false);
  });
});

describe('a further page and a first page', () => {
  // Both rules give the same outcome, since the further page starts before the refresh and
  // `moreWaitsForFirst` only matters when a first page is already loading.
  test.each<[string, PagedListRules]>([
    ['waiting for the first page', {}],
    ['not waiting for it', { moreWaitsForFirst: false }],
  ])('a further page asked for before a refresh is dropped, %s', async (_case, rules) => {
    const { list, state } = open(rules);
    const loading = list().refresh();
    api.answer('fetch', page(1, 20, 45));
    await loading;
    const stale = list().loadMore();
    const refresh = list().refresh();
    // The refresh clears `loadingMore` itself, because the further page it overtook no longer
    // counts as latest and will not touch the flag when it ends.
    expect(state()).toMatchObject({ loading: true, loadingMore: false });
    api.answerNewest('fetch', page(101, 20, 45));
    await refresh;
    api.answer('fetch', page(21, 20, 45));
    await stale;
    expect(state().records).toEqual(page(101, 20).records);
    const fresh = list().loadMore();
    // The refresh has put the page number back to 1 and the stale page 2 left it alone, so page 2
    // is asked for, not page 3.
    expect(asked().at(-1)).toEqual([2, 'a']);
    api.answer('fetch', page(121, 20, 45));
    await fresh;
    expect(state()).toMatchObject({ pageNum: 2, loadingMore: false });
    expect(state().records).toHaveLength(40);
  });

  test.each<[string, PagedListRules, number]>([
    ['waits for a first page that loads', {}, 1],
    ['does not wait when the page says so', { moreWaitsForFirst: false }, 2],
  ])('a further page %s', async (_case, rules, requests) => {
    const { list } = open(rules);
    const loading = list().refresh();
    api.answer('fetch', page(1, 20, 45));
    await loading;
    void list().refresh();
    void list().loadMore();
    void list().loadMore();
    // The slice drops the opening load. By default only the refresh remains, 1 request; without
    // waiting there is also one further page, 2 in all, as the second `loadMore` is refused while
    // `loadingMore` is set.
    expect(asked().slice(1)).toHaveLength(requests);
  });

  test('nothing more once every row is loaded', async () => {
    const { list } = open({});
    const loading = list().refresh();
    // 20 rows of a total of 20 leave `hasMore` false, so `loadMore` returns before it makes a
    // request.
    api.answer('fetch', page(1, 20, 20));
    await loading;
    await list().loadMore();
    expect(asked()).toHaveLength(1);
  });
});

describe('failures', () => {
  // The toast case tells both failures and leaves `error` undefined. The state case toasts
  // nothing, and the further page's failure overwrites the text of the first page's.
  test.each<[string, boolean, string[], string | undefined]>([
    ['as toasts', false, ['服务繁忙', '服务繁忙'], undefined],
    ['in the state', true, [], 'more:服务繁忙'],
  ])(
    '%s; the rows stay and the same page is asked for again',
    async (_case, asState, told, error) => {
      const { list, state } = open({}, asState);
      let loading = list().refresh();
      api.answer('fetch', page(1, 20, 45));
      await loading;
      loading = list().refresh();
      api.failOldest('fetch', new ApiException(500, '服务繁忙'));
      await loading;
      // This further page can start because the failed refresh still cleared `loading`, and the 20
      // rows of 45 were kept.
      const more = list().loadMore();
      api.failOldest('fetch', new ApiException(500, '服务繁忙'));
      await more;
      expect(toasts).toEqual(told);
      expect(state()).toMatchObject({ loading: false, loadingMore: false, pageNum: 1, error });
      expect(state().records).toHaveLength(20);
      // The page number is written only together with the rows, so it is still 1 after the failure
      // and page 2 is asked for a second time.
      void list().loadMore();
      expect(asked().at(-1)).toEqual([2, 'a']);
    }
  );
});

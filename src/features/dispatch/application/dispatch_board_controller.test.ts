/*
 * Exercises the trip board's list against a fake repository whose page replies are held until the
 * test releases them. Loads can therefore overlap and be answered out of order, which is how the
 * rule that only the load started last counts is checked. The tests drive the notifier, look at
 * the requests it made and read trips, filters and paging back from the state.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { userScopeProvider } from '@/features/auth/application/user_scope';

import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';
import { FakeDispatchRepository, trip, tripPage, trips } from '../testing/dispatch_fakes';

import { dispatchBoardProvider } from './dispatch_board_controller';

const page = 'fetchDispatchPage';
let fake: FakeDispatchRepository;
let container: ProviderContainer;

beforeEach(() => {
  fake = new FakeDispatchRepository();
  container = new ProviderContainer({
    overrides: [dispatchRepositoryProvider.overrideWithValue(fake.repository)],
  });
  container.listen(dispatchBoardProvider, () => undefined);
});
afterEach(() => container.dispose());

const board = () => container.read(dispatchBoardProvider.notifier);
const value = () => container.read(dispatchBoardProvider);
/**
 * The async value keeps its last state while a load runs and after one fails, so this also works
 * in those phases.
 */
const state = () => value().value!;
/**
 * One turn of the event loop lets the callbacks of a settled load run; needed where the load's
 * promise is not at hand, as after `search`.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * With the default `total` every trip counts as loaded and `loadMore` asks for nothing; a larger
 * total leaves a next page.
 */
async function loaded(count: number, total = count) {
  const refreshing = board().refresh();
  fake.answer(page, tripPage(trips(1, count), { total }));
  await refreshing;
}

test('build yields the default state at once, without a request', () => {
  expect(state()).toMatchObject({
    orders: [],
    query: '',
    statusFilter: undefined,
    onlyMine: false,
    pageNum: 1,
    pageSize: 20,
    total: 0,
  });
  expect(fake.calls).toEqual([]);
});

test("another user's session starts the board over, and a load for the last user publishes nothing", async () => {
  await loaded(3);
  board().search('张');
  // `build` watches the scope, so this runs it again and resets the state while the request made
  // by the search is still open.
  container.read(userScopeProvider.notifier).state = 'dev|http://backend|id:2';
  expect(state()).toMatchObject({ orders: [], query: '', total: 0 });
  fake.answer(page, tripPage(trips(1, 4), { total: 4 }));
  // Gives the old reply its chance to be applied, so the empty list below means it was dropped and
  // not just late.
  await flush();
  expect(value().isLoading).toBe(false);
  expect(state().orders).toEqual([]);
});

describe('loading', () => {
  test('refresh asks for page 1 with the filters, keeps the list visible and takes paging from the reply', async () => {
    await loaded(3);
    const refreshing = board().setInitialFilters(true, 2);
    expect(value().isLoading).toBe(true);
    expect(state()).toMatchObject({ orders: [], onlyMine: true, statusFilter: 2 });
    expect(fake.pageRequests().at(-1)).toEqual({
      keyword: undefined,
      onlyMine: true,
      pageSize: 20,
      status: 2,
      pageNum: 1,
    });
    // The reply's page size of 2 replaces the 20 that was asked for, and the next load would send
    // 2.
    fake.answer(page, tripPage(trips(5, 2), { total: 9, pageSize: 2 }));
    await refreshing;
    expect(value().isLoading).toBe(false);
    expect(state()).toMatchObject({ total: 9, pageSize: 2, onlyMine: true, statusFilter: 2 });
    expect(state().orders.map((order) => order.id)).toEqual([5, 6]);
  });

  test('a refresh keeps the trips shown while it loads', async () => {
    await loaded(3);
    void board().refresh();
    expect(value().isLoading).toBe(true);
    expect(state().orders).toHaveLength(3);
  });

  // With 20 of 20 `loadMore` returns before any request. With 20 of 21 it asks for page 2, whose
  // single trip is appended to make 21.
  test.each([
    [20, 20, false],
    [20, 21, true],
  ])('%i trips of %i: load more asks for the next page: %s', async (count, total, asks) => {
    await loaded(count, total);
    const loading = board().loadMore();
    expect(fake.pageRequests()).toHaveLength(asks ? 2 : 1);
    if (asks) {
      expect(fake.pageRequests()[1]).toMatchObject({ pageNum: 2 });
      fake.answer(page, tripPage([trip(21)], { total, pageNum: 2 }));
    }
    await loading;
    expect(state().orders).toHaveLength(asks ? 21 : 20);
    expect(state().pageNum).toBe(asks ? 2 : 1);
  });

  test('a failed load keeps the trips and carries the error; with none loaded it is the error alone', async () => {
    const first = board().refresh();
    fake.failOldest(page, new ApiException(500, '服务繁忙'));
    await first;
    expect(value().hasError && state().orders.length === 0).toBe(true);
    await loaded(3, 30);
    // Three trips of 30 are loaded, so this does send a request that can fail.
    const more = board().loadMore();
    fake.failOldest(page, new ApiException(-1, '网络连接异常，请检查网络后重试'));
    await more;
    expect(value().hasError).toBe(true);
    expect(state().orders).toHaveLength(3);
  });

  test('typing fires one page-1 request per keystroke; a late answer for the first letter is dropped', async () => {
    board().search('F');
    board().search('FC');
    expect(fake.pageRequests().map((args) => args.keyword)).toEqual(['F', 'FC']);
    // Settles the request for FC first. The one for F then brings five trips, which must not
    // replace the single trip already applied.
    fake.answerNewest(page, tripPage([trip(2)]));
    await flush();
    fake.answer(page, tripPage(trips(1, 5)));
    await flush();
    expect(state().orders.map((order) => order.id)).toEqual([2]);
    expect(state().query).toBe('FC');
    expect(value().isLoading).toBe(false);
  });

  test('a superseded failure is dropped too', async () => {
    void board().setStatusFilter(2);
    void board().setStatusFilter(3);
    fake.answerNewest(page, tripPage([trip(7, { status: 'ARRIVED' })]));
    await flush();
    // The oldest open request is the one for status 2; its failure comes after the answer for
    // status 3 was applied and must leave no error behind.
    fake.failOldest(page, new ApiException(500, 'late'));
    await flush();
    expect(value().hasError).toBe(false);
    expect(state()).toMatchObject({ statusFilter: 3, total: 1 });
  });

  test('a filter change empties the list at once; an explicit undefined status asks for every status', async () => {
    await loaded(4);
    void board().setStatusFilter(undefined);
    expect(state()).toMatchObject({ orders: [], total: 0, pageNum: 1, statusFilter: undefined });
    expect(fake.pageRequests().at(-1)!.status).toBeUndefined();
    void board().setStatusFilter(1);
    // Passes no status at all, so the status 1 set just before has to survive, unlike an explicit
    // undefined.
    void board().setOnlyMine(true);
    expect(state()).toMatchObject({ statusFilter: 1, onlyMine: true });
  });
});

describe('the client filter', () => {
  // The query is trimmed and lowercased, so the second row searches for fc2. The third row runs
  // across the end of the origin and the start of the destination, which are joined without a
  // separator before matching.
  test.each([
    ['', [1, 2, 3]],
    ['  fc2 ', [2]],
    ['浦东网点杭', [1, 2, 3]],
    ['司机3', [3]],
    ['nothing', []],
  ])('query %p shows trips %j', async (query, ids) => {
    await loaded(3);
    board().search(query);
    // The request started by the search is still unanswered; the filter works on the three trips
    // already loaded.
    expect(state().filtered.map((order) => order.id)).toEqual(ids);
  });
});

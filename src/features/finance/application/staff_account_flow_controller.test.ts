/*
 * Runs the account-flow controller through its provider against a fake HomeApi whose calls stay
 * pending until a test answers or fails them. Each test starts a load, may look at the state while
 * the call is open, then settles the call and awaits the load. The helpers read the container anew
 * at each use, so they show the state of that moment. Rows carry consecutive ids, which lets a
 * test tell from the ids alone which replies were merged and in what order.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { type HomeApi, homeApiProvider } from '@/service/tms/home/api/home_api';
import { MobileStaffAccountFlowPageDto } from '@/service/tms/home/types/mobile_staff_account_flow_page_dto';
import { PendingCalls } from '@/testing/pending_calls';

import { staffAccountFlowProvider } from './staff_account_flow_controller';

const fetch = 'fetchMyStaffAccountFlows';

let api: PendingCalls<HomeApi>;
let container: ProviderContainer;
let subscription: { close(): void };

beforeEach(() => {
  api = new PendingCalls<HomeApi>();
  container = new ProviderContainer({
    overrides: [homeApiProvider.overrideWithValue(api.as())],
  });
  // The provider is autoDispose, so this subscription keeps one controller and its rows alive
  // between the separate reads of a test.
  subscription = container.listen(staffAccountFlowProvider, () => undefined);
});

afterEach(() => {
  subscription.close();
  container.dispose();
});

const flows = () => container.read(staffAccountFlowProvider.notifier);
const state = () => container.read(staffAccountFlowProvider);
const ids = () => state().records.map((record) => record.id);
const asked = () => api.callsOf(fetch).map(([page]) => page);

/** A reply of the rows `from` to `to`; `pageNum` as the server echoes it, or left out. */
const reply = (from: number, to: number, total: number, pageNum?: number) =>
  MobileStaffAccountFlowPageDto.fromJson({
    records: Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, amount: 10 })),
    total,
    ...(pageNum === undefined ? {} : { pageNum }),
  });

/**
 * The load has to start first, since there is no pending call to answer before that. The default
 * total of 45 makes three pages: 20, 20 and 5 rows.
 */
async function firstPage(total = 45) {
  const load = flows().loadInitial();
  api.answer(fetch, reply(1, 20, total, 1));
  await load;
}

test('the first page, then the next ones, until every row is there', async () => {
  await firstPage();
  expect(state()).toMatchObject({ loading: false, pageNum: 1, total: 45 });
  let more = flows().loadMore();
  expect(state().loadingMore).toBe(true);
  // A second call while one runs asks for nothing.
  void flows().loadMore();
  api.answer(fetch, reply(21, 40, 45, 2));
  await more;
  more = flows().loadMore();
  api.answer(fetch, reply(41, 45, 45, 3));
  await more;
  // All 45 rows are held by now, so this call must not reach the API; the list of asked pages ends
  // at 3.
  await flows().loadMore();
  expect(asked()).toEqual([1, 2, 3]);
  expect(ids()).toHaveLength(45);
  expect(state()).toMatchObject({ loadingMore: false, pageNum: 3 });
});

test('a total already reached asks for no further page', async () => {
  const load = flows().loadInitial();
  api.answer(fetch, reply(1, 20, 20, 1));
  await load;
  await flows().loadMore();
  expect(asked()).toEqual([1]);
});

test('the page counter follows what was asked for, not what the reply echoes', async () => {
  const load = flows().loadInitial();
  api.answer(fetch, reply(1, 20, 60));
  await load;
  expect(state().pageNum).toBe(1);
  let more = flows().loadMore();
  // The echoed 0 must be ignored. If the counter took it over, the next load would ask for page 1
  // again and the ids would repeat instead of running from 1 to 60.
  api.answer(fetch, reply(21, 40, 60, 0));
  await more;
  more = flows().loadMore();
  api.answer(fetch, reply(41, 60, 60));
  await more;
  expect(asked()).toEqual([1, 2, 3]);
  expect(ids()).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
});

test('a further page begun before a refresh is dropped when it comes back', async () => {
  await firstPage();
  const stale = flows().loadMore();
  // The refresh starts while page 2 is still pending and clears loadingMore at once; otherwise the
  // new list could not ask for its own page 2 below.
  const refresh = flows().loadInitial();
  expect(state()).toMatchObject({ loading: true, loadingMore: false });
  // The new list may load its own next page meanwhile.
  api.answerNewest(fetch, reply(101, 120, 45, 1));
  await refresh;
  const fresh = flows().loadMore();
  // Two page-2 calls wait here and this answers the older one. Its rows 21 to 40 belong to the
  // list before the refresh, so the 20 rows from 101 on stay alone.
  api.answer(fetch, reply(21, 40, 45, 2));
  await stale;
  expect(ids()[0]).toBe(101);
  expect(ids()).toHaveLength(20);
  api.answer(fetch, reply(121, 140, 45, 2));
  await fresh;
  expect(ids()).toHaveLength(40);
  expect(ids()[20]).toBe(121);
});

test('of two first-page loads, only the later one shows', async () => {
  const first = flows().loadInitial();
  const second = flows().loadInitial();
  api.answerNewest(fetch, reply(201, 205, 5, 1));
  await second;
  // The superseded load gets its reply last; publishing it would replace the five rows with 1 to
  // 20.
  api.answer(fetch, reply(1, 20, 45, 1));
  await first;
  expect(ids()).toEqual([201, 202, 203, 204, 205]);
  expect(state().loading).toBe(false);
});

describe('failures', () => {
  test('a failed first page gives its text and keeps the rows shown', async () => {
    let load = flows().loadInitial();
    api.failOldest(fetch, new ApiException(500, '流水服务繁忙'));
    await load;
    expect(state()).toMatchObject({ loading: false, error: '流水服务繁忙', records: [] });
    await firstPage();
    expect(state().error).toBeUndefined();
    // This time the failure meets a list that already holds 20 rows, and they must survive it.
    load = flows().loadInitial();
    api.failOldest(fetch, new ApiException(500, ''));
    await load;
    expect(state().error).toBe('加载失败');
    expect(ids()).toHaveLength(20);
  });

  test('a failed further page is asked for again, and its text cleared then', async () => {
    await firstPage();
    let more = flows().loadMore();
    api.failOldest(fetch, new ApiException(500, '流水服务繁忙'));
    await more;
    expect(state()).toMatchObject({
      loadingMore: false,
      loadMoreError: '流水服务繁忙',
      pageNum: 1,
    });
    more = flows().loadMore();
    expect(state().loadMoreError).toBeUndefined();
    api.answer(fetch, reply(21, 40, 45, 2));
    await more;
    // Page 2 appears twice because the failure left pageNum at 1, and the next page is counted
    // from there.
    expect(asked()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(40);
  });
});

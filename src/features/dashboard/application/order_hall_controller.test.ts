/*
 * Drives the order hall's controller against a fake repository whose requests wait until the test
 * answers or fails them, so each test decides the order in which replies arrive. The usual pattern
 * is to start an operation without awaiting it, answer the requests it left waiting, and only then
 * await it; awaiting first would hang. A refresh sends a totals request and a page request
 * together, and both need an answer. State is read through the provider container, in which a
 * plain listener plays the part of the open page.
 */
import { AppToast } from '@/core/design/widgets/app_toast';
import { ProviderContainer, type Subscription } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { ApiException } from '@/core/network/api_exception';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import {
  OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';
import {
  FakeDashboardRepository,
  hallOrder,
  hallOrders,
  hallPage,
  hallTotals,
} from '../testing/fake_dashboard_repository';

import { orderHallRefreshTriggerProvider } from './dashboard_providers';
import { type OrderHallController, orderHallProvider } from './order_hall_controller';
import { type OrderHallState } from './order_hall_state';

/**
 * Names of repository operations, used as keys to answer, fail or count the waiting requests.
 */
const page = 'fetchOrderHallOrdersPage';
const totals = 'fetchOrderHallTabTotals';

let repository: FakeDashboardRepository;
let container: ProviderContainer;
/** The hall page's watch, and whether the page is shown (what it tells the actions). */
let pageWatch: Subscription<unknown>;
let pageShown: boolean;
/**
 * Read at the moment an action asks, not when it starts, so a page closed in mid-action counts as
 * closed when the action ends.
 */
const isShown = () => pageShown;
function openPage() {
  pageShown = true;
  pageWatch = container.listen(orderHallProvider, () => undefined);
}
beforeEach(() => {
  repository = new FakeDashboardRepository();
  container = new ProviderContainer({
    overrides: [dashboardRepositoryProvider.overrideWithValue(repository.asRepository())],
  });
  openPage();
});
afterEach(() => container.dispose());

/**
 * Looked up at each use and not kept, so a test that switches the user works with the current
 * controller.
 */
const hall = () => container.read(orderHallProvider.notifier);
const value = () => container.read(orderHallProvider);
/**
 * The `!` relies on the controller having a value from its first build and keeping it through
 * loading and errors.
 */
const state = () => value().value!;
/**
 * setImmediate fires after the pending promise callbacks have run, so chains that wait for nothing
 * else are finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The page goes; its controller stays. */
async function closePage() {
  pageShown = false;
  pageWatch.close();
  // Lets one timer turn pass, so that work the container puts off after losing a listener is done
  // before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Needs one waiting request of each kind. The default totals hold an empty `statusTotals`, which
 * is not the same as a missing one: with the empty map the current tab falls back to the page's
 * total, so a page with total 2 counts 2, while a missing map counts 0.
 */
async function answerRefresh(
  pageJson: Record<string, unknown>,
  totalsJson: unknown = { statusTotals: {} }
) {
  repository.answer(totals, hallTotals(totalsJson));
  repository.answer(page, hallPage(pageJson));
  await flush();
}

/** Loads the first page of the first tab. */
async function enterWith(pageJson: Record<string, unknown>, totalsJson?: unknown) {
  // Kept as a promise, because `enterPage` ends only after both replies given on the next line.
  const entering = hall().enterPage();
  await answerRefresh(pageJson, totalsJson);
  await entering;
}

test('build yields the initial state at once, without a request', () => {
  expect(value().hasValue && !value().isLoading).toBe(true);
  expect(state()).toMatchObject({
    status: 'awaitingAccept',
    channel: undefined,
    keyword: '',
    orders: [],
    pageNum: 1,
    pageSize: 20,
    total: 0,
  });
  expect(repository.calls).toEqual([]);
});

describe('enterPage and refresh', () => {
  test('enterPage shows the first tab at once, then loads totals and page 1', async () => {
    // Moves to another tab and channel and takes page size 30 from a reply, so that the reset by
    // `enterPage` can be told from the initial state.
    hall().setStatus(OrderHallStatusDto.completed);
    await answerRefresh({ records: hallOrders(1, 1), total: 1, pageSize: 30 });
    hall().setChannel(OrderHallChannelDto.ecommerce);
    await answerRefresh({ records: [], total: 0, pageSize: 30 });

    const seen: OrderHallState[] = [];
    container.listen(orderHallProvider, (_previous, next) => next.value && seen.push(next.value));
    const entering = hall().enterPage();
    // The first state published, before any reply: tab, channel, orders and total are reset, while
    // the page size of 30 is kept and used for the request checked below.
    expect(seen[0]).toMatchObject({
      status: 'awaitingAccept',
      channel: undefined,
      orders: [],
      total: 0,
      pageSize: 30,
    });
    expect(value().isLoading).toBe(true);
    expect(repository.pageRequests().at(-1)).toEqual({
      status: 'awaitingAccept',
      channel: undefined,
      pageSize: 30,
      page: 1,
    });

    // Totals are keyed by numeric codes: status 10 is the awaitingAccept tab and 20
    // awaitingPickup, and the inner key 3 is the pickup channel. So 20: 1 gives that tab a count
    // of 1, and 10: { 3: 2 } gives pickup a count of 2. Two orders loaded of 7 leave `hasMore`
    // true.
    await answerRefresh(
      { records: hallOrders(1, 2), total: 7, pageNum: 1, pageSize: 2 },
      { statusTotals: { 10: 7, 20: 1 }, channelTotals: { 10: { 1: 5, 3: 2 } } }
    );
    await entering;
    expect(value().isLoading).toBe(false);
    expect(state()).toMatchObject({ total: 7, pageSize: 2, hasMore: true });
    expect(state().orders.map((order) => order.dispatchId)).toEqual(['1', '2']);
    expect(state().totalFor(OrderHallStatusDto.awaitingPickup)).toBe(1);
    expect(
      state().channelTotalFor(OrderHallStatusDto.awaitingAccept, OrderHallChannelDto.pickup)
    ).toBe(2);
  });

  test('a totals reply without statusTotals counts 0 everywhere; one lacking a status falls back to total on its own tab', async () => {
    await enterWith({ records: hallOrders(1, 3), total: 3 }, {});
    expect(state().totalFor(OrderHallStatusDto.awaitingAccept)).toBe(0);

    const refreshing = hall().refresh();
    await answerRefresh({ records: hallOrders(1, 3), total: 3 }, { statusTotals: { 20: 4 } });
    await refreshing;
    // Status 10 is missing from the reply, so the current tab takes the page's total of 3. Status
    // 20 has its own 4. The issue tab is missing too but is not the current one, so it counts 0.
    expect([
      state().totalFor(OrderHallStatusDto.awaitingAccept),
      state().totalFor(OrderHallStatusDto.awaitingPickup),
      state().totalFor(OrderHallStatusDto.issue),
    ]).toEqual([3, 4, 0]);
  });

  test('a failed totals request keeps the orders shown and carries the error', async () => {
    await enterWith({ records: hallOrders(1, 2), total: 2 });
    const refreshing = hall().refresh();
    repository.failOldest(totals, new ApiException(500, '服务繁忙'));
    // The page reply succeeds and is empty, yet the two orders stay: a refresh takes over both
    // replies or neither.
    repository.answer(page, hallPage({ records: [], total: 0 }));
    await refreshing;
    expect(value().error).toEqual(new ApiException(500, '服务繁忙'));
    expect(state().orders).toHaveLength(2);
  });
});

describe('loadMore', () => {
  // With 20 of 20 loaded there is nothing left to ask for; with 20 of 21 page 2 is requested and
  // brings order 21 alone, which makes 21.
  test.each([
    [20, 20, false],
    [20, 21, true],
  ])('%i orders of %i: asks for the next page: %s', async (loaded, total, asks) => {
    await enterWith({ records: hallOrders(1, loaded), total, pageNum: 1 });
    const before = repository.pageRequests().length;
    const loading = hall().loadMore();
    expect(repository.pageRequests().length - before).toBe(asks ? 1 : 0);
    if (asks) {
      expect(repository.pageRequests().at(-1)).toEqual({
        status: 'awaitingAccept',
        channel: undefined,
        pageSize: 20,
        page: 2,
      });
      repository.answer(page, hallPage({ records: hallOrders(21, 1), total, pageNum: 2 }));
    }
    await loading;
    expect(state().orders).toHaveLength(asks ? 21 : 20);
  });

  test('appends, takes paging from the reply (pageSize 20 when missing) and leaves the totals alone', async () => {
    await enterWith(
      { records: hallOrders(1, 5), total: 12, pageNum: 1, pageSize: 5 },
      { statusTotals: { 10: 12 } }
    );
    const loading = hall().loadMore();
    // Only a page reply is given, as loading more sends no totals request. The reply names no page
    // size, so the state goes from 5 to 20.
    repository.answer(page, hallPage({ records: hallOrders(6, 5), total: 13, pageNum: 2 }));
    await loading;
    expect(state()).toMatchObject({ pageNum: 2, total: 13, pageSize: 20 });
    expect(state().orders.map((order) => order.dispatchId)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    // The tab's count still comes from the earlier `statusTotals`, 12, although the page reply has
    // raised `total` to 13.
    expect(state().totalFor(OrderHallStatusDto.awaitingAccept)).toBe(12);
    // Not awaited, since its request stays unanswered and only the request matters: page 2 plus 1,
    // with the size of 20 now in the state.
    void hall().loadMore();
    expect(repository.pageRequests().at(-1)).toMatchObject({ page: 3, pageSize: 20 });
  });

  test('a failed page keeps the orders and carries the error; the next success clears it', async () => {
    await enterWith({ records: hallOrders(1, 20), total: 40 });
    const failing = hall().loadMore();
    repository.failOldest(page, new ApiException(-1, '网络连接异常，请检查网络后重试'));
    await failing;
    expect(value().hasError).toBe(true);
    expect(state().orders).toHaveLength(20);

    const retrying = hall().loadMore();
    // The earlier error stays visible during the retry and goes only when the retry succeeds.
    expect(value().isLoading && value().hasError).toBe(true);
    repository.answer(page, hallPage({ records: hallOrders(21, 20), total: 40, pageNum: 2 }));
    await retrying;
    expect(value().hasError).toBe(false);
    expect(state().orders).toHaveLength(40);
  });
});

describe('tabs and channels', () => {
  // The initial state is already awaitingAccept with no channel, so both calls return before any
  // request goes out.
  test('the current tab or channel again changes nothing and sends nothing', () => {
    hall().setStatus(OrderHallStatusDto.awaitingAccept);
    hall().setChannel(undefined);
    expect(repository.calls).toEqual([]);
  });

  test('another channel keeps the tab; another tab clears the channel', async () => {
    await enterWith({ records: hallOrders(1, 2), total: 2 });
    hall().setChannel(OrderHallChannelDto.pickup);
    // Checked before any reply: the old orders and total are cleared as soon as the channel
    // changes, so they are not shown under the new one.
    expect(state()).toMatchObject({
      status: 'awaitingAccept',
      channel: 'pickup',
      orders: [],
      total: 0,
      pageNum: 1,
    });
    expect(repository.pageRequests().at(-1)).toEqual({
      status: 'awaitingAccept',
      channel: 'pickup',
      pageSize: 20,
      page: 1,
    });
    await answerRefresh({ records: [], total: 0 });

    hall().setStatus(OrderHallStatusDto.issue);
    expect(state()).toMatchObject({ status: 'issue', channel: undefined, orders: [] });
    expect(repository.pageRequests().at(-1)).toEqual({
      status: 'issue',
      channel: undefined,
      pageSize: 20,
      page: 1,
    });
  });

  test('a late reply for an earlier channel is dropped: the hall stays on the channel chosen last', async () => {
    await enterWith({ records: hallOrders(1, 2), total: 2 });
    hall().setChannel(OrderHallChannelDto.offline);
    hall().setChannel(OrderHallChannelDto.ecommerce);
    // Choosing another channel does not withdraw the earlier request. Both are outstanding, so the
    // outdated reply has to be recognised when it arrives.
    expect(repository.waiting(page)).toBe(2);

    // The ecommerce reply comes first, the offline one after it.
    repository.answerNewest(totals, hallTotals({}));
    repository.answerNewest(
      page,
      hallPage({ records: hallOrders(50, 1, { channelType: 2 }), total: 1 })
    );
    await flush();
    // Answers the pair still waiting, which is the offline one. Its orders 90 to 92 would replace
    // order 50 if the reply were not dropped.
    await answerRefresh({ records: hallOrders(90, 3, { channelType: 1 }), total: 3 });

    expect(state().channel).toBe('ecommerce');
    expect(state().orders.map((order) => order.dispatchId)).toEqual(['50']);
    expect(value().isLoading).toBe(false);
  });

  test('a late failure of a superseded tab is dropped too', async () => {
    await enterWith({ records: [], total: 0 });
    hall().setStatus(OrderHallStatusDto.awaitingPickup);
    hall().setStatus(OrderHallStatusDto.completed);
    repository.answerNewest(totals, hallTotals({}));
    repository.answerNewest(
      page,
      hallPage({ records: hallOrders(7, 1, { orderStatus: 40 }), total: 1 })
    );
    await flush();
    // The failure belongs to awaitingPickup, while completed has already loaded. Publishing it
    // would put an error on a tab whose own load succeeded.
    repository.failOldest(totals, new ApiException(500, 'late'));
    repository.answer(page, hallPage({ records: [], total: 0 }));
    await flush();
    expect(value().hasError).toBe(false);
    expect(state()).toMatchObject({ status: 'completed', total: 1 });
  });
});

describe('actions', () => {
  let toasts: string[];
  let logLines: string[];
  let triggers: number;
  beforeEach(() => {
    toasts = [];
    logLines = [];
    triggers = 0;
    // The toast's own guard runs at call time: a closed page shows nothing.
    jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
      if (!options?.isMounted || options.isMounted()) toasts.push(text);
    });
    // Keeps the lines for the tests to inspect in place of writing them out.
    jest.spyOn(logger, 'fine').mockImplementation((line) => void logLines.push(line));
    // The trigger's value changes on each rebuild, so this counts invalidations. Listening also
    // keeps the trigger watched, which is what makes it rebuild at once and not at the next read.
    container.listen(orderHallRefreshTriggerProvider, () => (triggers += 1));
  });
  afterEach(() => jest.restoreAllMocks());

  // Trims the id for the dispatch number but leaves blanks in the id itself: ' 11 ' gives 'DP11'
  // beside an untrimmed id.
  const order = (id: number | string, orderStatus: number) =>
    hallOrder({ dispatchId: id, dispatchNo: `DP${String(id).trim()}`, orderStatus });
  const accepting = order(1, 10);
  // The blanks around the id check that an action sends '11' and that the busy mark still finds
  // its order.
  const pickingUp = order(' 11 ', 20);

  // One row of the table that runs the same tests for each action: `sent` holds the exact
  // arguments the repository must receive, `failedLog` the start of the log line, and `busy` reads
  // the mark that the action sets.
  type Action = {
    name: string;
    operation: 'acceptOrder' | 'confirmUnload' | 'releaseOrder' | 'reportIssue';
    start: (hall: OrderHallController) => Promise<void>;
    sent: unknown[];
    done: string;
    failedLog: string;
    busy: (state: OrderHallState) => boolean;
  };
  // `runPrimaryAction` picks its operation by status: 10 accepts the order and 30 confirms the
  // unloading. Release and problem report have methods of their own and mark the order by kind,
  // 'release' or 'issueReport'.
  const actions: Action[] = [
    {
      name: 'grab',
      operation: 'acceptOrder',
      start: (hall) => hall.runPrimaryAction(accepting, isShown),
      sent: ['1', 'DP1'],
      done: '抢单成功',
      failedLog: '订单大厅操作失败: ',
      busy: (state) => state.busy.isUpdating(accepting),
    },
    {
      name: 'unload',
      operation: 'confirmUnload',
      start: (hall) => hall.runPrimaryAction(order(21, 30), isShown),
      sent: ['21', { dispatchNo: 'DP21' }],
      done: '已确认卸货',
      failedLog: '订单大厅操作失败: ',
      busy: (state) => state.busy.isUpdating(order(21, 30)),
    },
    {
      name: 'release',
      operation: 'releaseOrder',
      start: (hall) => hall.releaseOrder(pickingUp, isShown),
      sent: ['11', 'DP11'],
      done: '已取消接单，订单已释放',
      failedLog: '订单释放失败: ',
      busy: (state) => state.busy.isRunning(pickingUp, 'release'),
    },
    {
      name: 'problem report',
      operation: 'reportIssue',
      start: (hall) =>
        hall.reportIssue(pickingUp, { reason: '重复订单', description: '' }, isShown),
      sent: [{ description: '', dispatchId: '11', dispatchNo: 'DP11', issueType: '重复订单' }],
      done: '问题件已上报',
      failedLog: '问题件上报失败: ',
      busy: (state) => state.busy.isRunning(pickingUp, 'issueReport'),
    },
  ];

  /** Answers the refresh the action starts when it ends. */
  async function settleRefresh() {
    await answerRefresh({ records: [], total: 0 });
  }

  describe.each(actions)('$name', (action) => {
    test('marks the order while it runs; then toasts, clears the mark and refreshes everything', async () => {
      const running = action.start(hall());
      // Checked without awaiting anything: the request goes out and the mark is set within the
      // call itself, which leaves no gap for a second tap.
      expect(repository.callsOf(action.operation)).toEqual([action.sent]);
      expect(action.busy(state())).toBe(true);
      // Counted while the action still runs, so the difference of 1 below is the refresh made at
      // its end.
      const before = repository.pageRequests().length;
      repository.answer(action.operation);
      await running;
      expect(toasts).toEqual([action.done]);
      expect(action.busy(state())).toBe(false);
      expect(state().busy).toMatchObject({ updating: undefined, secondary: undefined });
      expect([triggers, repository.pageRequests().length - before]).toEqual([1, 1]);
      // The action has ended although the requests of its refresh are still open, so callers do
      // not wait for the new list. They are answered here to leave no load running.
      await settleRefresh();
    });

    test('a failure is logged and toasted, and still refreshes everything', async () => {
      const running = action.start(hall());
      // The exception's message becomes the toast, while the log line holds the action's prefix
      // followed by the error's text.
      repository.failOldest(action.operation, new ApiException(4001, '订单已被抢'));
      await running;
      expect(toasts).toEqual(['订单已被抢']);
      expect(logLines).toHaveLength(1);
      expect(logLines[0].startsWith(`${action.failedLog}ApiException`)).toBe(true);
      expect(action.busy(state())).toBe(false);
      expect(triggers).toBe(1);
      // A failure such as an order already taken means the shown list may be out of date, which is
      // why it is loaded again here too.
      expect(repository.waiting(page)).toBe(1);
      await settleRefresh();
    });

    test('a second start while it runs sends nothing', async () => {
      const first = action.start(hall());
      // Can be awaited straight away, because a refused start returns without sending a request
      // that would need an answer.
      await action.start(hall());
      expect(repository.callsOf(action.operation)).toHaveLength(1);
      repository.answer(action.operation);
      await first;
      await settleRefresh();
      // The same order can be started again once the first run has ended, so the guard lasts only
      // as long as the mark.
      const again = action.start(hall());
      expect(repository.callsOf(action.operation)).toHaveLength(2);
      repository.answer(action.operation);
      await again;
    });

    test('ending after the page closed: no toast; the mark clears and everything still refreshes', async () => {
      const running = action.start(hall());
      // The page closes before the reply, so `isShown` answers false when the toast is due. The
      // controller still has to clear the mark, or the order would be busy when the hall is
      // reopened.
      await closePage();
      const before = repository.pageRequests().length;
      repository.answer(action.operation);
      await running;
      expect(toasts).toEqual([]);
      expect(triggers).toBe(1);
      expect(repository.pageRequests()).toHaveLength(before + 1);
      expect(action.busy(state())).toBe(false);
      await settleRefresh();
    });
  });

  test('one primary and one secondary action at a time, and the two kinds side by side', async () => {
    const grabbing = hall().runPrimaryAction(accepting, isShown);
    // A different order is refused as well: the limit holds for the kind of action and not for
    // each order.
    expect(hall().canStartPrimary(order(2, 10))).toBe(false);
    await hall().runPrimaryAction(order(21, 30), isShown);
    expect(repository.callsOf('confirmUnload')).toEqual([]);

    const releasing = hall().releaseOrder(pickingUp, isShown);
    expect(repository.callsOf('releaseOrder')).toHaveLength(1);
    expect(hall().canStartSecondary(order(12, 20))).toBe(false);
    // Release and problem report share the one secondary place, so a running release also holds
    // off a report on another order.
    await hall().reportIssue(order(12, 20), { reason: '重复订单', description: '' }, isShown);
    expect(repository.callsOf('reportIssue')).toEqual([]);
    expect(state().busy.isUpdating(accepting)).toBe(true);
    expect(state().busy.isRunning(pickingUp, 'release')).toBe(true);

    repository.answer('releaseOrder');
    await releasing;
    // An action clears only the mark of its own kind; the grab that is still running keeps its
    // mark.
    expect(state().busy.isUpdating(accepting)).toBe(true);
    expect(hall().canStartSecondary(order(12, 20))).toBe(true);
    repository.answer('acceptOrder');
    await grabbing;
    expect(hall().canStartPrimary(order(2, 10))).toBe(true);
  });

  test.each([
    ['no dispatch id', hallOrder({ dispatchNo: '', orderStatus: 10 })],
    ['a problem order', order(5, 60)],
    ['a completed order', order(5, 40)],
    ['a closed order', order(5, 50)],
  ])('%s has no primary action', async (_label, passive) => {
    expect(hall().canStartPrimary(passive)).toBe(false);
    // Run in spite of the refusal above: the method makes the check itself. The empty call list
    // shows that no refresh follows either.
    await hall().runPrimaryAction(passive, isShown);
    expect(repository.calls).toEqual([]);
  });

  test('an order awaiting pickup may start its primary action, which the scan-bind page carries out', async () => {
    expect(hall().canStartPrimary(pickingUp)).toBe(true);
    // Allowed to start, yet nothing is sent and no refresh follows, because the hall has no
    // request of its own for status 20.
    await hall().runPrimaryAction(pickingUp, isShown);
    expect(repository.calls).toEqual([]);
  });

  test('a secondary action needs a dispatch id that is not blank', async () => {
    // Two spaces are not an empty string, so the id has to be trimmed before it is checked.
    const blank = hallOrder({ dispatchId: '  ', orderStatus: 20 });
    expect(hall().canStartSecondary(blank)).toBe(false);
    await hall().releaseOrder(blank, isShown);
    expect(repository.calls).toEqual([]);
  });

  test('a load that ends while an action runs keeps its mark, and a mark set while loading keeps the load', async () => {
    await enterWith({ records: hallOrders(1, 2), total: 2 });
    const refreshing = hall().refresh();
    // Load and action write to the same state while both are under way, so each has to build on
    // the current state. A load that published a copy from its start would wipe the mark, and a
    // mark set as plain data would end the loading state.
    const grabbing = hall().runPrimaryAction(accepting, isShown);
    expect(value().isLoading).toBe(true);
    expect(state().busy.isUpdating(accepting)).toBe(true);
    await answerRefresh({ records: hallOrders(1, 3), total: 3 });
    await refreshing;
    expect(state().orders).toHaveLength(3);
    expect(state().busy.isUpdating(accepting)).toBe(true);
    repository.answer('acceptOrder');
    await grabbing;
    await settleRefresh();
  });

  // The id must be a number above zero once trimmed: '0' and 'D31' are refused, and ' 31 ' gives
  // the number 31.
  test.each([
    ['0', false],
    ['D31', false],
    [' 31 ', true],
  ])('scan-bind id of %p: usable %p', (dispatchId, usable) => {
    // A refused id is reported by the method itself, so a caller only has to stop on undefined.
    const id = hall().scanBindIdOf(hallOrder({ dispatchId, orderStatus: 40 }));
    expect(id).toBe(usable ? 31 : undefined);
    expect(toasts).toEqual(usable ? [] : ['调度单ID无效，无法扫码关联运单']);
  });

  test('pull-to-refresh and a change elsewhere both refresh the home values and the list', async () => {
    const pulling = hall().pullToRefresh();
    // Already 1 before any reply: the home values are invalidated when the pull starts, not when
    // the list has loaded.
    expect(triggers).toBe(1);
    await settleRefresh();
    await pulling;
    // Returns nothing to wait for, so the refresh it starts is answered and flushed by
    // `settleRefresh` below.
    hall().reloadAfterChange();
    expect(triggers).toBe(2);
    expect(repository.pageRequests()).toHaveLength(2);
    await settleRefresh();
  });
});

describe('leaving and reopening the hall', () => {
  const totalsJson = { statusTotals: { 10: 2, 20: 5 }, channelTotals: { 20: { 3: 4 } } };

  test('the state is kept: reopened, the hall shows its counts at once, then goes back to the first tab', async () => {
    await enterWith({ records: hallOrders(1, 2), total: 2 }, totalsJson);
    hall().setStatus(OrderHallStatusDto.awaitingPickup);
    await answerRefresh({ records: [], total: 0 }, totalsJson);
    hall().setChannel(OrderHallChannelDto.pickup);
    await answerRefresh({ records: hallOrders(11, 4, { orderStatus: 20 }), total: 4 }, totalsJson);
    await closePage();
    // Reopening alone must send nothing; the requests come from `enterPage`, which the page calls
    // afterwards.
    const requests = repository.calls.length;

    openPage();
    expect(state()).toMatchObject({ status: 'awaitingPickup', channel: 'pickup', total: 4 });
    expect(state().totalFor(OrderHallStatusDto.awaitingPickup)).toBe(5);
    expect(repository.calls).toHaveLength(requests);

    const entering = hall().enterPage();
    expect(value().isLoading).toBe(true);
    expect(state()).toMatchObject({ status: 'awaitingAccept', channel: undefined, orders: [] });
    // Counts outlive the reset: 2 for the first tab and 4 for pickup under awaitingPickup come
    // from the last totals and stay until new ones arrive, while orders and channel are cleared at
    // once.
    expect(state().totalFor(OrderHallStatusDto.awaitingAccept)).toBe(2);
    expect(
      state()
        .channelTotalsByStatus.get(OrderHallStatusDto.awaitingPickup)
        ?.get(OrderHallChannelDto.pickup)
    ).toBe(4);
    expect(repository.pageRequests().at(-1)).toMatchObject({ status: 'awaitingAccept', page: 1 });
    await answerRefresh({ records: hallOrders(1, 2), total: 2 }, totalsJson);
    await entering;
  });

  test('another user starts from the initial state, and a load for the last user publishes nothing', async () => {
    await enterWith({ records: hallOrders(1, 2), total: 2 }, totalsJson);
    const refreshing = hall().refresh();
    await closePage();
    // The user changes while a refresh is in flight. Its replies still arrive and its promise
    // still ends, but the three orders must not reach the next user's state.
    container.read(userScopeProvider.notifier).state = 'dev|http://backend|id:2';
    await answerRefresh({ records: hallOrders(1, 3), total: 3 }, totalsJson);
    await refreshing;

    openPage();
    expect(value().isLoading).toBe(false);
    expect(state()).toMatchObject({ orders: [], total: 0 });
    // The counts are checked apart from the orders, because `enterPage` keeps them for the same
    // user; here they have to go as well.
    expect(state().tabTotals.size).toBe(0);
  });
});

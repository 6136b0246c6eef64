/*
 * Drives the dispatcher board's controller through a real container, with the repository and the
 * clock replaced by fakes, and checks the requests sent and the state published. A shared setup
 * gives page and tab-total requests automatic answers; tests about timing remove the page answer
 * and reply by hand, so they choose which reply lands first. Requests for one row are count
 * requests and are kept apart from the open tab's pages throughout. The setters start their load
 * without returning it, so a test has to let pending promises run before it looks at the outcome.
 */
import { ProviderContainer, type Subscription } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { logger } from '@/core/logging/app_logger';
import { ApiException } from '@/core/network/api_exception';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import {
  type OrdersRepository,
  ordersRepositoryProvider,
} from '@/features/orders/infrastructure/orders_repository';
import { EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { PickupDispatchOrderPageDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import {
  type PickupDispatchOrderPageQuery,
  type PickupDispatchTabTotalsQuery,
} from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { PickupDispatchTabTotalsDto } from '@/service/tms/orders/types/pickup_dispatch_tab_totals_dto';
import { PendingCalls } from '@/testing/pending_calls';

import { OrderDispatchTab, orderDispatchTabs } from '../domain/order_dispatch_tab';

import { orderDispatchProvider } from './order_dispatch_controller';

const pageOp = 'fetchDispatchOrderPage';
const totalsOp = 'fetchDispatchTabTotals';

/**
 * These five add up to 15; with 6 closed and 7 problem orders the sum over everything is 28.
 */
const totalsJson = {
  waitingAcceptTotal: 4,
  waitingAcceptTimeoutTotal: 1,
  waitingPickupTotal: 3,
  pendingTotal: 2,
  todayCompletedTotal: 5,
};
const closedTotal = 6;
const issueTotal = 7;

/**
 * Rows with consecutive ids: `orders(21, 1)` is the single row 21, numbered DP21. Distinct
 * starting ids let a test tell which reply filled the list.
 */
function orders(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    dispatchId: from + i,
    dispatchNo: `DP${from + i}`,
  }));
}

let repository: PendingCalls<OrdersRepository>;
let clock: FakeClock;
let container: ProviderContainer;
let pageWatch: Subscription<unknown>;
/** Whether the board page is shown, as the page tells the actions. */
let pageShown: boolean;
/**
 * Reads the flag when called, so a test can hide the page while an action is still running.
 */
const isShown = () => pageShown;
/** What the open tab's page answers: rows and total. */
let tabRows: { records: Record<string, unknown>[]; total: number };

beforeEach(() => {
  repository = new PendingCalls<OrdersRepository>();
  // Months count from 0, so this is 2 July, 09:30:10. The ten seconds matter to the minute test:
  // 49 more stay in the same minute, 50 do not.
  clock = new FakeClock(0, new Date(2024, 6, 2, 9, 30, 10));
  tabRows = { records: orders(1, 2), total: 2 };
  repository.autoAnswers.set(totalsOp, () => PickupDispatchTabTotalsDto.fromJson(totalsJson));
  // Page and count requests go through the same repository method; only the page size of 1 tells
  // them apart. A count request that is not for status 50 gets the problem-order total.
  repository.autoAnswers.set(pageOp, (query) => {
    const body = (query as PickupDispatchOrderPageQuery).toJson();
    if (body.pageSize === 1) {
      const total = body.orderStatus === 50 ? closedTotal : issueTotal;
      return PickupDispatchOrderPageDto.fromJson({ records: [], total, pageNum: 1, pageSize: 1 });
    }
    // `tabRows` is read when the request comes in, so a test can replace it between two loads. The
    // page number is echoed because the controller stores the one in the reply and `loadMore` asks
    // for that number plus one.
    return PickupDispatchOrderPageDto.fromJson({ ...tabRows, pageNum: body.pageNum, pageSize: 20 });
  });
  container = new ProviderContainer({
    overrides: [
      ordersRepositoryProvider.overrideWithValue(repository.as()),
      clockProvider.overrideWithValue(clock),
    ],
  });
  pageShown = true;
  // The listener plays the open page; closing it is how a test leaves the board.
  pageWatch = container.listen(orderDispatchProvider, () => undefined);
});
// Restoring the mocks takes the toast and logger spies off again, so they do not reach into later
// tests.
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const board = () => container.read(orderDispatchProvider.notifier);
const value = () => container.read(orderDispatchProvider);
/**
 * The value outlives a failed load, so this also works while the provider is in its error state.
 */
const state = () => value().value!;
/**
 * `setImmediate` fires after the queued promise callbacks have run, so a chain of automatically
 * answered requests is finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The bodies of the open tab's page requests (the one-row count requests left out). */
const tabPageBodies = () =>
  repository
    .callsOf(pageOp)
    .map(([query]) => (query as PickupDispatchOrderPageQuery).toJson())
    .filter((body) => body.pageSize !== 1);
/**
 * A count fetch sends one totals request, so this is also the number of count fetches.
 */
const countRequests = () => repository.callsOf(totalsOp).length;

/**
 * Awaiting the work alone is not enough for the setters: they return nothing while their refresh
 * is still under way.
 */
async function settle(work: () => void | Promise<void>) {
  await work();
  await flush();
}

describe('tabs', () => {
  const start = new Date(2024, 6, 1, 8, 0, 0);
  const end = new Date(2024, 6, 3, 18, 0, 0);

  // The last column says whether the tab uses the chosen pickup window. The timeout tab does not:
  // it drops the start and puts the current time in as the end.
  test.each([
    ['waitingAccept', { orderStatus: 10 }, true],
    ['waitingAcceptTimeout', { orderStatus: 10, pickupTimeType: 2 }, false],
    ['waitingPickup', { orderStatus: 20 }, true],
    ['pending', { orderStatus: 30 }, true],
    ['todayCompleted', { orderStatus: 40 }, true],
    ['closed', { orderStatus: 50 }, true],
    ['all', {}, true],
  ] as const)('%s asks for %j', async (tab, expected, usesWindow) => {
    board().setMoreFilters(2, start, end);
    await flush();
    await settle(() => board().setTab(tab));
    const body = tabPageBodies().at(-1)!;
    // No keyword or region was set, so neither may appear in the body. For the timeout tab the end
    // is the fake clock's 09:30:10 on 2 July, not the chosen 18:00 on 3 July.
    expect(body).toEqual({
      ...expected,
      channelType: 2,
      pageNum: 1,
      pageSize: 20,
      ...(usesWindow
        ? {
            appointmentPickTimeStart: '2024-07-01 08:00:00',
            appointmentPickTimeEnd: '2024-07-03 18:00:00',
          }
        : { appointmentPickTimeEnd: '2024-07-02 09:30:10' }),
    });
    // The counts always use the chosen window.
    const totalsQuery = repository.callsOf(totalsOp).at(-1)![0] as PickupDispatchTabTotalsQuery;
    // This request was sent by `setMoreFilters`. The tab change that followed kept the same
    // filters and minute, so it reused those counts.
    expect(totalsQuery.toJson()).toEqual({
      channelType: 2,
      appointmentPickTimeStart: '2024-07-01 08:00:00',
      appointmentPickTimeEnd: '2024-07-03 18:00:00',
    });
  });

  // The row checks right after `setKeyword` and `setTab` run before any reply can arrive, so they
  // see what the setter itself published. The blanks around the keyword are cut off only when the
  // query is built.
  test('a tab change empties the list at once; a keyword change keeps the rows until the answer', async () => {
    await settle(() => board().refresh());
    board().setKeyword('  张  ');
    expect(state().orders).toHaveLength(2);
    await flush();
    expect(tabPageBodies().at(-1)!.keyword).toBe('张');
    board().setTab(OrderDispatchTab.closed);
    expect(state().orders).toEqual([]);
    expect(state().tab).toBe('closed');
  });

  test('the counts: seven tabs from three answers, "全部" the sum, or the total while it is open', async () => {
    await settle(() => board().refresh());
    const figures = Object.fromEntries(
      orderDispatchTabs.map((tab) => [tab, state().totalFor(tab)])
    );
    expect(figures).toEqual({
      waitingAccept: 4,
      waitingAcceptTimeout: 1,
      waitingPickup: 3,
      pending: 2,
      todayCompleted: 5,
      closed: 6,
      all: 4 + 1 + 3 + 2 + 5 + 6 + 7,
    });
    // The page total of 99 is deliberately far from the sum of 28, so the check shows which of the
    // two figures is used.
    tabRows = { records: orders(1, 3), total: 99 };
    await settle(() => board().setTab(OrderDispatchTab.all));
    expect(state().totalFor(OrderDispatchTab.all)).toBe(99);
  });
});

describe('the count cache', () => {
  test('switching tabs within one minute asks only for the pages', async () => {
    await settle(() => board().refresh());
    await settle(() => board().setTab(OrderDispatchTab.closed));
    await settle(() => board().setTab(OrderDispatchTab.waitingAccept));
    expect(countRequests()).toBe(1);
    expect(tabPageBodies()).toHaveLength(3);
    // Two one-row requests (closed, problem) per count fetch.
    expect(repository.callsOf(pageOp)).toHaveLength(3 + 2);
  });

  // 09:30:10 plus 49 seconds is 09:30:59, still the same minute and the same cache key. One second
  // more makes 09:31:00: the key changes although only eleven seconds separate it from 09:30:49,
  // because whole clock minutes count, not the age of the counts.
  test('a new minute asks for the counts again, with unchanged filters', async () => {
    await settle(() => board().refresh());
    clock.advance(49_000);
    await settle(() => board().refresh());
    expect(countRequests()).toBe(1);
    clock.advance(1_000);
    await settle(() => board().refresh());
    expect(countRequests()).toBe(2);
  });

  // The first refresh makes one count fetch; a changed filter changes the cache key, so the second
  // load makes another.
  test.each([
    ['a keyword', () => board().setKeyword('李')],
    ['a region', () => board().setRegion(5)],
    ['the more filters', () => board().setMoreFilters(1, undefined, undefined)],
  ])('%s asks for them again', async (_case, change) => {
    await settle(() => board().refresh());
    await settle(change);
    expect(countRequests()).toBe(2);
  });

  // The cache key is built from the trimmed keyword, so blanks give the same key as no keyword at
  // all.
  test('a keyword of blanks is no keyword: neither sent nor a new key', async () => {
    await settle(() => board().refresh());
    await settle(() => board().setKeyword('   '));
    expect(countRequests()).toBe(1);
    expect(tabPageBodies().at(-1)).not.toHaveProperty('keyword');
  });

  // Only the totals request fails here, yet the page's rows are not published either, since a
  // refresh needs both. The third count request proves that the failed load stored nothing under
  // its key: region and minute are unchanged when the board refreshes again.
  test('a failed refresh keeps rows and counts, shows the error and caches nothing', async () => {
    await settle(() => board().refresh());
    const before = state();
    repository.autoAnswers.set(totalsOp, () => {
      throw new ApiException(500, '服务器繁忙');
    });
    await settle(() => board().setRegion(3));
    expect(value().hasError).toBe(true);
    expect(state().orders).toEqual(before.orders);
    expect(state().totalFor(OrderDispatchTab.closed)).toBe(closedTotal);
    repository.autoAnswers.set(totalsOp, () => PickupDispatchTabTotalsDto.fromJson(totalsJson));
    await settle(() => board().refresh());
    expect(countRequests()).toBe(3);
    expect(value().hasError).toBe(false);
  });
});

describe('overlapping loads', () => {
  test('a late answer for an earlier keyword never replaces the answer for the current one', async () => {
    // Without an automatic answer, page and count requests stay pending until the test replies to
    // them.
    repository.autoAnswers.delete(pageOp);
    repository.autoAnswers.set(totalsOp, () => PickupDispatchTabTotalsDto.fromJson(totalsJson));
    const reply = (from: number) =>
      PickupDispatchOrderPageDto.fromJson({ records: orders(from, 1), total: 1 });
    const counts = () => PickupDispatchOrderPageDto.fromJson({ records: [], total: 0 });
    // Neither call is awaited, so the second load starts while the first is still waiting. Nothing
    // is cached yet, so both ask for counts.
    board().setKeyword('张');
    board().setKeyword('张三');
    // Each keystroke asks for two count rows, then its page: the second keystroke's come back first.
    repository.answerNewest(pageOp, reply(200));
    repository.answerNewest(pageOp, counts());
    repository.answerNewest(pageOp, counts());
    // What is still pending belongs to the first keystroke, in the order sent: two count requests,
    // then the page. Its page would show order 100.
    const olderPage = () => {
      repository.answer(pageOp, counts());
      repository.answer(pageOp, counts());
      repository.answer(pageOp, reply(100));
    };
    // The newer load has to publish before the older replies are given; otherwise the test would
    // not cover a late answer.
    await flush();
    expect(state().orders.map((order) => order.dispatchId)).toEqual([200]);
    olderPage();
    await flush();
    expect(state().orders.map((order) => order.dispatchId)).toEqual([200]);
    expect(state().keyword).toBe('张三');
    expect(value().isLoading).toBe(false);
  });
});

describe('paging', () => {
  // Page 1 brings 20 of 21 rows and page 2 the last one. With 21 rows against a total of 21,
  // `loadMore` returns before it sends a request.
  test('loadMore appends the next page; with every row loaded it sends nothing', async () => {
    tabRows = { records: orders(1, 20), total: 21 };
    await settle(() => board().refresh());
    tabRows = { records: orders(21, 1), total: 21 };
    await settle(() => board().loadMore());
    expect(tabPageBodies().at(-1)!.pageNum).toBe(2);
    expect(state().orders).toHaveLength(21);
    expect(state().hasMore).toBe(false);
    const sent = repository.calls.length;
    await settle(() => board().loadMore());
    expect(repository.calls).toHaveLength(sent);
  });
});

describe('actions', () => {
  // Read afresh at each call, because the rows exist only after the refresh in the setup below;
  // the first one has id 1.
  const order = () => state().orders[0];
  const agent = EmployeeOptionDto.fromJson({ empId: 8, empName: '李四', phone: '13900000008' });
  let toasts: string[];
  let logLines: string[];

  beforeEach(async () => {
    toasts = [];
    logLines = [];
    // Keeps a toast only if its `isMounted` check passes or is absent, so a toast for a hidden
    // page is not recorded.
    jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
      if (!options?.isMounted || options.isMounted()) toasts.push(text);
    });
    jest.spyOn(logger, 'fine').mockImplementation((line) => void logLines.push(line));
    await settle(() => board().refresh());
  });

  // Columns: action, repository method, starter, expected body, success toast, start of the
  // failure log line. The starters are functions because the board and its rows do not exist yet
  // when this table is built.
  const cases = [
    [
      'remind',
      'remindOrder',
      () => board().remind(order(), 2, isShown),
      { dispatchId: 1, reminderType: 2, reminderChannel: 'APP' },
      '已催单',
      '订单催单失败: ',
    ],
    [
      'close',
      'closeOrder',
      () => board().close(order(), undefined, isShown),
      { dispatchId: 1 },
      '订单已关闭',
      '关闭订单失败: ',
    ],
    [
      'reopen',
      'reopenOrder',
      () => board().reopen(order(), '客户要求', isShown),
      { dispatchId: 1, reason: '客户要求' },
      '订单已重开',
      '订单重开失败: ',
    ],
    [
      'assign',
      'assignOrders',
      () => board().assign(order(), agent, undefined, isShown),
      {
        assignedEmployeeId: 8,
        dispatchIds: [1],
        assignedEmployeeName: '李四',
        assignedEmployeePhone: '13900000008',
      },
      '已指派',
      '订单指派失败: ',
    ],
  ] as const;

  test.each(cases)(
    '%s: sends its body, marks the card while it runs, then says so and refreshes',
    async (action, operation, start, body, done) => {
      // Not awaited: the mark must be set before the request is answered, and the action ends only
      // after that answer.
      const running = start();
      expect(state().busy).toEqual({ dispatchId: 1, action });
      expect(state().isBusy(order())).toBe(true);
      const [payload] = repository.callsOf(operation)[0] as [{ toJson(): unknown }];
      expect(payload.toJson()).toEqual(body);
      const pagesBefore = tabPageBodies().length;
      repository.answer(operation);
      await running;
      // The action does not wait for the refresh it starts, so the reload needs its own chance to
      // finish.
      await flush();
      expect(state().busy).toBeUndefined();
      expect(toasts).toEqual([done]);
      expect(tabPageBodies()).toHaveLength(pagesBefore + 1);
    }
  );

  test.each(cases)(
    '%s: a failure is logged and shown; the mark clears and nothing reloads',
    async (_action, operation, start, _body, _done, prefix) => {
      const running = start();
      const pagesBefore = tabPageBodies().length;
      // The returned promise still resolves: the failure ends up in the toast and the log instead
      // of reaching the caller, and the action stops before its refresh.
      repository.failOldest(operation, new ApiException(4001, '订单状态已变更'));
      await running;
      expect(state().busy).toBeUndefined();
      expect(toasts).toEqual(['订单状态已变更']);
      expect(logLines).toHaveLength(1);
      expect(logLines[0].startsWith(prefix)).toBe(true);
      expect(tabPageBodies()).toHaveLength(pagesBefore);
    }
  );

  test('while one order is being closed, another action starts nothing', async () => {
    const closing = board().close(order(), undefined, isShown);
    expect(board().canStartAction()).toBe(false);
    // A different order is used on purpose: the mark blocks the whole board, not just its own
    // card. The call can be awaited although nothing answers it, because it returns without
    // sending.
    await board().remind(state().orders[1], 3, isShown);
    expect(repository.callsOf('remindOrder')).toEqual([]);
    repository.answer('closeOrder');
    await closing;
    expect(board().canStartAction()).toBe(true);
  });

  test('an action that ends after the page closed shows nothing; its mark clears and the board reloads', async () => {
    const closing = board().close(order(), undefined, isShown);
    pageShown = false;
    pageWatch.close();
    // Gives the container a timer turn to react to the closed listener before the action ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const pagesBefore = tabPageBodies().length;
    repository.answer('closeOrder');
    await closing;
    await flush();
    expect(toasts).toEqual([]);
    expect(state().busy).toBeUndefined();
    expect(tabPageBodies()).toHaveLength(pagesBefore + 1);
  });

  // The load takes its copy of the state before the mark is set. Publishing that copy unchanged
  // would wipe the mark, so the controller puts the current one back in.
  test('a mark set while a load runs survives the load', async () => {
    repository.autoAnswers.delete(pageOp);
    void board().refresh();
    const closing = board().close(order(), undefined, isShown);
    // The counts are kept from the first load: only the page is asked for.
    repository.answer(
      pageOp,
      PickupDispatchOrderPageDto.fromJson({ records: orders(1, 2), total: 2 })
    );
    await flush();
    expect(state().busy).toEqual({ dispatchId: 1, action: 'close' });
    repository.answer('closeOrder');
    await closing;
  });
});

describe('leaving and reopening the board', () => {
  async function closePage() {
    pageShown = false;
    pageWatch.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  function openPage() {
    pageShown = true;
    pageWatch = container.listen(orderDispatchProvider, () => undefined);
  }

  test('tab, search, filters, rows and counts are there at once; the counts of this minute are not asked again', async () => {
    const start = new Date(2024, 6, 1, 8, 0, 0);
    await settle(() => board().setTab(OrderDispatchTab.closed));
    await settle(() => board().setKeyword('张'));
    await settle(() => board().setRegion(5));
    await settle(() => board().setMoreFilters(2, start, undefined));
    await closePage();
    // Taken before reopening, so the check below shows that opening the board sends nothing by
    // itself.
    const sent = repository.calls.length;
    const counts = countRequests();

    openPage();
    expect(value().isLoading).toBe(false);
    expect(state()).toMatchObject({
      tab: 'closed',
      keyword: '张',
      regionId: 5,
      channelType: 2,
      appointmentPickTimeStart: start,
      total: 2,
    });
    expect(state().orders).toHaveLength(2);
    expect(state().totalFor(OrderDispatchTab.waitingPickup)).toBe(3);
    expect(repository.calls).toHaveLength(sent);

    // The page's refresh on opening, within the same minute.
    await settle(() => board().refresh());
    expect(countRequests()).toBe(counts);
    expect(tabPageBodies().at(-1)).toMatchObject({ orderStatus: 50, keyword: '张', regionId: 5 });
  });

  test('another user starts from the default state and asks for the counts afresh; a load for the last user publishes nothing', async () => {
    await settle(() => board().setTab(OrderDispatchTab.closed));
    // The counts are already cached from the tab change, so the refresh below leaves exactly one
    // request pending: the old user's page.
    repository.autoAnswers.delete(pageOp);
    const refreshing = board().refresh();
    await closePage();
    // The controller's build watches this scope, so a different value starts it over with the
    // default state and an empty count cache.
    container.read(userScopeProvider.notifier).state = 'dev|http://backend|id:2';
    repository.answer(
      pageOp,
      PickupDispatchOrderPageDto.fromJson({ records: orders(1, 9), total: 9 })
    );
    await refreshing;

    openPage();
    expect(state()).toMatchObject({ tab: 'waitingAccept', orders: [], total: 0 });
    expect(state().tabTotals.size).toBe(0);
    // The default state has the same filters and minute as the old user's counts, hence the same
    // key. Only clearing the cache makes this refresh ask again.
    const counts = countRequests();
    void board().refresh();
    expect(countRequests()).toBe(counts + 1);
  });
});

import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';
import {
  FakeDashboardRepository,
  hallOrders,
  hallPage,
  hallTotals,
} from '../testing/fake_dashboard_repository';

import { orderHallProvider } from './order_hall_controller';
import { type OrderHallState } from './order_hall_state';

const page = 'fetchOrderHallOrdersPage';
const totals = 'fetchOrderHallTabTotals';

let repository: FakeDashboardRepository;
let container: ProviderContainer;
beforeEach(() => {
  repository = new FakeDashboardRepository();
  container = new ProviderContainer({
    overrides: [dashboardRepositoryProvider.overrideWithValue(repository.asRepository())],
  });
  container.listen(orderHallProvider, () => undefined);
});
afterEach(() => container.dispose());

const hall = () => container.read(orderHallProvider.notifier);
const value = () => container.read(orderHallProvider);
const state = () => value().value!;
const flush = () => new Promise((resolve) => setImmediate(resolve));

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
    hall().setStatus(OrderHallStatusDto.completed);
    await answerRefresh({ records: hallOrders(1, 1), total: 1, pageSize: 30 });
    hall().setChannel(OrderHallChannelDto.ecommerce);
    await answerRefresh({ records: [], total: 0, pageSize: 30 });

    const seen: OrderHallState[] = [];
    container.listen(orderHallProvider, (_previous, next) => next.value && seen.push(next.value));
    const entering = hall().enterPage();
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
    repository.answer(page, hallPage({ records: [], total: 0 }));
    await refreshing;
    expect(value().error).toEqual(new ApiException(500, '服务繁忙'));
    expect(state().orders).toHaveLength(2);
  });
});

describe('loadMore', () => {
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
    expect(state().totalFor(OrderHallStatusDto.awaitingAccept)).toBe(12);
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
    expect(value().isLoading && value().hasError).toBe(true);
    repository.answer(page, hallPage({ records: hallOrders(21, 20), total: 40, pageNum: 2 }));
    await retrying;
    expect(value().hasError).toBe(false);
    expect(state().orders).toHaveLength(40);
  });
});

describe('tabs and channels', () => {
  test('the current tab or channel again changes nothing and sends nothing', () => {
    hall().setStatus(OrderHallStatusDto.awaitingAccept);
    hall().setChannel(undefined);
    expect(repository.calls).toEqual([]);
  });

  test('another channel keeps the tab; another tab clears the channel', async () => {
    await enterWith({ records: hallOrders(1, 2), total: 2 });
    hall().setChannel(OrderHallChannelDto.pickup);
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
    expect(repository.waiting(page)).toBe(2);

    // The ecommerce reply comes first, the offline one after it.
    repository.answerNewest(totals, hallTotals({}));
    repository.answerNewest(
      page,
      hallPage({ records: hallOrders(50, 1, { channelType: 2 }), total: 1 })
    );
    await flush();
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
    repository.failOldest(totals, new ApiException(500, 'late'));
    repository.answer(page, hallPage({ records: [], total: 0 }));
    await flush();
    expect(value().hasError).toBe(false);
    expect(state()).toMatchObject({ status: 'completed', total: 1 });
  });
});

/** @jest-environment node */
// The fake hall as the app reads it: the app's own repository and home API over the real client.
import { builtInConfigs } from '@/core/config/app_config';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { DashboardRepository } from '@/features/dashboard/infrastructure/dashboard_repository';
import { HomeApi } from '@/service/tms/home/api/home_api';
import { RemoteDashboardApi } from '@/service/tms/order_hall/api/dashboard_api';
import {
  OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import { startFakeBackend, type FakeBackendHandle } from '..';
import * as dashboard from './dashboard';

let server: FakeBackendHandle;
let repository: DashboardRepository;
let home: HomeApi;

/**
 * Ids run from 100 to 124, all with status 10 (awaiting accept). Indexes 0, 5, 10, 15 and 20 get
 * channel 2 and the rest channel 1, which gives the 5 and 20 the channel checks expect.
 */
const orders = Array.from({ length: 25 }, (_, i) => ({
  dispatchId: 100 + i,
  dispatchNo: `DP${100 + i}`,
  orderStatus: 10,
  channelType: i % 5 === 0 ? 2 : 1,
}));

/**
 * Skips the login route and stores the given token directly, so whether the client counts as
 * signed in depends on that token being listed in authSessions.
 */
async function clientWithToken(token: string) {
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  const tokens = new TokenStorage(new InMemorySecureStore());
  await tokens.saveTokens(token, 'refresh');
  return new RequestClient(
    () => config,
    tokens,
    () => {}
  );
}

beforeAll(async () => {
  server = await startFakeBackend({ routeModules: [dashboard] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Maps token-1 to user 1 and puts the 25 orders back. Tests move orders between statuses, and
  // the later count of 24 holds only if order 100 is waiting again.
  server.reset({ authSessions: { 'token-1': 1 }, hallOrders: orders });
  const client = await clientWithToken('token-1');
  repository = new DashboardRepository(new RemoteDashboardApi(client));
  home = new HomeApi(client);
});

test('pages, counts and channels of the hall', async () => {
  const second = await repository.fetchOrderHallOrdersPage({
    status: OrderHallStatusDto.awaitingAccept,
    pageSize: 20,
    page: 2,
  });
  // With 25 orders and 20 to a page, page 2 holds the last 5, while total still counts all 25.
  expect([second.records.length, second.total, second.pageNum]).toEqual([5, 25, 2]);
  const ecommerce = await repository.fetchOrderHallOrdersPage({
    status: OrderHallStatusDto.awaitingAccept,
    pageSize: 20,
    channel: OrderHallChannelDto.ecommerce,
  });
  expect(ecommerce.total).toBe(5);
  const totals = await repository.fetchOrderHallTabTotals();
  expect(totals.statusTotals.get(OrderHallStatusDto.awaitingAccept)).toBe(25);
  expect(
    totals.channelTotals.get(OrderHallStatusDto.awaitingAccept)?.get(OrderHallChannelDto.offline)
  ).toBe(20);
});

test('an order goes through the hall: grab, pick up, unload; the summary counts follow', async () => {
  await repository.acceptOrder('100', 'DP100');
  // The first accept moved the order from 10 to 20, so a repeat no longer finds it awaiting accept
  // and gets code 4001.
  await expect(repository.acceptOrder('100', 'DP100')).rejects.toMatchObject({ code: 4001 });
  // The receive count covers orders awaiting pickup, awaiting unload and completed, so it is 1
  // right after the accept and stays 1 when the order is finished. The dispatch count rises only
  // on completion.
  expect((await home.fetchHomeSummary()).receive.value).toBe(1);
  await repository.confirmPickup('100');
  await repository.confirmUnload('100', { dispatchNo: 'DP100' });
  const summary = await home.fetchHomeSummary();
  expect([summary.receive.value, summary.dispatch.value, summary.accountBalance.isAmount]).toEqual([
    1,
    1,
    true,
  ]);
});

test('release puts an order back; a problem report keeps its reason', async () => {
  await repository.acceptOrder('101', '');
  await repository.releaseOrder('101', '');
  // A problem can be reported only on an order awaiting pickup, so 102 has to be accepted first.
  await repository.acceptOrder('102', '');
  await repository.reportIssue({
    dispatchId: '102',
    dispatchNo: '',
    issueType: '客户联系不上',
    description: '电话关机',
  });
  const issues = await repository.fetchOrderHallOrdersPage({
    status: OrderHallStatusDto.issue,
    pageSize: 20,
  });
  // The backend joins the issue type and the description with a full-width colon into one reason.
  expect(issues.records.map((order) => [order.dispatchId, order.issueReason])).toEqual([
    ['102', '客户联系不上：电话关机'],
  ]);
  // Order 101 went back to awaiting accept and 102 left it for the issue status, so 25 becomes 24.
  expect(
    (await repository.fetchOrderHallTabTotals()).statusTotals.get(OrderHallStatusDto.awaitingAccept)
  ).toBe(24);
});

test('home entries by default, and nothing without a session', async () => {
  // The reset sets no homeEntries, so the route answers with its built-in driver entries.
  expect((await home.fetchHomeEntries())[0].entries.map((entry) => entry.entryCode)).toContain(
    'orderHall'
  );
  // The token 'unknown' is missing from authSessions, so the route refuses the call before its
  // handler runs.
  const stranger = new HomeApi(await clientWithToken('unknown'));
  await expect(stranger.fetchHomeEntries()).rejects.toMatchObject({ code: 401 });
});

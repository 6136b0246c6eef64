/** @jest-environment node */
// The fake pickup orders as the app reads them: the app's own repositories over the real client.
import { builtInConfigs } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { DashboardRepository } from '@/features/dashboard/infrastructure/dashboard_repository';
import { OrdersRepository } from '@/features/orders/infrastructure/orders_repository';
import { RemoteDashboardApi } from '@/service/tms/order_hall/api/dashboard_api';
import { OrdersApi } from '@/service/tms/orders/api/orders_api';
import { PickupDispatchWaybillScanBindPayload } from '@/service/tms/orders/types/pickup_dispatch_order_action_payloads';

import { startFakeBackend, type FakeBackendHandle } from '..';
import * as dashboard from './dashboard';
import * as ordersRoutes from './orders';

/**
 * Checks that the order detail and the hall work on the same orders, and how waybills are bound to
 * an order's items. Two repositories share one client and one session, so a change made through
 * the hall can be read back through the orders. The server lives for the whole run, while its
 * state and the repositories are renewed before each test.
 */
let server: FakeBackendHandle;
let orders: OrdersRepository;
let hall: DashboardRepository;

/**
 * The user behind the session. The detail names this user as assignee once an order has left
 * status 10 and carries no assignee of its own.
 */
const driver = { id: 1, realName: '王师傅', phone: '13800000000' };

beforeAll(async () => {
  server = await startFakeBackend({ routeModules: [dashboard, ordersRoutes] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Order 5 has no items, so the detail makes one from the order itself. Order 6 has one bound
  // item and one free item, which the binding test needs.
  server.reset({
    authSessions: { 'token-1': 1 },
    authUsers: [driver],
    hallOrders: [
      { dispatchId: 5, dispatchNo: 'DP5', orderStatus: 10, goodsName: '家电' },
      {
        dispatchId: 6,
        dispatchNo: 'DP6',
        orderStatus: 20,
        items: [
          { itemId: 61, receiverName: '王五', waybillNo: 'YT-OLD' },
          { itemId: 62, receiverName: '赵六' },
        ],
      },
    ],
  });
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  const tokens = new TokenStorage(new InMemorySecureStore());
  await tokens.saveTokens('token-1', 'refresh');
  const client = new RequestClient(
    () => config,
    tokens,
    () => {}
  );
  orders = new OrdersRepository(new OrdersApi(client));
  hall = new DashboardRepository(new RemoteDashboardApi(client));
});

/**
 * Binds on order 6. Leaving out itemId lets the route choose the item.
 */
const bind = (fields: { itemId?: number; waybillNo: string; forceOverwrite?: boolean }) =>
  orders.scanBindWaybill(new PickupDispatchWaybillScanBindPayload({ dispatchId: 6, ...fields }));

test('the detail is the hall order: found by number, and a grab in the hall shows in it', async () => {
  const before = await orders.fetchOrderDetail(undefined, { dispatchNo: 'DP5' });
  expect([before.orderStatus, before.assignedEmployeeName, before.items.length]).toEqual([
    10,
    undefined,
    1,
  ]);
  await hall.acceptOrder('5', 'DP5');
  const after = await orders.fetchOrderDetail('5');
  expect([after.orderStatus, after.assignedEmployeeName]).toEqual([20, '王师傅']);
  // The first reading stores a creation time on the order that lacks one, so the second reading
  // must return the same value.
  expect(after.createTime).toEqual(before.createTime);
  // The log is derived from the status: 20 reaches the acceptance step but not those of 30 and 40.
  expect(after.operations.map((operation) => operation.action)).toEqual(['创建调度单', '接单']);
});

test('bindings: automatic to a free item, then a new one; a bound item wants the overwrite', async () => {
  // Item 61 is taken, so YT1 goes to 62. Then no item is free, and YT2 gets a new one with id
  // max(61, 62) + 1 = 63.
  await bind({ waybillNo: 'YT1' });
  await bind({ waybillNo: 'YT2' });
  await expect(bind({ itemId: 61, waybillNo: 'YT3' })).rejects.toThrow(
    new ApiException(4009, '该明细已绑定运单号，需确认后覆盖')
  );
  // Item 61 still holds YT-OLD, since the refused call changed nothing. The flag lets another
  // number replace it.
  await bind({ itemId: 61, waybillNo: 'YT3', forceOverwrite: true });
  const detail = await orders.fetchOrderDetail('6');
  expect(detail.items.map((item) => [item.itemId, item.waybillNo])).toEqual([
    [61, 'YT3'],
    [62, 'YT1'],
    [63, 'YT2'],
  ]);
  // YT3 appears once, because a refused binding returns before it is logged.
  expect(detail.operations.filter((o) => o.action === '关联运单').map((o) => o.remark)).toEqual([
    'YT1',
    'YT2',
    'YT3',
  ]);
  // Order 5 is still at status 10, where binding is refused before its items are looked at.
  await expect(
    orders.scanBindWaybill(
      new PickupDispatchWaybillScanBindPayload({ dispatchId: 5, waybillNo: 'X' })
    )
  ).rejects.toThrow('当前状态不可关联运单');
});

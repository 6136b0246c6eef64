/*
 * Exercises the two detail providers against a fake repository whose answer can be swapped and
 * whose requests are counted. The wire record provider makes the request and the model provider
 * watches it, so invalidating the wire record is enough to renew the model. Failures are kept just
 * as answers are: a later read repeats them without a request until the wire record is
 * invalidated.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { ArgumentError } from '@/core/values/errors';

import { DispatchOrderStatus, OrderDetailQuery } from '../domain/order_detail';
import { OrderWaybillScanBindCompletionAction, scanBindDetailQuery } from '../domain/scan_bind';
import { ordersRepositoryProvider } from '../infrastructure/orders_repository';
import { detailOf, FakeOrdersRepository } from '../testing/fake_orders_repository';

import { orderDetailProvider, pickupDispatchDetailProvider } from './order_detail_providers';
import { orderWaybillScanBindControllerProvider } from './order_waybill_scan_bind_controller';

function setUp() {
  const orders = new FakeOrdersRepository();
  const container = new ProviderContainer({
    overrides: [ordersRepositoryProvider.overrideWithValue(orders.asRepository())],
  });
  return { orders, container };
}

test('one request serves the wire record and the model, and a refresh renews both', async () => {
  const { orders, container } = setUp();
  const query = new OrderDetailQuery({ dispatchId: '42', dispatchNo: 'DP42' });
  container.listen(orderDetailProvider(query), () => {});
  orders.detail = () => detailOf({ dispatchId: 42, orderStatus: 10 });
  expect((await container.read(orderDetailProvider(query).future)).status).toBe(
    DispatchOrderStatus.waitingAccept
  );
  expect((await container.read(pickupDispatchDetailProvider(query).future)).orderStatus).toBe(10);
  expect(orders.detailRequests).toHaveLength(1);

  orders.detail = () => detailOf({ dispatchId: 42, orderStatus: 20 });
  // Only the wire record is invalidated; the model rebuilds because it watches that provider's
  // future. The status moving from 10 to 20 with one more request shows that both were renewed.
  container.invalidate(pickupDispatchDetailProvider(query));
  await container.read(pickupDispatchDetailProvider(query).future);
  expect((await container.read(orderDetailProvider(query).future)).status).toBe(
    DispatchOrderStatus.waitingPickup
  );
  expect(orders.detailRequests).toHaveLength(2);
});

test('a query without id and number fails before any request', async () => {
  const { orders, container } = setUp();
  // With no id and an empty number the query is not valid, so the provider throws before it reads
  // the repository, and the error reaches the model through the awaited future.
  await expect(
    container.read(orderDetailProvider(new OrderDetailQuery({ dispatchNo: '' })).future)
  ).rejects.toBeInstanceOf(ArgumentError);
  expect(orders.detailRequests).toEqual([]);
});

test('a failure kept from an earlier opening is loaded anew by the scan-bind page', async () => {
  const { orders, container } = setUp();
  const query = scanBindDetailQuery(7);
  orders.detail = () => {
    throw new ApiException(500, '服务繁忙');
  };
  await expect(container.read(orderDetailProvider(query).future)).rejects.toThrow('服务繁忙');
  // Kept: another reader sees the same failure without a request.
  await expect(container.read(orderDetailProvider(query).future)).rejects.toThrow('服务繁忙');
  expect(orders.detailRequests).toHaveLength(1);

  orders.detail = () => detailOf({ dispatchId: 7, orderStatus: 20 });
  const page = orderWaybillScanBindControllerProvider({
    dispatchId: 7,
    completionAction: OrderWaybillScanBindCompletionAction.none,
  });
  // The page's provider is auto-disposed, so a listener holds it while its notifier is used.
  container.listen(page, () => {});
  // Finds the kept error with no load running and invalidates the wire record, so the read below
  // makes request number two.
  container.read(page.notifier).discardFailedDetail();
  expect((await container.read(orderDetailProvider(query).future)).dispatchId).toBe('7');
  expect(orders.detailRequests).toHaveLength(2);
});

/**
 * The detail of one pickup order, by `OrderDetailQuery`: the wire record as
 * received, and the order screens' model made from it. Both are families kept for
 * the container's life: an order opened again shows the kept answer, failures
 * included, until it is refreshed. The model follows the wire record, so one
 * refresh renews both and one request serves both.
 */
import { family, futureProvider } from '@/core/di';
import { ArgumentError } from '@/core/values/errors';
import { PickupDispatchDetailMapper } from '@/service/tms/orders/mappers/pickup_dispatch_detail_mapper';

import { type OrderDetailQuery } from '../domain/order_detail';
import { orderDetailTexts } from '../domain/order_detail_texts';
import { ordersRepositoryProvider } from '../infrastructure/orders_repository';

export const pickupDispatchDetailProvider = family(
  (query: OrderDetailQuery) =>
    futureProvider(
      (ref) => {
        if (!query.isValid) throw new ArgumentError(orderDetailTexts.missingReference);
        return ref
          .read(ordersRepositoryProvider)
          .fetchOrderDetail(query.dispatchId, { dispatchNo: query.dispatchNo });
      },
      { name: 'pickupDispatchDetailProvider' }
    ),
  'pickupDispatchDetailProvider'
);

export const orderDetailProvider = family(
  (query: OrderDetailQuery) =>
    futureProvider(
      async (ref) =>
        PickupDispatchDetailMapper.toDomain(
          await ref.watch(pickupDispatchDetailProvider(query).future)
        ),
      { name: 'orderDetailProvider' }
    ),
  'orderDetailProvider'
);

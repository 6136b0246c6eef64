// Test support: a DashboardRepository whose replies the test hands out one by one.
import {
  OrderHallOrderDto,
  OrderHallOrdersPageDto,
} from '@/service/tms/order_hall/types/order_hall_order_dto';
import { OrderHallTabTotalsDto } from '@/service/tms/order_hall/types/order_hall_tab_totals_dto';
import {
  type DashboardRepository,
  type OrderHallPageArgs,
} from '../infrastructure/dashboard_repository';
import { PendingCalls } from '@/testing/pending_calls';

/** One queue of pending calls per operation; `answer*` settles the oldest. */
export class FakeDashboardRepository extends PendingCalls<DashboardRepository> {
  asRepository(): DashboardRepository {
    return this.as();
  }

  pageRequests(): OrderHallPageArgs[] {
    return this.callsOf('fetchOrderHallOrdersPage').map((args) => args[0]);
  }
}

/** A hall order as the backend would send it. */
export function hallOrder(fields: Record<string, unknown>): OrderHallOrderDto {
  return OrderHallOrderDto.fromJson(fields, () => new Date(2024, 6, 2, 9, 0));
}

export function hallPage(json: Record<string, unknown>): OrderHallOrdersPageDto {
  return OrderHallOrdersPageDto.fromJson(json, () => new Date(2024, 6, 2, 9, 0));
}

export function hallTotals(json: unknown): OrderHallTabTotalsDto {
  return OrderHallTabTotalsDto.fromJson(json);
}

/** Orders numbered from `from`, awaiting acceptance unless `fields` says otherwise. */
export function hallOrders(
  from: number,
  count: number,
  fields: Record<string, unknown> = {}
): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    dispatchId: from + index,
    dispatchNo: `DP${from + index}`,
    orderStatus: 10,
    ...fields,
  }));
}

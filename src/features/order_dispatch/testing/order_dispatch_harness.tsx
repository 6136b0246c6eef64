// Test support: the dispatcher board's fakes over pickup orders the test holds, a fixed clock,
// a fake dialer and a fake router.
import { ProviderContainer } from '@/core/di';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import {
  type OrdersRepository,
  ordersRepositoryProvider,
} from '@/features/orders/infrastructure/orders_repository';
import { EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { PickupDispatchOrderPageDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { type PickupDispatchOrderPageQuery } from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';
import { PickupDispatchTabTotalsDto } from '@/service/tms/orders/types/pickup_dispatch_tab_totals_dto';
import { FakeRouter } from '@/testing/fake_router';
import { PendingCalls } from '@/testing/pending_calls';

/** A board's data: rows by status code (undefined: the "全部" tab), regions and agents. */
export interface BoardData {
  /**
   * Raw JSON fields, turned into DTOs anew on each read, so a test can change these arrays between
   * two reads and the next read sees it.
   */
  orders: Record<string, unknown>[];
  regions: Record<string, unknown>[];
  agents: Record<string, unknown>[];
}

/**
 * The given fields are spread last and win over the defaults: boardOrder(7, { orderStatus: 20 })
 * keeps the number DP7 but has status 20.
 */
export function boardOrder(dispatchId: number, fields: Record<string, unknown> = {}) {
  return {
    dispatchId,
    dispatchNo: `DP${dispatchId}`,
    orderStatus: 10,
    channelType: 1,
    consignorName: '张三',
    consignorPhone: '13900000001',
    consignorAddress: `上海市浦东新区川沙路 ${dispatchId} 号`,
    goodsPiece: 2,
    goodsWeight: 3.5,
    ...fields,
  };
}

/** Answers every board read from `data`, and leaves the actions waiting unless told otherwise. */
export function boardRepository(data: BoardData): PendingCalls<OrdersRepository> {
  const repository = new PendingCalls<OrdersRepository>();
  repository.autoAnswers.set('fetchDispatchOrderPage', (query) => {
    // Filters on the serialized query, where an absent orderStatus matches every row.
    const body = (query as PickupDispatchOrderPageQuery).toJson();
    const rows = data.orders.filter(
      (order) => body.orderStatus === undefined || order.orderStatus === body.orderStatus
    );
    // The answer is the first page whatever page was asked for, while total counts all matches: 25
    // matching rows at size 20 give 20 records and a total of 25.
    const size = Number(body.pageSize);
    return PickupDispatchOrderPageDto.fromJson({
      records: rows.slice(0, size),
      total: rows.length,
      pageNum: 1,
      pageSize: size,
    });
  });
  // Fixed totals, not counted from the data: a test that changes its orders still reads 2 and 1
  // here.
  repository.autoAnswers.set('fetchDispatchTabTotals', () =>
    PickupDispatchTabTotalsDto.fromJson({ waitingAcceptTotal: 2, waitingPickupTotal: 1 })
  );
  repository.autoAnswers.set('fetchRegionOptions', () =>
    data.regions.map((region) => PickupDispatchRegionOptionDto.fromJson(region))
  );
  repository.autoAnswers.set('fetchAssignablePickupAgents', () =>
    data.agents.map((agent) => EmployeeOptionDto.fromJson(agent))
  );
  return repository;
}

/** The fakes; they are also `renderPage`'s options. */
export function boardFakes(repository: PendingCalls<OrdersRepository>) {
  // Date counts months from zero, so 6 is July; the parts are local time, which keeps the
  // wall-clock hour at nine in any time zone.
  const clock = new FakeClock(0, new Date(2024, 6, 2, 9, 0, 0));
  const launcher = new FakeUrlLauncher();
  const container = new ProviderContainer({
    overrides: [
      ordersRepositoryProvider.overrideWithValue(repository.as()),
      clockProvider.overrideWithValue(clock),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
  // The clock is not handed out directly; a test that needs it reads clockProvider from the
  // container.
  return { launcher, container, router: new FakeRouter() };
}

/**
 * The order hall's tabs, channels, orders and counts.
 *
 * Loads may overlap (an action's refresh, a pull, a tab change); only the reply of
 * the load started last is published, so a late reply for an earlier tab or
 * channel never puts the hall back on it. A superseded load ends quietly.
 */
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@/core/di';
import {
  type OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import {
  type DashboardRepository,
  dashboardRepositoryProvider,
} from '../infrastructure/dashboard_repository';

import { OrderHallState } from './order_hall_state';

export class OrderHallController extends AsyncNotifier<OrderHallState> {
  private repository!: DashboardRepository;
  private latestLoad = 0;

  build(): OrderHallState {
    this.repository = this.ref.read(dashboardRepositoryProvider);
    return OrderHallState.initial();
  }

  /** Back to the first tab and all channels, shown at once, then loaded. */
  async enterPage(): Promise<void> {
    const reset = this.current().copyWith({
      orders: [],
      pageNum: 1,
      total: 0,
      status: OrderHallStatusDto.awaitingAccept,
      channel: undefined,
    });
    this.publish(reset);
    await this.refresh();
  }

  /** Page 1 and the tab totals for the current tab and channel. */
  async refresh(): Promise<void> {
    const base = this.current();
    const load = this.startLoad();
    this.state = AsyncValue.loading<OrderHallState>().copyWithPrevious(this.state);
    try {
      const totalsRequest = this.repository.fetchOrderHallTabTotals();
      const pageRequest = this.repository.fetchOrderHallOrdersPage({
        channel: base.channel,
        pageSize: base.pageSize,
        status: base.status,
        page: 1,
      });
      // Both are under way; a failed totals request must not leave the page's failure unheard.
      pageRequest.catch(() => undefined);
      const totals = await totalsRequest;
      const page = await pageRequest;
      if (!this.isLatest(load)) return;
      this.publish(
        base.copyWith({
          orders: page.records,
          pageNum: page.pageNum,
          total: page.total,
          pageSize: page.pageSize,
          tabTotals: totals.statusTotals,
          channelTotalsByStatus: totals.channelTotals,
        })
      );
    } catch (error) {
      this.fail(load, error);
    }
  }

  /** The next page, appended; nothing when every order is loaded. */
  async loadMore(): Promise<void> {
    const base = this.current();
    if (base.orders.length >= base.total) return;
    const load = this.startLoad();
    this.state = AsyncValue.loading<OrderHallState>().copyWithPrevious(this.state);
    try {
      const page = await this.repository.fetchOrderHallOrdersPage({
        channel: base.channel,
        pageSize: base.pageSize,
        status: base.status,
        page: base.pageNum + 1,
      });
      if (!this.isLatest(load)) return;
      this.publish(
        base.copyWith({
          orders: [...base.orders, ...page.records],
          pageNum: page.pageNum,
          total: page.total,
          pageSize: page.pageSize,
        })
      );
    } catch (error) {
      this.fail(load, error);
    }
  }

  /** Another tab always clears the channel. */
  setStatus(status: OrderHallStatusDto): void {
    const current = this.current();
    if (status === current.status) return;
    this.publish(
      current.copyWith({ orders: [], pageNum: 1, total: 0, status, channel: undefined })
    );
    void this.refresh();
  }

  /** Undefined: all channels. */
  setChannel(channel: OrderHallChannelDto | undefined): void {
    const current = this.current();
    if (channel === current.channel) return;
    this.publish(current.copyWith({ orders: [], pageNum: 1, total: 0, channel }));
    void this.refresh();
  }

  private current(): OrderHallState {
    return this.state.value ?? OrderHallState.initial();
  }

  private publish(state: OrderHallState): void {
    this.state = AsyncValue.data(state);
  }

  private startLoad(): number {
    this.latestLoad += 1;
    return this.latestLoad;
  }

  private isLatest(load: number): boolean {
    return load === this.latestLoad && this.ref.mounted;
  }

  private fail(load: number, error: unknown): void {
    if (!this.isLatest(load)) return;
    const stack = error instanceof Error ? error.stack : undefined;
    this.state = AsyncValue.error<OrderHallState>(error, stack).copyWithPrevious(this.state);
  }
}

export const orderHallProvider = asyncNotifierProvider(() => new OrderHallController(), {
  name: 'orderHallProvider',
});

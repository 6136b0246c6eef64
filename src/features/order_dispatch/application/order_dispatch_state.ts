import { field, stateRecord } from '@/core/values/value_record';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { enumeration } from '@/core/values/enumeration';

import { OrderDispatchTab } from '../domain/order_dispatch_tab';

export const OrderDispatchAction = enumeration('remind', 'close', 'reopen', 'assign');
export type OrderDispatchAction = (typeof OrderDispatchAction)[keyof typeof OrderDispatchAction];

/** The one board action under way: the order it runs on and what it is. */
export interface OrderDispatchBusy {
  readonly dispatchId: number;
  readonly action: OrderDispatchAction;
}

/** What the dispatcher board shows: the open tab, the search and filters, the rows and the counts. */
export class OrderDispatchState extends stateRecord({
  tab: field<OrderDispatchTab>(),
  /** As typed. */
  keyword: field<string>(),
  /** Undefined: all regions. */
  regionId: field<number | undefined>(),
  /** 1 offline, 2 e-commerce marketplace, 3 pickup order; undefined: all. */
  channelType: field<number | undefined>(),
  appointmentPickTimeStart: field<Date | undefined>(),
  appointmentPickTimeEnd: field<Date | undefined>(),
  orders: field<readonly PickupDispatchOrderSummaryDto[]>(),
  /** The last page loaded. */
  pageNum: field<number>(),
  pageSize: field<number>(),
  /** All rows of the open tab's query. */
  total: field<number>(),
  tabTotals: field<ReadonlyMap<OrderDispatchTab, number>>(),
  /** The action under way; loads never change it. */
  busy: field<OrderDispatchBusy | undefined>(),
}) {
  static initial(): OrderDispatchState {
    return new OrderDispatchState({
      tab: OrderDispatchTab.waitingAccept,
      keyword: '',
      orders: [],
      pageNum: 1,
      pageSize: 20,
      total: 0,
      tabTotals: new Map(),
    });
  }

  get hasMore(): boolean {
    return this.orders.length < this.total;
  }

  /**
   * The count on a tab. "全部" is the open tab's total while it is open, else its
   * counted entry, else the sum of the others; any other tab is its counted entry,
   * else the total while it is open, else 0.
   */
  totalFor(tab: OrderDispatchTab): number {
    if (tab === OrderDispatchTab.all) {
      if (this.tab === OrderDispatchTab.all) return this.total;
      const all = this.tabTotals.get(OrderDispatchTab.all);
      if (all !== undefined) return all;
      let sum = 0;
      for (const value of this.tabTotals.values()) sum += value;
      return sum;
    }
    const counted = this.tabTotals.get(tab);
    if (counted !== undefined) return counted;
    return tab === this.tab ? this.total : 0;
  }

  /** Whether this order's card shows the busy state. */
  isBusy(order: PickupDispatchOrderSummaryDto): boolean {
    return this.busy?.dispatchId === order.dispatchId;
  }
}

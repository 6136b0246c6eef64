import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';

import { OrderDispatchTab } from '../domain/order_dispatch_tab';

export const OrderDispatchAction = {
  remind: 'remind',
  close: 'close',
  reopen: 'reopen',
  assign: 'assign',
} as const;
export type OrderDispatchAction = (typeof OrderDispatchAction)[keyof typeof OrderDispatchAction];

/** The one board action under way: the order it runs on and what it is. */
export interface OrderDispatchBusy {
  readonly dispatchId: number;
  readonly action: OrderDispatchAction;
}

export interface OrderDispatchStateFields {
  tab: OrderDispatchTab;
  keyword: string;
  regionId?: number;
  channelType?: number;
  appointmentPickTimeStart?: Date;
  appointmentPickTimeEnd?: Date;
  orders: readonly PickupDispatchOrderSummaryDto[];
  pageNum: number;
  pageSize: number;
  total: number;
  tabTotals: ReadonlyMap<OrderDispatchTab, number>;
  busy?: OrderDispatchBusy;
}

/** What the dispatcher board shows: the open tab, the search and filters, the rows and the counts. */
export class OrderDispatchState {
  readonly tab: OrderDispatchTab;
  /** As typed. */
  readonly keyword: string;
  /** Undefined: all regions. */
  readonly regionId: number | undefined;
  /** 1 offline, 2 e-commerce marketplace, 3 pickup order; undefined: all. */
  readonly channelType: number | undefined;
  readonly appointmentPickTimeStart: Date | undefined;
  readonly appointmentPickTimeEnd: Date | undefined;
  readonly orders: readonly PickupDispatchOrderSummaryDto[];
  /** The last page loaded. */
  readonly pageNum: number;
  readonly pageSize: number;
  /** All rows of the open tab's query. */
  readonly total: number;
  readonly tabTotals: ReadonlyMap<OrderDispatchTab, number>;
  /** The action under way; loads never change it. */
  readonly busy: OrderDispatchBusy | undefined;

  constructor(fields: OrderDispatchStateFields) {
    this.tab = fields.tab;
    this.keyword = fields.keyword;
    this.regionId = fields.regionId;
    this.channelType = fields.channelType;
    this.appointmentPickTimeStart = fields.appointmentPickTimeStart;
    this.appointmentPickTimeEnd = fields.appointmentPickTimeEnd;
    this.orders = fields.orders;
    this.pageNum = fields.pageNum;
    this.pageSize = fields.pageSize;
    this.total = fields.total;
    this.tabTotals = fields.tabTotals;
    this.busy = fields.busy;
  }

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

  /**
   * For the region, the order type, the two times and the busy mark, a key given as
   * undefined clears the field and an absent key keeps it.
   */
  copyWith(patch: Partial<OrderDispatchStateFields>): OrderDispatchState {
    const kept = <K extends keyof OrderDispatchStateFields>(key: K): OrderDispatchState[K] =>
      (key in patch ? patch[key] : this[key]) as OrderDispatchState[K];
    return new OrderDispatchState({
      tab: patch.tab ?? this.tab,
      keyword: patch.keyword ?? this.keyword,
      regionId: kept('regionId'),
      channelType: kept('channelType'),
      appointmentPickTimeStart: kept('appointmentPickTimeStart'),
      appointmentPickTimeEnd: kept('appointmentPickTimeEnd'),
      orders: patch.orders ?? this.orders,
      pageNum: patch.pageNum ?? this.pageNum,
      pageSize: patch.pageSize ?? this.pageSize,
      total: patch.total ?? this.total,
      tabTotals: patch.tabTotals ?? this.tabTotals,
      busy: kept('busy'),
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

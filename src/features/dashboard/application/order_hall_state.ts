import { field, stateRecord } from '@/core/values/value_record';
import { type OrderHallOrderDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import {
  type OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';
import { enumeration } from '@/core/values/enumeration';

/** A grab or unload under way: the order's dispatch id and the status it was started from. */
export interface OrderHallUpdatingMark {
  readonly dispatchId: string;
  readonly status: OrderHallStatusDto;
}

export const OrderHallSecondaryAction = enumeration('issueReport', 'release');
export type OrderHallSecondaryAction =
  (typeof OrderHallSecondaryAction)[keyof typeof OrderHallSecondaryAction];

/** A problem report or release under way: the order's trimmed dispatch id and the action. */
export interface OrderHallSecondaryMark {
  readonly dispatchId: string;
  readonly action: OrderHallSecondaryAction;
}

/**
 * Which actions run. One primary action (grab, unload) and one secondary action
 * (problem report, release) at a time on the whole hall; the two may run together.
 */
export class OrderHallBusy extends stateRecord({
  updating: field<OrderHallUpdatingMark | undefined>(),
  secondary: field<OrderHallSecondaryMark | undefined>(),
}) {
  static readonly idle = new OrderHallBusy({});

  /** Whether this order's primary action runs. */
  isUpdating(order: OrderHallOrderDto): boolean {
    return this.updating?.dispatchId === order.dispatchId && this.updating.status === order.status;
  }

  /** Whether this order's problem report or release runs. */
  isRunning(order: OrderHallOrderDto, action: OrderHallSecondaryAction): boolean {
    return (
      this.secondary?.dispatchId === order.dispatchId.trim() && this.secondary.action === action
    );
  }
}

/** What the order hall shows: the chosen tab and channel, the loaded orders and the counts. */
export class OrderHallState extends stateRecord({
  status: field<OrderHallStatusDto>(),
  /** Undefined: all channels. */
  channel: field<OrderHallChannelDto | undefined>(),
  orders: field<readonly OrderHallOrderDto[]>(),
  pageNum: field<number>(),
  pageSize: field<number>(),
  total: field<number>(),
  tabTotals: field<ReadonlyMap<OrderHallStatusDto, number>>(),
  channelTotalsByStatus:
    field<ReadonlyMap<OrderHallStatusDto, ReadonlyMap<OrderHallChannelDto, number>>>(),
  /** The actions under way; loads never change it. */
  busy: field<OrderHallBusy>(),
}) {
  /** Never set by any operation; every copy resets it. */
  readonly keyword: string = '';

  static initial(): OrderHallState {
    return new OrderHallState({
      status: OrderHallStatusDto.awaitingAccept,
      orders: [],
      pageNum: 1,
      pageSize: 20,
      total: 0,
      tabTotals: new Map(),
      channelTotalsByStatus: new Map(),
      busy: OrderHallBusy.idle,
    });
  }

  get hasMore(): boolean {
    return this.orders.length < this.total;
  }

  /** The tab count; a status the last totals did not name falls back to `total` on its own tab. */
  totalFor(status: OrderHallStatusDto): number {
    if (this.tabTotals.has(status)) return this.tabTotals.get(status) ?? 0;
    return status === this.status ? this.total : 0;
  }

  channelTotalFor(status: OrderHallStatusDto, channel: OrderHallChannelDto): number {
    return this.channelTotalsByStatus.get(status)?.get(channel) ?? 0;
  }
}

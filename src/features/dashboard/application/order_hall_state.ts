import { type OrderHallOrderDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import {
  type OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

/** A grab or unload under way: the order's dispatch id and the status it was started from. */
export interface OrderHallUpdatingMark {
  readonly dispatchId: string;
  readonly status: OrderHallStatusDto;
}

export const OrderHallSecondaryAction = { issueReport: 'issueReport', release: 'release' } as const;
export type OrderHallSecondaryAction =
  (typeof OrderHallSecondaryAction)[keyof typeof OrderHallSecondaryAction];

/** A problem report or release under way: the order's trimmed dispatch id and the action. */
export interface OrderHallSecondaryMark {
  readonly dispatchId: string;
  readonly action: OrderHallSecondaryAction;
}

export interface OrderHallBusyFields {
  updating?: OrderHallUpdatingMark;
  secondary?: OrderHallSecondaryMark;
}

/**
 * Which actions run. One primary action (grab, unload) and one secondary action
 * (problem report, release) at a time on the whole hall; the two may run together.
 */
export class OrderHallBusy {
  static readonly idle = new OrderHallBusy({});

  readonly updating: OrderHallUpdatingMark | undefined;
  readonly secondary: OrderHallSecondaryMark | undefined;

  constructor(fields: OrderHallBusyFields) {
    this.updating = fields.updating;
    this.secondary = fields.secondary;
  }

  copyWith(
    patch: OrderHallBusyFields & { clearUpdating?: boolean; clearSecondary?: boolean }
  ): OrderHallBusy {
    return new OrderHallBusy({
      updating: patch.clearUpdating ? undefined : (patch.updating ?? this.updating),
      secondary: patch.clearSecondary ? undefined : (patch.secondary ?? this.secondary),
    });
  }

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

export interface OrderHallStateFields {
  status: OrderHallStatusDto;
  channel?: OrderHallChannelDto;
  orders: readonly OrderHallOrderDto[];
  pageNum: number;
  pageSize: number;
  total: number;
  tabTotals: ReadonlyMap<OrderHallStatusDto, number>;
  channelTotalsByStatus: ReadonlyMap<OrderHallStatusDto, ReadonlyMap<OrderHallChannelDto, number>>;
  busy: OrderHallBusy;
}

/** What the order hall shows: the chosen tab and channel, the loaded orders and the counts. */
export class OrderHallState {
  readonly status: OrderHallStatusDto;
  /** Undefined: all channels. */
  readonly channel: OrderHallChannelDto | undefined;
  /** Never set by any operation; every copy resets it. */
  readonly keyword: string = '';
  readonly orders: readonly OrderHallOrderDto[];
  readonly pageNum: number;
  readonly pageSize: number;
  readonly total: number;
  readonly tabTotals: ReadonlyMap<OrderHallStatusDto, number>;
  readonly channelTotalsByStatus: ReadonlyMap<
    OrderHallStatusDto,
    ReadonlyMap<OrderHallChannelDto, number>
  >;
  /** The actions under way; loads never change it. */
  readonly busy: OrderHallBusy;

  constructor(fields: OrderHallStateFields) {
    this.status = fields.status;
    this.channel = fields.channel;
    this.orders = fields.orders;
    this.pageNum = fields.pageNum;
    this.pageSize = fields.pageSize;
    this.total = fields.total;
    this.tabTotals = fields.tabTotals;
    this.channelTotalsByStatus = fields.channelTotalsByStatus;
    this.busy = fields.busy;
  }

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

  /** A `channel` key that is present but undefined clears the channel; an absent key keeps it. */
  copyWith(patch: Partial<OrderHallStateFields>): OrderHallState {
    return new OrderHallState({
      status: patch.status ?? this.status,
      channel: 'channel' in patch ? patch.channel : this.channel,
      orders: patch.orders ?? this.orders,
      pageNum: patch.pageNum ?? this.pageNum,
      pageSize: patch.pageSize ?? this.pageSize,
      total: patch.total ?? this.total,
      tabTotals: patch.tabTotals ?? this.tabTotals,
      channelTotalsByStatus: patch.channelTotalsByStatus ?? this.channelTotalsByStatus,
      busy: patch.busy ?? this.busy,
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

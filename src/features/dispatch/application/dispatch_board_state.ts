import { type DispatchOrder } from '../domain/dispatch_order';
import { dispatchStatusCodes } from '../domain/dispatch_order_status';

export interface DispatchBoardStateFields {
  orders: readonly DispatchOrder[];
  query: string;
  statusFilter?: number;
  onlyMine: boolean;
  pageNum: number;
  pageSize: number;
  total: number;
}

/** The trip board: the loaded trips, the filters they were asked with and the paging. */
export class DispatchBoardState {
  /** In the backend's order, pages appended. */
  readonly orders: readonly DispatchOrder[];
  /** The search text as typed. */
  readonly query: string;
  /** The status number sent as `status` (1 to 4); undefined: every status. */
  readonly statusFilter: number | undefined;
  readonly onlyMine: boolean;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly total: number;

  constructor(fields: DispatchBoardStateFields) {
    this.orders = fields.orders;
    this.query = fields.query;
    this.statusFilter = fields.statusFilter;
    this.onlyMine = fields.onlyMine;
    this.pageNum = fields.pageNum;
    this.pageSize = fields.pageSize;
    this.total = fields.total;
  }

  static initial(): DispatchBoardState {
    return new DispatchBoardState({
      orders: [],
      query: '',
      onlyMine: false,
      pageNum: 1,
      pageSize: 20,
      total: 0,
    });
  }

  /** A `statusFilter` key that is present but undefined clears it; an absent key keeps it. */
  copyWith(patch: Partial<DispatchBoardStateFields>): DispatchBoardState {
    return new DispatchBoardState({
      orders: patch.orders ?? this.orders,
      query: patch.query ?? this.query,
      statusFilter: 'statusFilter' in patch ? patch.statusFilter : this.statusFilter,
      onlyMine: patch.onlyMine ?? this.onlyMine,
      pageNum: patch.pageNum ?? this.pageNum,
      pageSize: patch.pageSize ?? this.pageSize,
      total: patch.total ?? this.total,
    });
  }

  /** The status a board page opens with: the kept filter, pending instead of every status. */
  get openingStatus(): number {
    return this.statusFilter ?? dispatchStatusCodes.pending;
  }

  get hasMore(): boolean {
    return this.orders.length < this.total;
  }

  /** The loaded trips the query matches: by code, by origin and destination together, or by driver. */
  get filtered(): readonly DispatchOrder[] {
    const query = this.query.trim().toLowerCase();
    if (query === '') return this.orders;
    return this.orders.filter(
      (order) =>
        order.code.toLowerCase().includes(query) ||
        `${order.originName}${order.destinationName}`.toLowerCase().includes(query) ||
        order.driverName.toLowerCase().includes(query)
    );
  }
}

import { field, stateRecord } from '@/core/values/value_record';

import { type DispatchOrder } from '../domain/dispatch_order';
import { dispatchStatusCodes } from '../domain/dispatch_order_status';

/** The trip board: the loaded trips, the filters they were asked with and the paging. */
export class DispatchBoardState extends stateRecord({
  /** In the backend's order, pages appended. */
  orders: field<readonly DispatchOrder[]>(),
  /** The search text as typed. */
  query: field<string>(),
  /** The status number sent as `status` (1 to 4); undefined: every status. */
  statusFilter: field<number | undefined>(),
  onlyMine: field<boolean>(),
  pageNum: field<number>(),
  pageSize: field<number>(),
  total: field<number>(),
}) {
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

import { field, valueRecord } from '@/core/values/value_record';

import { OrderDetailQuery } from './order_detail';

/** What the order detail route is told about the order to open. */
export class OrderDetailRouteArgs extends valueRecord({
  /** The order's numeric id, as text. */
  dispatchId: field<string | undefined>(),
  /** The order's number (调度单号). */
  dispatchNo: field<string | undefined>(),
}) {
  /**
   * The extra object when the opener passed args; otherwise (a link with only the
   * path) the path value, always taken as the order number, even when all digits.
   */
  static fromState(state: {
    readonly extra: unknown;
    readonly pathParameters: Readonly<Record<string, string>>;
  }): OrderDetailRouteArgs {
    if (state.extra instanceof OrderDetailRouteArgs) return state.extra;
    return new OrderDetailRouteArgs({ dispatchNo: state.pathParameters.orderId });
  }

  toQuery(): OrderDetailQuery {
    return new OrderDetailQuery({ dispatchId: this.dispatchId, dispatchNo: this.dispatchNo });
  }

  /** The text the detail route's path carries: the number when there is one, else the id. */
  get displayValue(): string {
    const number = this.dispatchNo ?? '';
    return number !== '' ? number : (this.dispatchId ?? '');
  }
}

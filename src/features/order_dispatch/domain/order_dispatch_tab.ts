import { enumeration } from '@/core/values/enumeration';

/** The dispatcher board's tabs, in the order of its tab bar. */
export const OrderDispatchTab = enumeration(
  'waitingAccept',
  'waitingAcceptTimeout',
  'waitingPickup',
  'pending',
  'todayCompleted',
  'closed',
  'all'
);
export type OrderDispatchTab = (typeof OrderDispatchTab)[keyof typeof OrderDispatchTab];

export const orderDispatchTabs: readonly OrderDispatchTab[] = Object.values(OrderDispatchTab);

/** A scheduled pickup (预约揽件), as `pickupTimeType` says it. */
export const scheduledPickup = 2;

/** What a tab asks the order page for. */
export interface TabQuery {
  readonly orderStatus?: number;
  readonly pickupTimeType?: number;
  /** Scheduled orders whose time has passed: no window start, the end is now. */
  readonly overdue?: boolean;
}

export const tabQueries: Readonly<Record<OrderDispatchTab, TabQuery>> = {
  waitingAccept: { orderStatus: 10 },
  waitingAcceptTimeout: { orderStatus: 10, pickupTimeType: scheduledPickup, overdue: true },
  waitingPickup: { orderStatus: 20 },
  pending: { orderStatus: 30 },
  todayCompleted: { orderStatus: 40 },
  closed: { orderStatus: 50 },
  all: {},
};

export const closedStatusCode = 50;
export const issueStatusCode = 60;

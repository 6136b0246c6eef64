/**
 * The dispatcher board: the open tab's orders with paging, the count on every
 * tab, the search and filters, and the actions on one order at a time.
 *
 * Loads may overlap (the search field starts one per keystroke, a pull, a tab
 * change, the refresh after an action); only the load started last publishes,
 * so a slow answer for an earlier keyword or tab never replaces the current one.
 *
 * The tab counts come from one tab-totals request and two one-row page requests
 * (closed orders, problem orders). They are kept while the search, the filters
 * and the wall-clock minute stay the same, so switching tabs asks only for the
 * page; an action's refresh in the same minute shows the kept counts.
 *
 * Remind, close, reopen and assign run one at a time on the whole board; their
 * mark lives in the state, which loads never change.
 *
 * The controller lives as long as the container: the tab, the search, the filters,
 * the rows and the counts are there again when the board is reopened. Another
 * user's session starts it over, counts included. An action that ends after the
 * page closed still clears its mark and refreshes, but toasts only while the page
 * that started it is shown (`isShown`).
 */
import { LatestLoadPageController } from '@/core/design/page_controller';
import { asyncNotifierProvider, futureProvider } from '@/core/di';
import { clockProvider, type Clock } from '@/core/platform/clock';
import { dialPhone } from '@/core/platform/dial_phone';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import {
  type OrdersRepository,
  ordersRepositoryProvider,
} from '@/features/orders/infrastructure/orders_repository';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import {
  PickupDispatchOrderAssignPayload,
  PickupDispatchOrderClosePayload,
  PickupDispatchOrderRemindPayload,
  PickupDispatchOrderReopenPayload,
} from '@/service/tms/orders/types/pickup_dispatch_order_action_payloads';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import {
  PickupDispatchOrderPageQuery,
  PickupDispatchTabTotalsQuery,
} from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { type PickupDispatchTabTotalsDto } from '@/service/tms/orders/types/pickup_dispatch_tab_totals_dto';

import {
  closedStatusCode,
  issueStatusCode,
  OrderDispatchTab,
  tabQueries,
} from '../domain/order_dispatch_tab';
import { orderDispatchTexts as t } from '../domain/order_dispatch_texts';

import { OrderDispatchAction, OrderDispatchState } from './order_dispatch_state';

/** The three answers behind the tab counts. */
interface TabCounts {
  readonly totals: PickupDispatchTabTotalsDto;
  readonly closed: number;
  readonly issue: number;
}

/** What each board action says when it is done, and what its failure logs. */
const boardActionTexts: Record<OrderDispatchAction, { done: string; failedLog: string }> = {
  [OrderDispatchAction.remind]: { done: t.reminded, failedLog: t.remindFailedLog },
  [OrderDispatchAction.close]: { done: t.closed, failedLog: t.closeFailedLog },
  [OrderDispatchAction.reopen]: { done: t.reopened, failedLog: t.reopenFailedLog },
  [OrderDispatchAction.assign]: { done: t.assigned, failedLog: t.assignFailedLog },
};

function keywordOf(state: OrderDispatchState): string | undefined {
  const trimmed = state.keyword.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The open tab's page: the tab's status and pickup type, the filters, and the tab's window. */
function _buildQuery(
  state: OrderDispatchState,
  pageNum: number,
  now: Date
): PickupDispatchOrderPageQuery {
  const tab = tabQueries[state.tab];
  return new PickupDispatchOrderPageQuery({
    keyword: keywordOf(state),
    orderStatus: tab.orderStatus,
    channelType: state.channelType,
    regionId: state.regionId,
    pickupTimeType: tab.pickupTimeType,
    pageNum,
    pageSize: state.pageSize,
    appointmentPickTimeStart: tab.overdue ? undefined : state.appointmentPickTimeStart,
    appointmentPickTimeEnd: tab.overdue ? now : state.appointmentPickTimeEnd,
  });
}

function _buildTabTotalsQuery(state: OrderDispatchState): PickupDispatchTabTotalsQuery {
  return new PickupDispatchTabTotalsQuery({
    keyword: keywordOf(state),
    channelType: state.channelType,
    regionId: state.regionId,
    appointmentPickTimeStart: state.appointmentPickTimeStart,
    appointmentPickTimeEnd: state.appointmentPickTimeEnd,
  });
}

/** One row of one status under the board's filters, whatever the open tab: only its total is read. */
function statusCountQuery(state: OrderDispatchState, orderStatus: number) {
  return new PickupDispatchOrderPageQuery({
    keyword: keywordOf(state),
    orderStatus,
    channelType: state.channelType,
    regionId: state.regionId,
    pageNum: 1,
    pageSize: 1,
    appointmentPickTimeStart: state.appointmentPickTimeStart,
    appointmentPickTimeEnd: state.appointmentPickTimeEnd,
  });
}

/** The filters and the wall-clock minute; the open tab is not part of it. */
function _tabTotalsKeyFor(state: OrderDispatchState, now: Date): string {
  return [
    state.keyword.trim(),
    state.regionId?.toString(10) ?? '',
    state.channelType?.toString(10) ?? '',
    state.appointmentPickTimeStart?.toISOString() ?? '',
    state.appointmentPickTimeEnd?.toISOString() ?? '',
    Math.floor(now.getTime() / 60_000).toString(10),
  ].join('|');
}

function tabTotalsOf(counts: TabCounts): ReadonlyMap<OrderDispatchTab, number> {
  const { totals, closed, issue } = counts;
  return new Map<OrderDispatchTab, number>([
    [OrderDispatchTab.waitingAccept, totals.waitingAcceptTotal],
    [OrderDispatchTab.waitingAcceptTimeout, totals.waitingAcceptTimeoutTotal],
    [OrderDispatchTab.waitingPickup, totals.waitingPickupTotal],
    [OrderDispatchTab.pending, totals.pendingTotal],
    [OrderDispatchTab.todayCompleted, totals.todayCompletedTotal],
    [OrderDispatchTab.closed, closed],
    [
      OrderDispatchTab.all,
      totals.waitingAcceptTotal +
        totals.waitingAcceptTimeoutTotal +
        totals.waitingPickupTotal +
        totals.pendingTotal +
        totals.todayCompletedTotal +
        closed +
        issue,
    ],
  ]);
}

export class OrderDispatchController extends LatestLoadPageController<OrderDispatchState> {
  private repository!: OrdersRepository;
  private clock!: Clock;
  private countsCache: { readonly key: string; readonly counts: TabCounts } | undefined;

  /** Fetches nothing: the page refreshes once it is shown. */
  build(): OrderDispatchState {
    this.ref.watch(userScopeProvider);
    this.countsCache = undefined;
    this.repository = this.ref.read(ordersRepositoryProvider);
    this.clock = this.ref.read(clockProvider);
    return this.initialState();
  }

  /** Page 1 of the open tab and, unless kept, the counts. Never fails: a failure is the error state. */
  async refresh(): Promise<void> {
    const base = this.current();
    const now = this.clock.now();
    const key = _tabTotalsKeyFor(base, now);
    const cached = this.countsCache?.key === key ? this.countsCache.counts : undefined;
    await this.runLoad(
      async () => {
        const countsRequest = cached === undefined ? this.fetchCounts(base) : undefined;
        // Under way beside the page; a failed page must not leave its failure unheard.
        countsRequest?.catch(() => undefined);
        const page = await this.repository.fetchDispatchOrderPage(_buildQuery(base, 1, now));
        return { page, counts: cached ?? (await countsRequest!) };
      },
      ({ page, counts }) => {
        if (cached === undefined) this.countsCache = { key, counts };
        this.publishLoaded(
          base.copyWith({
            orders: page.records,
            total: page.total,
            pageNum: page.pageNum,
            pageSize: page.pageSize,
            tabTotals: tabTotalsOf(counts),
          })
        );
      }
    );
  }

  /** The next page, appended; nothing when every row is loaded. */
  async loadMore(): Promise<void> {
    const base = this.current();
    if (base.orders.length >= base.total) return;
    await this.runLoad(
      () =>
        this.repository.fetchDispatchOrderPage(
          _buildQuery(base, base.pageNum + 1, this.clock.now())
        ),
      (page) =>
        this.publishLoaded(
          base.copyWith({
            orders: [...base.orders, ...page.records],
            total: page.total,
            pageNum: page.pageNum,
            pageSize: page.pageSize,
          })
        )
    );
  }

  /** The list empties at once. */
  setTab(tab: OrderDispatchTab): void {
    this.publish(this.current().copyWith({ tab, pageNum: 1, total: 0, orders: [] }));
    void this.refresh();
  }

  /** The rows shown stay until the answer for the new text arrives. */
  setKeyword(keyword: string): void {
    this.publish(this.current().copyWith({ keyword, pageNum: 1 }));
    void this.refresh();
  }

  /** Undefined: all regions. */
  setRegion(regionId: number | undefined): void {
    this.publish(this.current().copyWith({ regionId, pageNum: 1 }));
    void this.refresh();
  }

  /** All three at once; each may be undefined. */
  setMoreFilters(
    channelType: number | undefined,
    appointmentPickTimeStart: Date | undefined,
    appointmentPickTimeEnd: Date | undefined
  ): void {
    this.publish(
      this.current().copyWith({
        channelType,
        appointmentPickTimeStart,
        appointmentPickTimeEnd,
        pageNum: 1,
      })
    );
    void this.refresh();
  }

  /** The wall clock the cards count down against. */
  readonly now = (): Date => this.clock.now();

  /** Whether a board action may start (and its sheet or dialog open). */
  canStartAction(): boolean {
    return this.ref.mounted && this.current().busy === undefined;
  }

  /** `reminderType`: 1 voice, 2 text message, 3 in-app. */
  remind(
    order: PickupDispatchOrderSummaryDto,
    reminderType: number,
    isShown: () => boolean
  ): Promise<void> {
    return this.runBoardAction(order, OrderDispatchAction.remind, isShown, () =>
      this.repository.remindOrder(
        new PickupDispatchOrderRemindPayload({ dispatchId: order.dispatchId, reminderType })
      )
    );
  }

  /** A reason that is missing or blank is left out. */
  close(
    order: PickupDispatchOrderSummaryDto,
    reason: string | undefined,
    isShown: () => boolean
  ): Promise<void> {
    return this.runBoardAction(order, OrderDispatchAction.close, isShown, () =>
      this.repository.closeOrder(
        new PickupDispatchOrderClosePayload({ dispatchId: order.dispatchId, reason })
      )
    );
  }

  reopen(
    order: PickupDispatchOrderSummaryDto,
    reason: string | undefined,
    isShown: () => boolean
  ): Promise<void> {
    return this.runBoardAction(order, OrderDispatchAction.reopen, isShown, () =>
      this.repository.reopenOrder(
        new PickupDispatchOrderReopenPayload({ dispatchId: order.dispatchId, reason })
      )
    );
  }

  assign(
    order: PickupDispatchOrderSummaryDto,
    agent: EmployeeOptionDto,
    reason: string | undefined,
    isShown: () => boolean
  ): Promise<void> {
    return this.runBoardAction(order, OrderDispatchAction.assign, isShown, () =>
      this.repository.assignOrders(
        new PickupDispatchOrderAssignPayload({
          assignedEmployeeId: agent.empId,
          assignedEmployeeName: agent.empName,
          assignedEmployeePhone: agent.phone,
          assignReason: reason,
          dispatchIds: [order.dispatchId],
        })
      )
    );
  }

  /** Opens the dialer on the consignor's phone; nothing happens without a number or a dialer. */
  async callConsignor(order: PickupDispatchOrderSummaryDto): Promise<void> {
    await dialPhone(this.ref.read(urlLauncherProvider), order.consignorPhone ?? '');
  }

  /** Drops the region list so that it loads again. */
  reloadRegions(): void {
    this.ref.invalidate(orderDispatchRegionOptionsProvider);
  }

  private async runBoardAction(
    order: PickupDispatchOrderSummaryDto,
    action: OrderDispatchAction,
    isShown: () => boolean,
    work: () => Promise<void>
  ): Promise<void> {
    if (!this.canStartAction()) return;
    const { done, failedLog } = boardActionTexts[action];
    const succeeded = await this.runAction(
      { key: 'busy', value: { dispatchId: order.dispatchId, action } },
      async () => {
        await work();
        return true;
      },
      { failedLog, isShown }
    );
    if (!succeeded) return;
    this.toast(done, isShown);
    if (this.ref.mounted) void this.refresh();
  }

  private fetchCounts(state: OrderDispatchState): Promise<TabCounts> {
    const totals = this.repository.fetchDispatchTabTotals(_buildTabTotalsQuery(state));
    const closed = this.repository.fetchDispatchOrderPage(
      statusCountQuery(state, closedStatusCode)
    );
    const issue = this.repository.fetchDispatchOrderPage(statusCountQuery(state, issueStatusCode));
    return Promise.all([totals, closed, issue]).then(([totalsReply, closedPage, issuePage]) => ({
      totals: totalsReply,
      closed: closedPage.total,
      issue: issuePage.total,
    }));
  }

  /** A load's result, with the mark of now rather than of when it started. */
  private publishLoaded(state: OrderDispatchState): void {
    this.publish(state.copyWith({ busy: this.current().busy }));
  }

  protected initialState(): OrderDispatchState {
    return OrderDispatchState.initial();
  }
}

/** Kept for the run: a reopened board shows its tab, filters, rows and counts. */
export const orderDispatchProvider = asyncNotifierProvider(() => new OrderDispatchController(), {
  name: 'orderDispatchProvider',
});

/** The regions to filter by; loaded when the board opens, dropped when it closes. */
export const orderDispatchRegionOptionsProvider = futureProvider(
  (ref) => ref.read(ordersRepositoryProvider).fetchRegionOptions(),
  { name: 'orderDispatchRegionOptionsProvider', autoDispose: true }
);

/**
 * The order hall's tabs, channels, orders and counts, and the actions on its orders.
 *
 * Loads may overlap (an action's refresh, a pull, a tab change); only the reply of
 * the load started last is published, so a late reply for an earlier tab or
 * channel never puts the hall back on it. A superseded load ends quietly.
 *
 * One primary action (grab, unload) and one secondary action (problem report,
 * release) run at a time on the whole hall; their marks live in the state, which
 * loads never change, and a further start of the same kind is refused while one
 * runs. After every action, whatever its outcome, the home values are refreshed
 * through the trigger and the list reloads.
 *
 * The controller lives as long as the container, so a reopened hall shows its
 * counts at once; it starts over when another user's session begins. Each opening
 * goes back to the first tab through `enterPage`. An action that ends after the
 * page closed still clears its mark and refreshes the trigger and the list, but
 * toasts only while the page that started it is shown (`isShown`).
 */
import { LatestLoadPageController, type ActionMark } from '@/core/design/page_controller';
import { asyncNotifierProvider } from '@/core/di';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { parseStrictInt } from '@/core/values/strict_numbers';
import { type StatePatch } from '@/core/values/value_record';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { type OrderHallOrderDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import {
  type OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';
import { logActionFailure } from '@/core/logging/action_failure_log';

import { isDisplayable } from '../domain/order_hall_card_format';
import { orderHallTexts } from '../domain/order_hall_texts';
import {
  type DashboardRepository,
  dashboardRepositoryProvider,
} from '../infrastructure/dashboard_repository';

import { orderHallRefreshTriggerProvider } from './dashboard_providers';
import { type OrderHallBusy, OrderHallSecondaryAction, OrderHallState } from './order_hall_state';

/** What the problem-report sheet answers. */
export interface IssueReportInput {
  readonly reason: string;
  /** Trimmed; may be empty. */
  readonly description: string;
}

const passiveStatuses: ReadonlySet<OrderHallStatusDto> = new Set([
  OrderHallStatusDto.issue,
  OrderHallStatusDto.completed,
  OrderHallStatusDto.closed,
]);

export class OrderHallController extends LatestLoadPageController<OrderHallState> {
  private repository!: DashboardRepository;

  build(): OrderHallState {
    this.ref.watch(userScopeProvider);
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
    await this.runLoad(
      async () => {
        const totalsRequest = this.repository.fetchOrderHallTabTotals();
        const pageRequest = this.repository.fetchOrderHallOrdersPage({
          channel: base.channel,
          pageSize: base.pageSize,
          status: base.status,
          page: 1,
        });
        // Both are under way; a failed totals request must not leave the page's failure unheard.
        pageRequest.catch(() => undefined);
        return { totals: await totalsRequest, page: await pageRequest };
      },
      ({ totals, page }) =>
        this.publishLoaded(
          base.copyWith({
            orders: page.records,
            pageNum: page.pageNum,
            total: page.total,
            pageSize: page.pageSize,
            tabTotals: totals.statusTotals,
            channelTotalsByStatus: totals.channelTotals,
          })
        )
    );
  }

  /** The next page, appended; nothing when every order is loaded. */
  async loadMore(): Promise<void> {
    const base = this.current();
    if (base.orders.length >= base.total) return;
    await this.runLoad(
      () =>
        this.repository.fetchOrderHallOrdersPage({
          channel: base.channel,
          pageSize: base.pageSize,
          status: base.status,
          page: base.pageNum + 1,
        }),
      (page) =>
        this.publishLoaded(
          base.copyWith({
            orders: [...base.orders, ...page.records],
            pageNum: page.pageNum,
            total: page.total,
            pageSize: page.pageSize,
          })
        )
    );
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

  /** Pull-to-refresh: the home values, then the list, waited for. */
  async pullToRefresh(): Promise<void> {
    this.ref.invalidate(orderHallRefreshTriggerProvider);
    await this.refresh();
  }

  /** Orders changed elsewhere (the scan-bind page came back with anything but false). */
  reloadAfterChange(): void {
    this.ref.invalidate(orderHallRefreshTriggerProvider);
    if (this.ref.mounted) void this.refresh();
  }

  /** Whether a tap on the order's primary button counts; awaiting pickup goes to the scan-bind page. */
  canStartPrimary(order: OrderHallOrderDto): boolean {
    return (
      order.dispatchId !== '' &&
      !passiveStatuses.has(order.status) &&
      this.current().busy.updating === undefined
    );
  }

  /** Grabs an order awaiting acceptance or confirms unloading; refused while another runs. */
  async runPrimaryAction(order: OrderHallOrderDto, isShown: () => boolean): Promise<void> {
    if (!this.canStartPrimary(order)) return;
    let work: () => Promise<void>;
    let done: string;
    if (order.status === OrderHallStatusDto.awaitingAccept) {
      work = () => this.repository.acceptOrder(order.dispatchId, order.dispatchNo);
      done = orderHallTexts.acceptDone;
    } else if (order.status === OrderHallStatusDto.awaitingUnload) {
      work = () =>
        this.repository.confirmUnload(order.dispatchId, { dispatchNo: order.dispatchNo });
      done = orderHallTexts.unloadDone;
    } else {
      return;
    }
    await this.runAction(
      this.busyMark({ updating: { dispatchId: order.dispatchId, status: order.status } }),
      async () => {
        await work();
        this.toast(done, isShown);
      },
      { failedLog: orderHallTexts.actionFailedLog, isShown }
    );
    this.reloadAfterChange();
  }

  /** Whether a problem report or a release may start (and its sheet or dialog open). */
  canStartSecondary(order: OrderHallOrderDto): boolean {
    return this.current().busy.secondary === undefined && order.dispatchId.trim() !== '';
  }

  async reportIssue(
    order: OrderHallOrderDto,
    report: IssueReportInput,
    isShown: () => boolean
  ): Promise<void> {
    await this.runSecondary(
      order,
      OrderHallSecondaryAction.issueReport,
      (id) =>
        this.repository.reportIssue({
          description: report.description,
          dispatchId: id,
          dispatchNo: order.dispatchNo,
          issueType: report.reason,
        }),
      orderHallTexts.issueReported,
      orderHallTexts.issueFailedLog,
      isShown
    );
  }

  /** Gives an accepted order back to the hall. */
  async releaseOrder(order: OrderHallOrderDto, isShown: () => boolean): Promise<void> {
    await this.runSecondary(
      order,
      OrderHallSecondaryAction.release,
      (id) => this.repository.releaseOrder(id, order.dispatchNo),
      orderHallTexts.released,
      orderHallTexts.releaseFailedLog,
      isShown
    );
  }

  /**
   * The integer dispatch id the scan-bind page takes; undefined, after saying so, when
   * there is none. Asked by the page on a tap, so the page is shown.
   */
  scanBindIdOf(order: OrderHallOrderDto): number | undefined {
    const id = dispatchIdNumber(order.dispatchId);
    if (id !== undefined && id > 0) return id;
    this.toast(orderHallTexts.invalidScanBindId, () => true);
    return undefined;
  }

  /** Dials a valid phone number in the phone app. */
  async callPhone(number: string, isShown: () => boolean): Promise<void> {
    const trimmed = number.trim();
    if (!isDisplayable(trimmed)) return;
    try {
      const launched = await this.ref.read(urlLauncherProvider).launch(`tel:${encodeURI(trimmed)}`);
      if (!launched) this.toast(orderHallTexts.dialUnsupported, isShown);
    } catch (error) {
      logActionFailure(orderHallTexts.dialFailedLog, error);
      this.toast(orderHallTexts.dialFailed, isShown);
    }
  }

  private async runSecondary(
    order: OrderHallOrderDto,
    action: OrderHallSecondaryAction,
    work: (id: string) => Promise<void>,
    done: string,
    failedLog: string,
    isShown: () => boolean
  ): Promise<void> {
    if (!this.ref.mounted || !this.canStartSecondary(order)) return;
    const id = order.dispatchId.trim();
    await this.runAction(
      this.busyMark({ secondary: { dispatchId: id, action } }),
      async () => {
        await work(id);
        this.toast(done, isShown);
      },
      { failedLog, isShown }
    );
    this.reloadAfterChange();
  }

  /** Marks of the hall's busy record, changed alone: a load under way or its failure stays as it is. */
  private busyMark(marks: StatePatch<OrderHallBusy>): ActionMark {
    const keys = Object.keys(marks) as (keyof typeof marks)[];
    const cleared = Object.fromEntries(keys.map((key) => [key, undefined]));
    return {
      isSet: () => keys.some((key) => this.current().busy[key] !== undefined),
      set: () => this.update({ busy: this.current().busy.copyWith(marks) }),
      clear: () => this.update({ busy: this.current().busy.copyWith(cleared) }),
    };
  }

  /** A load's result, with the marks of now rather than of when it started. */
  private publishLoaded(state: OrderHallState): void {
    this.publish(state.copyWith({ busy: this.current().busy }));
  }

  protected initialState(): OrderHallState {
    return OrderHallState.initial();
  }
}

function dispatchIdNumber(text: string): number | undefined {
  try {
    return parseStrictInt(text);
  } catch {
    return undefined;
  }
}

/** Kept for the run: the hall shows its last counts again when it is reopened. */
export const orderHallProvider = asyncNotifierProvider(() => new OrderHallController(), {
  name: 'orderHallProvider',
});

/**
 * The trip board's list. It lives as long as the container, so the board keeps
 * its filters and trips between visits, and every trip change anywhere refreshes
 * it through `refresh`. Another user's session starts it over.
 *
 * Loads may overlap (typing, tab changes, pulls); only the load started last is
 * applied, its answer or its failure.
 *
 * Start, arrival and cancellation run one at a time; their mark lives in the
 * state, which loads never change. One that succeeds always refreshes the board,
 * also when its page has closed meanwhile; its toast shows only while the page is
 * on screen, which the page tells with `isShown`.
 */
import { asyncNotifierProvider, LatestLoadNotifier } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { logActionFailure } from '@/core/logging/action_failure_log';
import { toErrorMessage } from '@/core/network/error_message';
import { userScopeProvider } from '@/features/auth/application/user_scope';

import { type DispatchOrder } from '../domain/dispatch_order';
import { DispatchOrderStatus } from '../domain/dispatch_order_status';
import { dispatchBoardTexts as t } from '../domain/dispatch_texts';

import {
  type DispatchRepository,
  dispatchRepositoryProvider,
} from '../infrastructure/dispatch_repository';

import { DispatchBoardAction, DispatchBoardState } from './dispatch_board_state';

const allowedFrom: Readonly<Record<DispatchBoardAction, readonly DispatchOrderStatus[]>> = {
  start: [DispatchOrderStatus.pending],
  arrive: [DispatchOrderStatus.departed],
  cancel: [DispatchOrderStatus.pending, DispatchOrderStatus.departed],
};

const doneTexts: Readonly<Record<DispatchBoardAction, string>> = {
  start: t.started,
  arrive: t.arrived,
  cancel: t.cancelled,
};

export class DispatchBoardController extends LatestLoadNotifier<DispatchBoardState> {
  private repository!: DispatchRepository;

  build(): DispatchBoardState {
    this.ref.watch(userScopeProvider);
    this.repository = this.ref.read(dispatchRepositoryProvider);
    return DispatchBoardState.initial();
  }

  protected initialState(): DispatchBoardState {
    return DispatchBoardState.initial();
  }

  /** Page 1 with the current filters. */
  refresh(): Promise<void> {
    return this.load(1, false);
  }

  /** The next page, appended; nothing when every trip is loaded. */
  async loadMore(): Promise<void> {
    const current = this.current();
    if (current.orders.length >= current.total) return;
    await this.load(current.pageNum + 1, true);
  }

  /**
   * A board page opens: with its scope and the kept status filter, or the pending
   * trips when every status was shown last. Loads only what that changes, or the
   * first page when nothing is loaded.
   */
  enter(onlyMine: boolean): void {
    const current = this.current();
    const wanted = current.openingStatus;
    const scopeDiffers = current.onlyMine !== onlyMine;
    const statusDiffers = current.statusFilter !== wanted;
    if (scopeDiffers && statusDiffers) void this.setInitialFilters(onlyMine, wanted);
    else if (scopeDiffers) void this.setOnlyMine(onlyMine);
    else if (statusDiffers) void this.setStatusFilter(wanted);
    else if (current.orders.length === 0) void this.refresh();
  }

  /** Keeps the list, stores the text and reloads without waiting. */
  search(text: string): void {
    this.publish(this.current().copyWith({ query: text }));
    void this.refresh();
  }

  setStatusFilter(status: number | undefined): Promise<void> {
    return this.restart({ statusFilter: status });
  }

  setOnlyMine(onlyMine: boolean): Promise<void> {
    return this.restart({ onlyMine });
  }

  setInitialFilters(onlyMine: boolean, status: number | undefined): Promise<void> {
    return this.restart({ onlyMine, statusFilter: status });
  }

  /** Whether the action may start now: a real trip in a state that offers it, and nothing running. */
  canRun(order: DispatchOrder, action: DispatchBoardAction): boolean {
    return (
      this.current().running === undefined &&
      order.id > 0 &&
      allowedFrom[action].includes(order.status)
    );
  }

  /** Start for a pending trip, arrival for a departed one. */
  runStateAction(order: DispatchOrder, isShown: () => boolean): Promise<void> {
    const action =
      order.status === DispatchOrderStatus.departed
        ? DispatchBoardAction.arrive
        : DispatchBoardAction.start;
    return this.run(order, action, isShown);
  }

  /** The caller has asked for confirmation first. */
  cancel(order: DispatchOrder, isShown: () => boolean): Promise<void> {
    return this.run(order, DispatchBoardAction.cancel, isShown);
  }

  /** Refused silently while another action runs or when the trip does not offer it. */
  private async run(
    order: DispatchOrder,
    action: DispatchBoardAction,
    isShown: () => boolean
  ): Promise<void> {
    if (!this.canRun(order, action)) return;
    this.setRunning({ dispatchId: order.id, action });
    try {
      if (action === DispatchBoardAction.start) await this.repository.startDispatch(order.id);
      else if (action === DispatchBoardAction.arrive)
        await this.repository.arriveDispatch(order.id);
      else await this.repository.cancelDispatch(order.id);
      AppToast.show(doneTexts[action], { isMounted: isShown });
      void this.refresh();
    } catch (error) {
      logActionFailure(t.actionFailedLog, error);
      AppToast.show(toErrorMessage(error), { isMounted: isShown });
    } finally {
      this.setRunning(undefined);
    }
  }

  /** Changes the mark and nothing else: a load under way or its failure stays as it is. */
  private setRunning(running: DispatchBoardState['running']): void {
    if (!this.ref.mounted) return;
    this.state = this.state.copyWithValue(this.current().copyWith({ running }));
  }

  private restart(filters: { onlyMine?: boolean; statusFilter?: number }): Promise<void> {
    this.publish(this.current().copyWith({ ...filters, orders: [], pageNum: 1, total: 0 }));
    return this.refresh();
  }

  private async load(pageNum: number, append: boolean): Promise<void> {
    const base = this.current();
    const load = this.startLoad();
    try {
      const keyword = base.query.trim();
      const page = await this.repository.fetchDispatchPage({
        keyword: keyword === '' ? undefined : keyword,
        onlyMine: base.onlyMine,
        pageSize: base.pageSize,
        status: base.statusFilter,
        pageNum,
      });
      if (!this.isLatest(load)) return;
      // Filters and the running mark come from the state as it is now.
      this.publish(
        this.current().copyWith({
          orders: append ? [...base.orders, ...page.records] : page.records,
          total: page.total,
          pageNum: page.pageNum,
          pageSize: page.pageSize,
        })
      );
    } catch (error) {
      this.fail(load, error);
    }
  }
}

export const dispatchBoardProvider = asyncNotifierProvider(() => new DispatchBoardController(), {
  name: 'dispatchBoardProvider',
});

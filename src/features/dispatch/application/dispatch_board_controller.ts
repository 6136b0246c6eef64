/**
 * The trip board's list. It lives as long as the container, so the board keeps
 * its filters and trips between visits, and every trip change anywhere refreshes
 * it through `refresh`. Another user's session starts it over.
 *
 * Loads may overlap (typing, tab changes, pulls); only the load started last is
 * applied, its answer or its failure. The cards' start, arrival and cancellation
 * belong to each board page (`dispatch_board_actions_controller.ts`).
 */
import { asyncNotifierProvider, LatestLoadNotifier } from '@/core/di';
import { userScopeProvider } from '@/features/auth/application/user_scope';

import {
  type DispatchRepository,
  dispatchRepositoryProvider,
} from '../infrastructure/dispatch_repository';

import { DispatchBoardState } from './dispatch_board_state';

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

  private restart(filters: { onlyMine?: boolean; statusFilter?: number }): Promise<void> {
    this.publish(this.current().copyWith({ ...filters, orders: [], pageNum: 1, total: 0 }));
    return this.refresh();
  }

  private load(pageNum: number, append: boolean): Promise<void> {
    const base = this.current();
    const keyword = base.query.trim();
    return this.runLoad(
      () =>
        this.repository.fetchDispatchPage({
          keyword: keyword === '' ? undefined : keyword,
          onlyMine: base.onlyMine,
          pageSize: base.pageSize,
          status: base.statusFilter,
          pageNum,
        }),
      (page) =>
        // The filters come from the state as it is now.
        this.publish(
          this.current().copyWith({
            orders: append ? [...base.orders, ...page.records] : page.records,
            total: page.total,
            pageNum: page.pageNum,
            pageSize: page.pageSize,
          })
        )
    );
  }
}

export const dispatchBoardProvider = asyncNotifierProvider(() => new DispatchBoardController(), {
  name: 'dispatchBoardProvider',
});

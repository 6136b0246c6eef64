/**
 * The user's own account movements, twenty a page, in the server's order.
 *
 * Invariants:
 * - `page` is the number of the last page merged, as it was asked for: a reply
 *   that echoes no page number cannot send the next load back to the start.
 * - Only the first-page load started last publishes; a further page asked for
 *   before the latest first-page load started is dropped, so rows of an older
 *   list never join the new one.
 * - A failed first page keeps the rows shown; a failed further page keeps them
 *   too and asks for the same page next time.
 */
import { Notifier, notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { field, type StatePatch, stateRecord } from '@/core/values/value_record';
import { type HomeApi, homeApiProvider } from '@/service/tms/home/api/home_api';
import { type MobileStaffAccountFlowItemDto } from '@/service/tms/home/types/mobile_staff_account_flow_page_dto';

import { staffAccountFlowTexts as texts } from '../domain/staff_account_flow_texts';

export class StaffAccountFlowState extends stateRecord({
  loading: field<boolean>(),
  error: field<string | undefined>(),
  loadingMore: field<boolean>(),
  loadMoreError: field<string | undefined>(),
  page: field<number>(),
  total: field<number>(),
  records: field<readonly MobileStaffAccountFlowItemDto[]>(),
}) {
  static readonly initial = new StaffAccountFlowState({
    loading: false,
    error: undefined,
    loadingMore: false,
    loadMoreError: undefined,
    page: 1,
    total: 0,
    records: [],
  });

  get hasMore(): boolean {
    return this.records.length < this.total;
  }
}

export class StaffAccountFlowController extends Notifier<StaffAccountFlowState> {
  private api!: HomeApi;
  /** Bumped by every first-page load. */
  private generation = 0;

  build(): StaffAccountFlowState {
    this.api = this.ref.read(homeApiProvider);
    return StaffAccountFlowState.initial;
  }

  private update(patch: StatePatch<StaffAccountFlowState>): void {
    if (this.ref.mounted) this.state = this.state.copyWith(patch);
  }

  private current(generation: number): boolean {
    return generation === this.generation && this.ref.mounted;
  }

  /** The first page anew; a further page still loading is given up. */
  async loadInitial(): Promise<void> {
    const generation = ++this.generation;
    this.update({
      loading: true,
      error: undefined,
      loadingMore: false,
      loadMoreError: undefined,
    });
    try {
      const reply = await this.api.fetchMyStaffAccountFlows(1);
      if (!this.current(generation)) return;
      this.update({ records: reply.records, total: reply.total, page: 1 });
    } catch (error) {
      if (!this.current(generation)) return;
      this.update({ error: toErrorMessage(error, { fallback: texts.loadFailed }) });
    } finally {
      if (this.current(generation)) this.update({ loading: false });
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.loadingMore || !this.state.hasMore) return;
    const generation = this.generation;
    const page = this.state.page + 1;
    this.update({ loadingMore: true, loadMoreError: undefined });
    try {
      const reply = await this.api.fetchMyStaffAccountFlows(page);
      if (!this.current(generation)) return;
      this.update({ records: [...this.state.records, ...reply.records], total: reply.total, page });
    } catch (error) {
      if (!this.current(generation)) return;
      this.update({ loadMoreError: toErrorMessage(error, { fallback: texts.loadFailed }) });
    } finally {
      if (this.current(generation)) this.update({ loadingMore: false });
    }
  }
}

export const staffAccountFlowProvider = notifierProvider(() => new StaffAccountFlowController(), {
  name: 'staffAccountFlowProvider',
  autoDispose: true,
});

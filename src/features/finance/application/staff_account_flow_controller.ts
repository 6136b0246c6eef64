/**
 * The user's own account movements, twenty a page, in the server's order.
 *
 * Invariants:
 * - `pageNum` is the number of the last page merged, as it was asked for: a reply
 *   that echoes no page number cannot send the next load back to the start.
 * - Only the first-page load started last publishes; a further page asked for
 *   before the latest first-page load started is dropped, so rows of an older
 *   list never join the new one.
 * - A failed first page keeps the rows shown; a failed further page keeps them
 *   too and asks for the same page next time.
 */
import {
  emptyPagedList,
  type FailedLoad,
  pagedListFields,
  PagedListController,
  withPaging,
} from '@/core/design/paged_list_controller';
import { notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { field, type StatePatch, stateRecord } from '@/core/values/value_record';
import { type HomeApi, homeApiProvider } from '@/service/tms/home/api/home_api';
import { type MobileStaffAccountFlowItemDto } from '@/service/tms/home/types/mobile_staff_account_flow_page_dto';

import { staffAccountFlowTexts as texts } from '../domain/staff_account_flow_texts';

export class StaffAccountFlowState extends withPaging(
  stateRecord({
    ...pagedListFields<MobileStaffAccountFlowItemDto>(),
    error: field<string | undefined>(),
    loadMoreError: field<string | undefined>(),
  })
) {
  static readonly initial = new StaffAccountFlowState({
    ...emptyPagedList,
    error: undefined,
    loadMoreError: undefined,
  });
}

export class StaffAccountFlowController extends PagedListController<
  MobileStaffAccountFlowItemDto,
  StaffAccountFlowState
> {
  protected override readonly rules = {
    sameQueryWhileLoading: 'supersede',
    moreWaitsForFirst: false,
  } as const;

  private api!: HomeApi;

  build(): StaffAccountFlowState {
    this.api = this.ref.read(homeApiProvider);
    return StaffAccountFlowState.initial;
  }

  /** The first page anew; a further page still loading is given up. */
  loadInitial(): Promise<void> {
    return this.refresh();
  }

  protected fetch(page: number) {
    return this.api.fetchMyStaffAccountFlows(page);
  }

  protected override firstPageStarts(): StatePatch<StaffAccountFlowState> {
    return { loading: true, error: undefined, loadingMore: false, loadMoreError: undefined };
  }

  protected override morePageStarts(): StatePatch<StaffAccountFlowState> {
    return { loadingMore: true, loadMoreError: undefined };
  }

  protected override failed(error: unknown, load: FailedLoad): StatePatch<StaffAccountFlowState> {
    const text = toErrorMessage(error, { fallback: texts.loadFailed });
    return load === 'first' ? { error: text } : { loadMoreError: text };
  }
}

export const staffAccountFlowProvider = notifierProvider(() => new StaffAccountFlowController(), {
  name: 'staffAccountFlowProvider',
  autoDispose: true,
});

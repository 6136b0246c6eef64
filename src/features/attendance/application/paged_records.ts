/**
 * The attendance lists' paging (20 rows a page): a first page is refused while
 * another one runs, and a filter changed meanwhile gets a first page of its own
 * once the running one has ended, whose rows are dropped; a further page is
 * refused while a first page loads. Failures are toasts; the rows already shown stay.
 */
import {
  type PagedList,
  PagedListController,
  type RowsPage,
} from '@/core/design/paged_list_controller';
import { toErrorMessage } from '@/core/network/error_message';
import { type StatePatch, type StateRecordMethods } from '@/core/values/value_record';

import { attendanceTexts } from '../domain/attendance_texts';

export abstract class AttendanceListController<
  R,
  S extends PagedList<R> & StateRecordMethods<any>,
  Q = undefined,
> extends PagedListController<R, S, Q> {
  protected override readonly rules = { otherQueryWhileLoading: 'after' } as const;

  protected override firstPageStarts(): StatePatch<S> {
    return { loading: true, loadingMore: false, pageNum: 1 } as unknown as StatePatch<S>;
  }

  /** The page number the reply names, 1 when it is below 1. */
  protected override firstPageAnswered(page: RowsPage<R>): StatePatch<S> {
    const pageNum = page.pageNum === undefined || page.pageNum < 1 ? 1 : page.pageNum;
    return { records: page.records, total: page.total, pageNum } as unknown as StatePatch<S>;
  }

  protected override failureText(error: unknown): string {
    return toErrorMessage(error, { fallback: attendanceTexts.loadFailed });
  }
}

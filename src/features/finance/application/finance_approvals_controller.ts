/**
 * The approver's two lists, claims and advances, each a controller of its own that
 * lives with the approvals page: its status filter, the pages merged so far, and the
 * approve and reject actions on its requests.
 *
 * Invariants:
 * - Loads of one list may overlap (a pull, a retry, a filter change, the refresh after
 *   a decision); only the load started last publishes, so a late reply for an earlier
 *   filter never replaces the list, and the list stays loading until that load ends.
 * - A request carries a busy mark from the moment its comment is given until the
 *   decision and the refresh after it have ended; while it is marked, no second
 *   decision on it starts. Decisions on other requests run beside it.
 * - Loads publish the marks of the moment they end.
 */
import { LatestLoadPageController, type ActionMark } from '@/core/design/page_controller';
import { asyncNotifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord } from '@/core/values/value_record';
import {
  type StaffApprovalApi,
  staffApprovalApiProvider,
} from '@/service/tms/finance/api/staff_approval_api';
import { type StaffAdvanceRecordDto } from '@/service/tms/finance/types/staff_advance_record_dto';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';

import { approvalFilterCode, ApprovalStatusFilter } from '../domain/approval_status';
import { financeApprovalTexts as texts } from '../domain/finance_approval_texts';

export type ApprovalDecision = 'approve' | 'reject';

export const approvalPageSize = 50;

interface ApprovalListFields<R> {
  filter: ApprovalStatusFilter;
  /** The last page merged into `records`. */
  page: number;
  /** The reply's total for the current filter. */
  total: number;
  records: readonly R[];
  /** Requests (by id) whose decision runs, and which. */
  busy: ReadonlyMap<number, ApprovalDecision>;
}

/** The records and `copyWith` with the list's own record type. */
export interface ApprovalListState<R> {
  readonly records: readonly R[];
  copyWith(patch?: Partial<ApprovalListFields<R>>): this;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the interface above uses R.
export class ApprovalListState<R> extends stateRecord({
  filter: field<ApprovalStatusFilter>(),
  page: field<number>(),
  total: field<number>(),
  records: field<readonly unknown[]>(),
  busy: field<ReadonlyMap<number, ApprovalDecision>>(),
}) {
  static initial<R>(): ApprovalListState<R> {
    return new ApprovalListState<R>({
      filter: ApprovalStatusFilter.pending,
      page: 1,
      total: 0,
      records: [],
      busy: new Map(),
    });
  }

  /** More records than those merged are known to exist. */
  get hasMore(): boolean {
    return this.records.length < this.total;
  }

  busyWith(id: number): ApprovalDecision | undefined {
    return this.busy.get(id);
  }
}

interface ApprovalPage<R> {
  readonly records: readonly R[];
  readonly total: number;
}

export abstract class ApprovalListController<
  R extends { readonly id: number },
> extends LatestLoadPageController<ApprovalListState<R>> {
  protected api!: StaffApprovalApi;

  protected abstract fetchPage(page: number, status: string): Promise<ApprovalPage<R>>;
  protected abstract send(decision: ApprovalDecision, id: number, comment: string): Promise<void>;

  build(): ApprovalListState<R> {
    this.api = this.ref.read(staffApprovalApiProvider);
    return ApprovalListState.initial<R>();
  }

  protected initialState(): ApprovalListState<R> {
    return ApprovalListState.initial<R>();
  }

  /** Page 1 of the current filter; the records shown stay until it answers. Never throws. */
  async refresh(): Promise<void> {
    this.update({ page: 1 });
    await this.runLoad(
      () => this.fetchPage(1, approvalFilterCode(this.current().filter)),
      (reply) =>
        this.publish(this.current().copyWith({ records: reply.records, total: reply.total }))
    );
  }

  /** The next page, appended; nothing while a load runs or when all are merged. A failure is a toast. */
  async loadMore(): Promise<void> {
    if (this.state.isLoading || !this.current().hasMore) return;
    const next = this.current().page + 1;
    const load = this.startLoad();
    try {
      const reply = await this.fetchPage(next, approvalFilterCode(this.current().filter));
      if (!this.isLatest(load)) return;
      const now = this.current();
      this.publish(
        now.copyWith({
          page: next,
          total: reply.total,
          records: [...now.records, ...reply.records],
        })
      );
    } catch (error) {
      if (!this.isLatest(load)) return;
      // The list stays as it was; the same page is asked for again next time.
      this.publish(this.current());
      this.toast(toErrorMessage(error));
    }
  }

  setFilter(filter: ApprovalStatusFilter): void {
    if (filter === this.current().filter) return;
    this.update({ filter, page: 1 });
    void this.refresh();
  }

  /** A decision on it may start: a valid id and none running on it. */
  canDecide(record: R): boolean {
    return record.id > 0 && !this.current().busy.has(record.id);
  }

  approve(record: R, comment: string): Promise<void> {
    return this.decide('approve', record, comment);
  }

  reject(record: R, comment: string): Promise<void> {
    return this.decide('reject', record, comment);
  }

  private async decide(decision: ApprovalDecision, record: R, comment: string): Promise<void> {
    if (!this.ref.mounted) return;
    const id = record.id;
    // Another decision on it may have begun while the comment was asked for.
    if (!this.canDecide(record)) return;
    await this.runAction(this.busyMark(id, decision), async () => {
      await this.send(decision, id, comment);
      if (!this.ref.mounted) return;
      this.toast(decision === 'approve' ? texts.approved : texts.rejected);
      await this.refresh();
    });
  }

  /** The request's entry in the busy map. */
  private busyMark(id: number, decision: ApprovalDecision): ActionMark {
    const mark = (change: (busy: Map<number, ApprovalDecision>) => void) => {
      const busy = new Map(this.current().busy);
      change(busy);
      this.update({ busy });
    };
    return {
      isSet: () => this.current().busy.has(id),
      set: () => mark((busy) => busy.set(id, decision)),
      clear: () => mark((busy) => busy.delete(id)),
    };
  }
}

export class ExpenseApprovalsController extends ApprovalListController<StaffExpenseRecordDto> {
  protected fetchPage(page: number, status: string) {
    return this.api.fetchExpensePage(page, approvalPageSize, status);
  }

  protected send(decision: ApprovalDecision, id: number, comment: string): Promise<void> {
    return decision === 'approve'
      ? this.api.approveExpense(id, comment)
      : this.api.rejectExpense(id, comment);
  }
}

export class AdvanceApprovalsController extends ApprovalListController<StaffAdvanceRecordDto> {
  protected fetchPage(page: number, status: string) {
    return this.api.fetchAdvancePage(page, approvalPageSize, status);
  }

  protected send(decision: ApprovalDecision, id: number, comment: string): Promise<void> {
    return decision === 'approve'
      ? this.api.approveAdvance(id, comment)
      : this.api.rejectAdvance(id, comment);
  }
}

export const expenseApprovalsProvider = asyncNotifierProvider(
  () => new ExpenseApprovalsController(),
  { name: 'expenseApprovalsProvider', autoDispose: true }
);

export const advanceApprovalsProvider = asyncNotifierProvider(
  () => new AdvanceApprovalsController(),
  { name: 'advanceApprovalsProvider', autoDispose: true }
);

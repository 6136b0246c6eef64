/**
 * The staff member's own expense claims: the list (the first 200) and each claim's
 * detail. Both live as long as the container, so reopening a page shows what was
 * loaded; they load again on a refresh, after an edit or cancel, and when another
 * user's session begins.
 *
 * Invariant: a refresh that started before a newer load (a later refresh, or a
 * rebuild for another user) never replaces that load's answer.
 */
import { asyncNotifierProvider, family, LatestLoadNotifier, notifierProvider } from '@/core/di';
import { field, stateRecord } from '@/core/values/value_record';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';

import { reimbursementTexts } from '../domain/profile_texts';
import {
  type StaffExpenseRepository,
  staffExpenseRepositoryProvider,
} from '../infrastructure/staff_expense_repository';

import { PageController } from '@/core/design/page_controller';

/** A value loaded by `build` and again by `refresh`; the latest load decides. */
abstract class ReloadingController<T> extends LatestLoadNotifier<T> {
  protected repository!: StaffExpenseRepository;
  /** A rebuild (another user's session) supersedes any refresh still running. */
  private builds = 0;

  protected abstract load(): Promise<T>;

  build(): Promise<T> {
    this.ref.watch(userScopeProvider);
    this.repository = this.ref.read(staffExpenseRepositoryProvider);
    this.builds += 1;
    return this.load();
  }

  /** Loading with the value kept, then the new value or an error that keeps it. Never throws. */
  async refresh(): Promise<void> {
    const build = this.builds;
    const load = this.startLoad();
    try {
      const value = await this.load();
      if (this.isLatest(load) && build === this.builds) this.publish(value);
    } catch (error) {
      if (build === this.builds) this.fail(load, error);
    }
  }
}

export class ReimbursementRecordsController extends ReloadingController<
  readonly StaffExpenseRecordDto[]
> {
  protected initialState(): readonly StaffExpenseRecordDto[] {
    return [];
  }

  protected async load(): Promise<readonly StaffExpenseRecordDto[]> {
    return (await this.repository.fetchMyExpenses()).records;
  }
}

export const reimbursementRecordsControllerProvider = asyncNotifierProvider(
  () => new ReimbursementRecordsController(),
  { name: 'reimbursementRecordsControllerProvider' }
);

export class ReimbursementDetailController extends ReloadingController<StaffExpenseDetailDto> {
  constructor(private readonly _expenseId: number) {
    super();
  }

  protected initialState(): StaffExpenseDetailDto {
    return StaffExpenseDetailDto.fromJson({});
  }

  protected load(): Promise<StaffExpenseDetailDto> {
    return this.repository.fetchExpenseDetail(this._expenseId);
  }
}

export const reimbursementDetailControllerProvider = family(
  (expenseId: number) =>
    asyncNotifierProvider(() => new ReimbursementDetailController(expenseId), {
      name: `reimbursementDetailControllerProvider(${expenseId})`,
    }),
  'reimbursementDetailControllerProvider'
);

export class ReimbursementDetailActionsState extends stateRecord({ busy: field<boolean>() }) {}

/**
 * The detail page's two actions on its claim. Busy from the start of an edit until
 * the form closes, and from a confirmed cancel until its answer; one at a time.
 */
export class ReimbursementDetailActions extends PageController<ReimbursementDetailActionsState> {
  constructor(private readonly expenseId: number) {
    super();
  }

  build(): ReimbursementDetailActionsState {
    return new ReimbursementDetailActionsState({ busy: false });
  }

  private get detail(): ReimbursementDetailController {
    return this.ref.read(reimbursementDetailControllerProvider(this.expenseId).notifier);
  }

  /** `openForm` resolves when the form closes, true after a save. */
  async edit(openForm: () => Promise<boolean | undefined>): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    let saved: boolean | undefined;
    try {
      saved = await openForm();
    } finally {
      this.update({ busy: false });
    }
    if (saved !== true || !this.shown) return;
    this.ref.invalidate(reimbursementRecordsControllerProvider);
    void this.detail.refresh();
  }

  /** The user has confirmed. The list and the detail load again after a cancel. */
  async cancel(): Promise<void> {
    if (this.state.busy || this.expenseId <= 0) return;
    await this.runAction('busy', async () => {
      await this.ref.read(staffExpenseRepositoryProvider).cancelExpense(this.expenseId);
      if (!this.shown) return;
      this.toast(reimbursementTexts.cancelled);
      this.ref.invalidate(reimbursementRecordsControllerProvider);
      await this.detail.refresh();
    });
  }
}

export const reimbursementDetailActionsProvider = family(
  (expenseId: number) =>
    notifierProvider(() => new ReimbursementDetailActions(expenseId), {
      name: `reimbursementDetailActionsProvider(${expenseId})`,
      autoDispose: true,
    }),
  'reimbursementDetailActionsProvider'
);

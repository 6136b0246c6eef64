/*
 * Exercises the reimbursement list, and the cancel and edit actions of a claim's detail page,
 * against a repository whose calls stay pending until the test settles them. Choosing when and in
 * which order calls are answered is how the tests create overlapping refreshes, a change of user
 * during a load and a busy state that can be observed. Providers are listened to before their
 * first call is answered, because listening is what starts the load. Call counts include those
 * opening loads.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { StaffExpensePageDto } from '@/service/tms/finance/types/staff_expense_page_dto';
import { StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import {
  type StaffExpenseRepository,
  staffExpenseRepositoryProvider,
} from '../infrastructure/staff_expense_repository';

import {
  reimbursementDetailActionsProvider,
  reimbursementDetailControllerProvider,
  reimbursementRecordsControllerProvider,
} from './reimbursement_controllers';

/**
 * Stands for the server's answer to a cancel. It can be empty because the tests check the reloaded
 * list and detail, not this record.
 */
const savedClaim = StaffExpenseRecordDto.fromJson({});

let backend: PendingCalls<StaffExpenseRepository>;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  backend = new PendingCalls<StaffExpenseRepository>();
  container = new ProviderContainer({
    overrides: [staffExpenseRepositoryProvider.overrideWithValue(backend.as())],
  });
  toasts = captureToasts();
});

afterEach(() => {
  container.dispose();
  // Undoes the mocks and spies of the test, so the next one starts from the real implementations.
  jest.restoreAllMocks();
});

const flush = async () => {
  // Runs 30 microtask turns, enough for the promise chains here to finish. Work that waits for a
  // timer would not be reached.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const page = (...ids: number[]) =>
  StaffExpensePageDto.fromJson({ records: ids.map((id) => ({ id, status: 'PENDING' })) });
const detail = (id: number, status = 'PENDING') =>
  StaffExpenseDetailDto.fromJson({ expense: { id, status, canCancel: true, canEdit: true } });
/**
 * Gives undefined while the list has no value yet, and the kept ids while a refresh runs or after
 * one failed.
 */
const ids = () =>
  container.read(reimbursementRecordsControllerProvider).value?.map((record) => record.id);

describe('the records', () => {
  test('are loaded once and kept; a refresh keeps them shown until the answer', async () => {
    container.listen(reimbursementRecordsControllerProvider, () => undefined);
    backend.answer('fetchMyExpenses', page(1, 2));
    await flush();
    expect(ids()).toEqual([1, 2]);
    const refreshing = container.read(reimbursementRecordsControllerProvider.notifier).refresh();
    expect(container.read(reimbursementRecordsControllerProvider).isLoading).toBe(true);
    // Loading and the old value hold at the same time, so the page can keep its rows during a
    // refresh.
    expect(ids()).toEqual([1, 2]);
    backend.answer('fetchMyExpenses', page(3));
    await refreshing;
    expect(ids()).toEqual([3]);
    expect(backend.callsOf('fetchMyExpenses')).toHaveLength(2);
  });

  test('a failed refresh is an error that keeps the list', async () => {
    container.listen(reimbursementRecordsControllerProvider, () => undefined);
    backend.answer('fetchMyExpenses', page(1));
    await flush();
    const refreshing = container.read(reimbursementRecordsControllerProvider.notifier).refresh();
    backend.failOldest('fetchMyExpenses', new ApiException(500, '服务异常'));
    await refreshing;
    const value = container.read(reimbursementRecordsControllerProvider);
    // The error sits beside the earlier value instead of replacing it, so `ids()` below still
    // gives 1.
    expect(value.hasError).toBe(true);
    expect(ids()).toEqual([1]);
  });

  test('an older refresh that answers last does not replace the newer one', async () => {
    container.listen(reimbursementRecordsControllerProvider, () => undefined);
    backend.answer('fetchMyExpenses', page(1));
    await flush();
    const controller = container.read(reimbursementRecordsControllerProvider.notifier);
    const first = controller.refresh();
    const second = controller.refresh();
    // The second refresh is answered first with 2, then the first one with 9. The late 9 must be
    // dropped, so the list stays at 2.
    backend.answerNewest('fetchMyExpenses', page(2));
    backend.answer('fetchMyExpenses', page(9));
    await Promise.all([first, second]);
    expect(ids()).toEqual([2]);
  });

  test("another user's session loads afresh; the previous user's refresh is dropped", async () => {
    container.listen(reimbursementRecordsControllerProvider, () => undefined);
    backend.answer('fetchMyExpenses', page(1));
    await flush();
    const stale = container.read(reimbursementRecordsControllerProvider.notifier).refresh();
    container.read(userScopeProvider.notifier).state = 'dev||id:2';
    await flush();
    // Two calls are open here: the previous user's refresh and the new session's load. The newest
    // belongs to the new session, and the older one is answered afterwards with 1 and 2, which
    // must not appear.
    backend.answerNewest('fetchMyExpenses', page(5));
    await flush();
    backend.answer('fetchMyExpenses', page(1, 2));
    await stale;
    expect(ids()).toEqual([5]);
  });
});

describe('the detail page actions', () => {
  // Opens the list and the detail of one claim and answers both loads. The answers arrive through
  // promises, so the caller has to flush before acting.
  function openDetail(id: number) {
    container.listen(reimbursementRecordsControllerProvider, () => undefined);
    backend.answer('fetchMyExpenses', page(id));
    container.listen(reimbursementDetailControllerProvider(id), () => undefined);
    backend.answer('fetchExpenseDetail', detail(id));
    const actions = reimbursementDetailActionsProvider(id);
    container.listen(actions, () => undefined);
    return {
      // Read anew on each call, so a test gets the current notifier and the current busy flag
      // rather than a value captured at opening.
      actions: () => container.read(actions.notifier),
      busy: () => container.read(actions).busy,
    };
  }

  test('a cancel reloads the list and waits for the detail; busy until then', async () => {
    const { actions, busy } = openDetail(7);
    await flush();
    const cancelling = actions().cancel();
    expect(busy()).toBe(true);
    // One call with the single argument 7; each inner array holds the arguments of one call.
    expect(backend.callsOf('cancelExpense')).toEqual([[7]]);
    backend.answer('cancelExpense', savedClaim);
    await flush();
    expect(toasts).toEqual(['已撤销']);
    backend.answer('fetchMyExpenses', page(7));
    // The list has its answer but the detail reload is still open, and the action stays busy until
    // that ends.
    expect(busy()).toBe(true);
    backend.answer('fetchExpenseDetail', detail(7, 'CANCELLED'));
    await cancelling;
    expect(busy()).toBe(false);
    expect(container.read(reimbursementDetailControllerProvider(7)).value?.expense.status).toBe(
      'CANCELLED'
    );
  });

  test('a failed cancel says why and reloads nothing', async () => {
    const { actions, busy } = openDetail(7);
    await flush();
    const cancelling = actions().cancel();
    backend.failOldest('cancelExpense', new ApiException(4001, '报销单状态已变更，无法撤销'));
    await cancelling;
    expect(toasts).toEqual(['报销单状态已变更，无法撤销']);
    expect(busy()).toBe(false);
    // The opening load alone, so the failure triggered no reload.
    expect(backend.callsOf('fetchMyExpenses')).toHaveLength(1);
  });

  // Columns are the value the edit page closes with, then the total list and detail loads. A count
  // of 2 is the opening load plus one reload; closing with undefined leaves both at 1.
  test.each([
    [true, 2, 2],
    [undefined, 1, 1],
  ])(
    'an edit closed with %j loads the list %i and the detail %i time(s)',
    async (saved, lists, details) => {
      const { actions, busy } = openDetail(7);
      await flush();
      // Assigned inside the promise executor, which runs as soon as `edit` calls the opener.
      // `edit` must therefore do that before it first awaits, or `close` would not be a function
      // yet.
      let close!: (value: boolean | undefined) => void;
      const editing = actions().edit(() => new Promise((resolve) => (close = resolve)));
      expect(busy()).toBe(true);
      close(saved);
      await editing;
      // The reloads are never answered in this test, so `edit` has to end without waiting for
      // them, unlike `cancel`, which waits for the detail.
      expect(busy()).toBe(false);
      await flush();
      expect(backend.callsOf('fetchMyExpenses')).toHaveLength(lists);
      expect(backend.callsOf('fetchExpenseDetail')).toHaveLength(details);
    }
  );

  test('a claim with id 0 is never cancelled', async () => {
    const { actions } = openDetail(0);
    // Resolves although no cancel is answered, because id 0 ends the action before it reaches the
    // repository.
    await actions().cancel();
    expect(backend.callsOf('cancelExpense')).toEqual([]);
  });
});

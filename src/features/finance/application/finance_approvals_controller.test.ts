/*
 * Checks the approvals lists from the controllers' public calls down to the requests they send.
 * Requests go to a fake API that holds each call until the test answers or fails it, so a test
 * decides the order in which replies arrive. Most tests first show a page through `loaded`, then
 * act, answer, call `flush` and compare the state, the recorded calls and the toasts. The claims
 * list carries most cases; the advances list is checked for loading apart and for using its own
 * operations.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  type StaffApprovalApi,
  staffApprovalApiProvider,
} from '@/service/tms/finance/api/staff_approval_api';
import { StaffAdvancePageDto } from '@/service/tms/finance/types/staff_advance_page_dto';
import { StaffExpensePageDto } from '@/service/tms/finance/types/staff_expense_page_dto';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import { ApprovalStatusFilter } from '../domain/approval_status';

import { advanceApprovalsProvider, expenseApprovalsProvider } from './finance_approvals_controller';

let api: PendingCalls<StaffApprovalApi>;
let container: ProviderContainer;
let toasts: string[];
let subscriptions: { close(): void }[];

// Built anew for each test, so call counts start at zero. The container has to exist before the
// lists can be listened to.
beforeEach(() => {
  api = new PendingCalls<StaffApprovalApi>();
  container = new ProviderContainer({
    overrides: [staffApprovalApiProvider.overrideWithValue(api.as())],
  });
  // The page watches both lists while it is shown.
  subscriptions = [
    container.listen(expenseApprovalsProvider, () => undefined),
    container.listen(advanceApprovalsProvider, () => undefined),
  ];
  toasts = captureToasts();
});

// Subscriptions close before their container is disposed. The last test has closed them already,
// so closing twice has to be harmless.
afterEach(() => {
  for (const s of subscriptions) s.close();
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Runs up to twenty rounds of promise callbacks, enough for the short await chains here. Timers do
 * not fire during it.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Gives all records the same status. `total` is passed separately, so a page can claim more
 * records than it holds.
 */
const expensePage = (ids: number[], total: number, status = 'PENDING') =>
  StaffExpensePageDto.fromJson({ records: ids.map((id) => ({ id, status })), total });

const expenses = () => container.read(expenseApprovalsProvider);
/**
 * Read anew at each use, like the state above, so a helper never holds on to an earlier value.
 */
const controller = () => container.read(expenseApprovalsProvider.notifier);
const ids = () => expenses().value?.records.map((r) => r.id);
/**
 * The cast hides a missing record, so the id must be among those currently shown.
 */
const record = (id: number) =>
  expenses().value!.records.find((r) => r.id === id) as StaffExpenseRecordDto;

/** Page 1 of the pending claims answered with these ids. */
async function loaded(idsShown: number[], total = idsShown.length) {
  // Not awaited: the refresh cannot finish until the answer on the next line is given, so awaiting
  // it here would hang.
  void controller().refresh();
  api.answer('fetchExpensePage', expensePage(idsShown, total));
  await flush();
}

describe('loading a list', () => {
  test.each([
    [ApprovalStatusFilter.approved, 'APPROVED'],
    [ApprovalStatusFilter.rejected, 'REJECTED'],
    [ApprovalStatusFilter.all, ''],
  ])('the filter %s asks for page 1 with the status %j', async (filter, status) => {
    await loaded([1]);
    controller().setFilter(filter);
    // Checked without a flush, so the filter change has to send its request before setFilter
    // returns.
    expect(api.callsOf('fetchExpensePage').at(-1)).toEqual([1, 50, status]);
    // The chosen chip again asks nothing.
    controller().setFilter(filter);
    // One call from `loaded` and one from the filter change. This also shows that listening to the
    // list sends no request by itself.
    expect(api.callsOf('fetchExpensePage')).toHaveLength(2);
  });

  test('the two lists load apart, with their own pages', async () => {
    void controller().refresh();
    void container.read(advanceApprovalsProvider.notifier).refresh();
    api.answer(
      'fetchAdvancePage',
      StaffAdvancePageDto.fromJson({ records: [{ id: 7 }], total: 1 })
    );
    await flush();
    expect(container.read(advanceApprovalsProvider).value?.records).toHaveLength(1);
    // The claims request was left unanswered on purpose: the advances reply must not end the other
    // list's loading.
    expect(expenses().isLoading).toBe(true);
    expect(api.callsOf('fetchAdvancePage')).toEqual([[1, 50, 'PENDING']]);
  });

  test('a reply of a superseded filter is dropped, and loading lasts until the latest ends', async () => {
    await loaded([1, 2]);
    controller().setFilter(ApprovalStatusFilter.approved);
    controller().setFilter(ApprovalStatusFilter.all);
    // Two requests are waiting, approved then all. Answering the newest first makes the approved
    // reply arrive late.
    api.answerNewest('fetchExpensePage', expensePage([9], 1));
    await flush();
    expect(ids()).toEqual([9]);
    expect(expenses().isLoading).toBe(false);
    // The approved filter's late reply changes nothing.
    api.answer('fetchExpensePage', expensePage([5, 6], 2, 'APPROVED'));
    await flush();
    expect(ids()).toEqual([9]);
    expect(expenses().value?.filter).toBe(ApprovalStatusFilter.all);
  });

  test('a superseded load ending first leaves the list loading', async () => {
    await loaded([1]);
    void controller().refresh();
    void controller().refresh();
    // Settles the older of the two waiting refreshes. Its record 2 must not appear, and loading
    // must go on for the newer one.
    api.answer('fetchExpensePage', expensePage([2], 1));
    await flush();
    expect(expenses().isLoading).toBe(true);
    expect(ids()).toEqual([1]);
  });

  test('a failed refresh keeps the records behind the failure; the next refresh clears it', async () => {
    await loaded([1]);
    void controller().refresh();
    api.failOldest('fetchExpensePage', new ApiException(500, '服务繁忙'));
    await flush();
    // The state carries the error and the old records together, so the page can still show the
    // list.
    expect(expenses().hasError).toBe(true);
    expect(ids()).toEqual([1]);
    void controller().refresh();
    api.answer('fetchExpensePage', expensePage([], 0));
    await flush();
    expect(expenses().hasError).toBe(false);
    expect(ids()).toEqual([]);
  });
});

describe('loading more', () => {
  // With 2 of 3 records shown there is more to load; after id 3 arrives it is 3 of 3, and a
  // further press sends nothing.
  test('appends the next page and stops at the total', async () => {
    await loaded([1, 2], 3);
    void controller().loadMore();
    // A second press while it runs asks nothing.
    void controller().loadMore();
    api.answer('fetchExpensePage', expensePage([3], 3));
    await flush();
    // `slice(1)` drops the page 1 request made by `loaded`, leaving only what loadMore sent.
    expect(api.callsOf('fetchExpensePage').slice(1)).toEqual([[2, 50, 'PENDING']]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(expenses().value?.page).toBe(2);
    void controller().loadMore();
    expect(api.callsOf('fetchExpensePage')).toHaveLength(2);
  });

  test('a failure is a toast, and the next press asks for the same page', async () => {
    await loaded([1], 2);
    void controller().loadMore();
    api.failOldest('fetchExpensePage', new ApiException(500, '服务繁忙'));
    await flush();
    expect(toasts).toEqual(['服务繁忙']);
    // Unlike a failed refresh, a failed loadMore leaves no error in the state, only the toast.
    expect(expenses().hasError).toBe(false);
    expect(expenses().isLoading).toBe(false);
    void controller().loadMore();
    // The page number moves on only after a success, so page 2 is asked for twice instead of
    // skipping to 3.
    expect(api.callsOf('fetchExpensePage').slice(1)).toEqual([
      [2, 50, 'PENDING'],
      [2, 50, 'PENDING'],
    ]);
  });

  test('a reply without a total offers no more', async () => {
    void controller().refresh();
    api.answer('fetchExpensePage', StaffExpensePageDto.fromJson({ records: [{ id: 1 }] }));
    await flush();
    expect(expenses().value?.hasMore).toBe(false);
  });
});

describe('decisions', () => {
  test.each([
    ['approve', 'approveExpense', '已通过', ''],
    ['reject', 'rejectExpense', '已驳回', '金额不符'],
  ] as const)(
    '%s sends the comment, says so and reloads; the mark lasts until the reload ends',
    async (decision, operation, toast, comment) => {
      await loaded([4, 5]);
      // The promise is kept, not awaited, because it ends only after both the decision and the
      // following reload are answered.
      const done = controller()[decision](record(4), comment);
      await flush();
      expect(api.callsOf(operation)).toEqual([[4, comment]]);
      expect(expenses().value?.busyWith(4)).toBe(decision);
      api.answer(operation);
      await flush();
      expect(toasts).toEqual([toast]);
      // The decision has succeeded, but the reload is still waiting. Keeping the mark until then
      // stops a second decision on a record about to leave the list.
      expect(expenses().value?.busyWith(4)).toBe(decision);
      api.answer('fetchExpensePage', expensePage([5], 1));
      await done;
      expect(ids()).toEqual([5]);
      expect(expenses().value?.busy.size).toBe(0);
    }
  );

  test('a marked request takes no second decision; another request may decide meanwhile', async () => {
    await loaded([4, 5]);
    void controller().approve(record(4), '同意');
    await flush();
    expect(controller().canDecide(record(4))).toBe(false);
    // Marks are held per record: a decision on 4 does not block 5.
    expect(controller().canDecide(record(5))).toBe(true);
    void controller().approve(record(4), '不同意');
    void controller().reject(record(4), '不同意');
    await flush();
    void controller().reject(record(5), '不同意');
    await flush();
    expect(api.callsOf('approveExpense')).toEqual([[4, '同意']]);
    expect(api.callsOf('rejectExpense')).toEqual([[5, '不同意']]);
  });

  // There is no flush between the two calls, unlike in the test above, so the first must set its
  // mark before it returns.
  test('two comments given at once: the second sends nothing', async () => {
    await loaded([4]);
    void controller().approve(record(4), '');
    void controller().reject(record(4), '理由');
    await flush();
    expect(api.callsOf('approveExpense')).toEqual([[4, '']]);
    expect(api.callsOf('rejectExpense')).toEqual([]);
  });

  test('an id below 1 cannot be decided and sends nothing', async () => {
    void controller().refresh();
    api.answer(
      'fetchExpensePage',
      StaffExpensePageDto.fromJson({ records: [{ status: 'PENDING' }, { id: 3 }], total: 2 })
    );
    await flush();
    const idless = expenses().value!.records[0];
    expect(controller().canDecide(idless)).toBe(false);
    // Can be awaited directly, since a refused decision sends nothing that would need an answer.
    await controller().approve(idless, '同意');
    // Compares all recorded operations, which rules out a reload as well as an approval.
    expect(api.calls.map((c) => c.operation)).toEqual(['fetchExpensePage']);
    expect(expenses().value?.busy.size).toBe(0);
  });

  test('a failure is a toast; the list does not reload and the mark goes', async () => {
    await loaded([4]);
    const done = controller().reject(record(4), '重复报销');
    await flush();
    api.failOldest('rejectExpense', new ApiException(4001, '该申请已处理'));
    // Resolves although the request failed: the controller turns the failure into a toast instead
    // of throwing.
    await done;
    expect(toasts).toEqual(['该申请已处理']);
    expect(api.callsOf('fetchExpensePage')).toHaveLength(1);
    expect(expenses().value?.busyWith(4)).toBeUndefined();
  });

  test('a load that ends during a decision keeps its mark', async () => {
    await loaded([4]);
    void controller().refresh();
    void controller().approve(record(4), '');
    await flush();
    // This reply belongs to the refresh sent before the approval. It replaces the records, yet the
    // mark on 4 must survive because the approval is still unanswered.
    api.answer('fetchExpensePage', expensePage([4, 8], 2));
    await flush();
    expect(ids()).toEqual([4, 8]);
    expect(expenses().value?.busyWith(4)).toBe('approve');
  });

  test('advances decide through their own operations', async () => {
    const advances = container.read(advanceApprovalsProvider.notifier);
    void advances.refresh();
    api.answer(
      'fetchAdvancePage',
      StaffAdvancePageDto.fromJson({ records: [{ id: 7, status: 'PENDING' }], total: 1 })
    );
    await flush();
    const advance = container.read(advanceApprovalsProvider).value!.records[0];
    void advances.approve(advance, '同意');
    void advances.reject(advance, 'x');
    await flush();
    // The second decision on the same advance is refused, as with claims, so only the approval is
    // sent.
    expect(api.callsOf('approveAdvance')).toEqual([[7, '同意']]);
    expect(api.callsOf('rejectAdvance')).toEqual([]);
  });

  test('a decision answered after the page closed says nothing', async () => {
    await loaded([4]);
    void controller().approve(record(4), '');
    await flush();
    for (const s of subscriptions) s.close();
    // A real timer turn lets work queued outside promise callbacks run after the listeners close,
    // which flush alone would not do.
    await new Promise((resolve) => setTimeout(resolve, 0));
    api.answer('approveExpense');
    await flush();
    expect(toasts).toEqual([]);
    // The single call is the one from `loaded`, so the late success started no reload.
    expect(api.callsOf('fetchExpensePage')).toHaveLength(1);
  });
});

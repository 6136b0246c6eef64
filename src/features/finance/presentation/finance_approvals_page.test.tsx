/*
 * Renders the whole approvals page on top of a fake API and drives it as a user would, through
 * presses and typed text. Requests stay pending until a test answers or fails them by method name,
 * so the loading states in between can be checked as well. The results are read from the screen,
 * from the recorded calls and from the captured toasts. Answers and presses run inside act, so the
 * page has redrawn before the next expectation. The fake, the container, the router and the toast
 * log are shared variables that are replaced before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  type StaffApprovalApi,
  staffApprovalApiProvider,
} from '@/service/tms/finance/api/staff_approval_api';
import { StaffAdvancePageDto } from '@/service/tms/finance/types/staff_advance_page_dto';
import { StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { StaffExpensePageDto } from '@/service/tms/finance/types/staff_expense_page_dto';
import {
  type WorkflowInstanceApi,
  workflowInstanceApiProvider,
} from '@/service/tms/workflow/api/workflow_instance_api';
import { WorkflowTaskRecordDto } from '@/service/tms/workflow/types/workflow_task_record_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { captureToasts } from '@/testing/toast_log';
import { FakeRouter } from '@/testing/fake_router';
import { settle } from '@/testing/settle';

import { FinanceApprovalsPage } from './finance_approvals_page';

beforeAll(loadIconFonts);

/**
 * One fake serves both the approval and the workflow API, so their calls are recorded in one place
 * and told apart by method name.
 */
let api: PendingCalls<StaffApprovalApi & WorkflowInstanceApi>;
let container: ProviderContainer;
let router: FakeRouter;
/**
 * Grows as the page shows toasts, so a test compares the whole list and thereby checks order and
 * number too.
 */
let toasts: string[];

// Fresh objects for each test keep recorded calls and provider state from leaking into the next.
// The overrides belong to the container, so they are in place before the page first reads an API.
beforeEach(() => {
  api = new PendingCalls<StaffApprovalApi & WorkflowInstanceApi>();
  container = new ProviderContainer({
    overrides: [
      staffApprovalApiProvider.overrideWithValue(api.as()),
      workflowInstanceApiProvider.overrideWithValue(api.as()),
    ],
  });
  router = new FakeRouter();
  toasts = captureToasts();
});

// Disposing the container ends its providers, and restoreAllMocks puts back whatever was spied on
// during the test.
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * total defaults to the number of records, meaning nothing is left to load. One record with a
 * total of 2 brings up the load-more button.
 */
const claims = (records: Record<string, unknown>[], total = records.length) =>
  StaffExpensePageDto.fromJson({ records, total });

/**
 * Chosen to exercise the formatting: the name has spaces around it to be trimmed, the department
 * is missing, the amount has one decimal and the time carries seconds.
 */
const pendingClaim = {
  id: 21,
  staffName: ' 李娜 ',
  expenseType: '油费',
  amount: 612.4,
  status: 'PENDING',
  createTime: '2024-05-06 09:30:00',
  processInstanceId: 8021,
};

/** The page with both lists answered. */
async function opened(expenses: Record<string, unknown>[], total?: number) {
  // Rendering starts the requests of both lists, and settle lets them go out before they are
  // answered. The advances are answered empty because the tests using this helper look at claims
  // only.
  renderPage(<FinanceApprovalsPage />, { container, router });
  await settle();
  await act(async () => {
    api.answer('fetchExpensePage', claims(expenses, total));
    api.answer('fetchAdvancePage', StaffAdvancePageDto.fromJson({ records: [], total: 0 }));
  });
}

/**
 * The index is the position in the list, not the id of the claim.
 */
const card = (index: number) => `approvals.expense.card.${index}`;

describe('the lists', () => {
  test('a claim card: its lines, its progress, and actions only while exactly "PENDING"', async () => {
    // The second record has a status in lower case, no id, an instance of 0 and an amount given as
    // a string; the third has a status that has no label for claims.
    await opened([
      pendingClaim,
      { status: 'pending', processInstanceId: 0, amount: '8' },
      { id: 23, status: 'SETTLED' },
    ]);
    const first = within(screen.getByTestId(card(0)));
    expect(first.getByText('RB-21')).toBeTruthy();
    for (const line of ['员工：李娜', '部门：-', '类型：油费', '金额：¥612.40']) {
      expect(first.getByText(line)).toBeTruthy();
    }
    // The seconds of "09:30:00" are dropped.
    expect(first.getByText('申请时间：2024-05-06 09:30')).toBeTruthy();
    expect(screen.getByTestId(`${card(0)}.status`)).toHaveTextContent('待审批');
    expect(screen.getByTestId(`${card(0)}.approve`)).toBeTruthy();

    const second = within(screen.getByTestId(card(1)));
    // A string given to getByText must match the whole text, so this finds the title of a claim
    // without an id and not lines that merely end in a dash, such as "部门：-".
    expect(second.getByText('-')).toBeTruthy();
    expect(second.getByText('pending')).toBeTruthy();
    // "pending" is not equal to "PENDING", so there are no decisions, and instance 0 is below 1,
    // so there is no progress button.
    expect(screen.queryByTestId(`${card(1)}.approve`)).toBeNull();
    expect(screen.queryByTestId(`${card(1)}.progress`)).toBeNull();
    // An unknown status is shown as it came. The same word on an advance does have a label, as the
    // next test shows.
    expect(screen.getByTestId(`${card(2)}.status`)).toHaveTextContent('SETTLED');
    // A claim without an id opens no detail.
    await act(async () => fireEvent.press(screen.getByTestId(card(1))));
    expect(screen.queryByTestId('approval.detail')).toBeNull();
  });

  test('an advance card: a settled one, its settle date, its own progress title', async () => {
    // Does not use opened(), because that helper answers the advances with an empty list.
    renderPage(<FinanceApprovalsPage />, { container, router });
    await settle();
    await act(async () => {
      api.answer('fetchExpensePage', claims([]));
      api.answer(
        'fetchAdvancePage',
        StaffAdvancePageDto.fromJson({
          records: [
            { id: 9, status: 'SETTLED', purpose: '房租', amount: 1200, processInstanceId: 77 },
            { id: 10, status: 'PENDING', planSettleDate: '2024-07-01' },
          ],
          total: 2,
        })
      );
    });
    // The claims tab is shown first, and its empty list gives this text; the advances appear after
    // the press on the second tab.
    expect(screen.getByText('暂无审批数据')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('approvals.tabs.1')));
    const settled = within(screen.getByTestId('approvals.advance.card.0'));
    expect(settled.getByText('AD-9')).toBeTruthy();
    expect(settled.getByText('已结清')).toBeTruthy();
    expect(settled.getByText('计划结清日：-')).toBeTruthy();
    expect(
      within(screen.getByTestId('approvals.advance.card.1')).getByText('用途：-')
    ).toBeTruthy();
    expect(screen.getByText('计划结清日：2024-07-01')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('approvals.advance.card.0.progress')));
    // The title names the advance by its own id, 9, while the tasks are fetched by its process
    // instance, 77. Mixing up the two ids would fail one of these lines.
    expect(screen.getByTestId('approval.timeline.title')).toHaveTextContent('预支审批进度 #9');
    expect(api.callsOf('fetchInstanceTasks')).toEqual([[77]]);
  });

  test('the load-more button shows below the total and reads "加载中…" while it loads', async () => {
    // One claim of two is loaded, so the button is there to press.
    await opened([pendingClaim], 2);
    await act(async () => fireEvent.press(screen.getByTestId('approvals.expense.loadMore')));
    expect(screen.getByTestId('approvals.expense.loadMore')).toHaveTextContent('加载中…');
    expect(screen.getByTestId('approvals.expense.loadMore')).toBeDisabled();
    // The answer is appended: claim 22 becomes the second card, and with 2 of 2 loaded the button
    // goes away.
    await act(async () => api.answer('fetchExpensePage', claims([{ id: 22 }], 2)));
    expect(screen.getByTestId(card(1))).toBeTruthy();
    expect(screen.queryByTestId('approvals.expense.loadMore')).toBeNull();
  });

  test('a failed first load offers a retry; a chip asks for its status and shows as chosen', async () => {
    renderPage(<FinanceApprovalsPage />, { container, router });
    await settle();
    // Only the claims request is failed. The advances stay unanswered throughout, which shows that
    // the claims tab does not wait for them.
    await act(async () => api.failOldest('fetchExpensePage', new ApiException(500, '服务繁忙')));
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    // The filter bar appears only once a first load has succeeded.
    expect(screen.queryByTestId('approvals.expense.filter')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await act(async () => api.answer('fetchExpensePage', claims([pendingClaim])));
    const bar = within(screen.getByTestId('approvals.expense.filter'));
    expect(bar.getByRole('tab', { selected: true })).toHaveTextContent('待审批');
    await act(async () => fireEvent.press(screen.getByTestId('approvals.expense.filter.rejected')));
    // The first load and the retry came before, so the newest call is the one the chip caused. The
    // "rejected" chip asks for the status "REJECTED".
    expect(api.callsOf('fetchExpensePage').at(-1)).toEqual([1, 50, 'REJECTED']);
    // The chip shows as chosen while its request is still unanswered.
    expect(bar.getByRole('tab', { selected: true })).toHaveTextContent('已驳回');
    // The cards stay while the new filter loads.
    expect(screen.getByTestId(card(0))).toBeTruthy();
  });
});

describe('deciding', () => {
  test('a double tap opens one dialog; the reject dialog wants a comment', async () => {
    await opened([pendingClaim]);
    // Both presses share one act, so the page does not redraw between them and the second one
    // still meets an enabled button.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${card(0)}.reject`));
      fireEvent.press(screen.getByTestId(`${card(0)}.reject`));
    });
    // getByText throws when it finds more than one match, so this also proves that only one dialog
    // opened.
    expect(screen.getByText('审批驳回')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入审批意见（必填）')).toBeTruthy();
    // Three spaces trim to an empty comment, so confirming shows the toast and leaves the dialog
    // open.
    fireEvent.changeText(screen.getByTestId('approval.comment.field'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('approval.comment.confirm')));
    expect(toasts).toEqual(['审批意见不能为空']);
    expect(screen.getByTestId('approval.comment')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('approval.comment.field'), ' 票据不清晰 ');
    await act(async () => fireEvent.press(screen.getByTestId('approval.comment.confirm')));
    // The comment is sent trimmed, together with the id of the claim.
    expect(api.callsOf('rejectExpense')).toEqual([[21, '票据不清晰']]);
    // The rejection is still unanswered here, and while it runs the other button is disabled too.
    expect(screen.getByTestId(`${card(0)}.approve`)).toBeDisabled();
    await act(async () => api.answer('rejectExpense'));
    // A successful decision makes the page fetch the claims again, and that request needs its own
    // answer.
    await act(async () => api.answer('fetchExpensePage', claims([])));
    expect(toasts).toEqual(['审批意见不能为空', '已驳回']);
  });

  test('the approve dialog takes no comment, and cancelling sends nothing', async () => {
    await opened([pendingClaim]);
    await act(async () => fireEvent.press(screen.getByTestId(`${card(0)}.approve`)));
    expect(screen.getByText('审批通过')).toBeTruthy();
    expect(screen.getByPlaceholderText('可选：请输入审批意见')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('approval.comment.cancel')));
    // Cancelling closes the dialog with undefined, which the page must tell apart from the empty
    // string of a confirmed dialog without a comment; the second round below sends that "".
    expect(api.callsOf('approveExpense')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId(`${card(0)}.approve`)));
    await act(async () => fireEvent.press(screen.getByTestId('approval.comment.confirm')));
    expect(api.callsOf('approveExpense')).toEqual([[21, '']]);
  });
});

describe('the detail sheet', () => {
  // The id is 21 unless a test overrides it, matching pendingClaim. Fields a test leaves out, the
  // status among them, are absent from the detail.
  const detail = (expense: Record<string, unknown>, attachments: unknown[] = []) =>
    StaffExpenseDetailDto.fromJson({ expense: { id: 21, ...expense }, attachments });

  test('loads once per opening, whatever the page redraws meanwhile', async () => {
    // A total of 2 keeps the load-more button on the page, so the list can be made to redraw
    // beneath the open sheet.
    await opened([pendingClaim], 2);
    await act(async () => fireEvent.press(screen.getByTestId(card(0))));
    expect(screen.getByTestId('approval.detail.loading')).toBeTruthy();
    await act(async () =>
      api.answer(
        'fetchExpenseManageDetail',
        detail({ description: '沪宁线加油', applyDate: '2024-05-05' }, [{ id: 1, fileUrl: ' ' }])
      )
    );
    expect(screen.getByText('费用发生日期：2024-05-05')).toBeTruthy();
    // The url " " is blank after trimming, so the tile shows its placeholder.
    expect(screen.getByTestId('approval.detail.attachment.0.placeholder')).toBeTruthy();
    // The list below redraws (a load-more runs and ends); the sheet asks nothing again.
    await act(async () => fireEvent.press(screen.getByTestId('approvals.expense.loadMore')));
    await act(async () => api.answer('fetchExpensePage', claims([{ id: 22 }], 2)));
    expect(api.callsOf('fetchExpenseManageDetail')).toEqual([[21]]);
    // Its progress closes it for the timeline; opened again, it asks once more.
    await act(async () => fireEvent.press(screen.getByTestId('approval.detail.progress')));
    expect(screen.queryByTestId('approval.detail')).toBeNull();
    // The sheet closed with { progressOf: 21 }, and the page opened the timeline for that claim.
    expect(screen.getByTestId('approval.timeline.title')).toHaveTextContent('报销审批进度 #21');
    await act(async () => fireEvent.press(screen.getByTestId(card(0))));
    expect(screen.getByTestId('approval.detail.loading')).toBeTruthy();
    expect(api.callsOf('fetchExpenseManageDetail')).toEqual([[21], [21]]);
  });

  test('a claim not waiting when opened offers no decision, whatever the detail says', async () => {
    // The list says approved while the detail below says "PENDING". The list record decides, and
    // without an instance the progress button is missing as well.
    await opened([{ ...pendingClaim, status: 'APPROVED', processInstanceId: undefined }]);
    await act(async () => fireEvent.press(screen.getByTestId(card(0))));
    await act(async () => api.answer('fetchExpenseManageDetail', detail({ status: 'PENDING' })));
    expect(screen.getByText('暂无附件')).toBeTruthy();
    // With exact set to false the text matches as a part, so this rules out the apply date line
    // with any date behind it.
    expect(screen.queryByText('费用发生日期：', { exact: false })).toBeNull();
    expect(screen.queryByTestId('approval.detail.approve')).toBeNull();
    expect(screen.queryByTestId('approval.detail.progress')).toBeNull();
  });

  test('its approve closes it and asks as the card does', async () => {
    await opened([pendingClaim]);
    await act(async () => fireEvent.press(screen.getByTestId(card(0))));
    // The detail carries no status at all, yet approve is offered, because the list record was
    // waiting when the sheet opened.
    await act(async () => api.answer('fetchExpenseManageDetail', detail({})));
    await act(async () => fireEvent.press(screen.getByTestId('approval.detail.approve')));
    // The sheet is already gone when the comment dialog is confirmed; the decision then takes the
    // same path as one made on the card.
    expect(screen.queryByTestId('approval.detail')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('approval.comment.confirm')));
    expect(api.callsOf('approveExpense')).toEqual([[21, '']]);
  });

  test('a failed fetch offers a retry that closes the sheet', async () => {
    await opened([pendingClaim]);
    await act(async () => fireEvent.press(screen.getByTestId(card(0))));
    await act(async () =>
      api.failOldest('fetchExpenseManageDetail', new ApiException(4004, '报销单不存在'))
    );
    // The message of the exception is shown rather than the general text for a failed load.
    expect(screen.getByText('报销单不存在')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.queryByTestId('approval.detail')).toBeNull();
  });
});

describe('the timeline sheet', () => {
  const task = (fields: Record<string, unknown>) => WorkflowTaskRecordDto.fromJson(fields);

  test('empty, then a failed reload over it, then the tasks', async () => {
    await opened([pendingClaim]);
    await act(async () => fireEvent.press(screen.getByTestId(`${card(0)}.progress`)));
    expect(screen.getByTestId('approval.timeline.loading')).toBeTruthy();
    await act(async () => api.answer('fetchInstanceTasks', []));
    expect(screen.getByText('暂无审批进度')).toBeTruthy();
    // A long press brings up the button's tooltip, and pressOut ends that press before the
    // ordinary one that reloads.
    fireEvent(screen.getByTestId('approval.timeline.refresh'), 'longPress');
    expect(screen.getByTestId('tooltip-container')).toHaveTextContent('刷新');
    fireEvent(screen.getByTestId('approval.timeline.refresh'), 'pressOut');
    await act(async () => fireEvent.press(screen.getByTestId('approval.timeline.refresh')));
    await act(async () =>
      api.failOldest('fetchInstanceTasks', new ApiException(500, '流程服务异常'))
    );
    expect(screen.getByText('流程服务异常')).toBeTruthy();
    // Unlike the retry of the detail sheet, this one fetches again with the sheet still open, so a
    // third request is waiting to be answered.
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await act(async () =>
      api.answer('fetchInstanceTasks', [
        task({
          nodeName: '主管审批',
          assigneeName: '王经理',
          status: 'COMPLETED',
          action: ' 同意 ',
          comment: '  ',
          completeTime: '2024-05-07 14:10:00',
        }),
        task({ status: 'CANCELLED' }),
      ])
    );
    const first = within(screen.getByTestId('approval.timeline.task.0'));
    // Node and assignee share one line, joined by a dot.
    expect(first.getByText('主管审批 · 王经理')).toBeTruthy();
    expect(first.getByText('时间：2024-05-07 14:10')).toBeTruthy();
    // The action is trimmed, while the comment of two spaces counts as blank and gets no line at
    // all.
    expect(first.getByText('动作：同意')).toBeTruthy();
    expect(first.queryByText(/意见：/)).toBeNull();
    // The second task has only a status: it is shown as it came, and the missing completion time
    // becomes a dash.
    expect(screen.getByTestId('approval.timeline.task.1.status')).toHaveTextContent('CANCELLED');
    expect(screen.getByTestId('approval.timeline.task.1.time')).toHaveTextContent('时间：-');
    // Lets work that is still outstanding finish before afterEach disposes the container.
    await settle();
  });
});

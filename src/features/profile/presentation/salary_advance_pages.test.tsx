/*
 * Checks the salary advance screens against a fake staff advance API: the quota share as plain
 * arithmetic, then the form and the records page as rendered. The API provider is overridden in a
 * new container for each test, so the pages run with their own controllers and only the backend is
 * replaced. Backend calls are either answered by hand, which lets a test look at the waiting
 * state, or through `autoAnswers` registered beforehand. The form test is one continuous session
 * whose steps build on each other, so their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import {
  type StaffAdvanceApi,
  staffAdvanceApiProvider,
} from '@/service/tms/finance/api/staff_advance_api';
import { StaffAdvancePageDto } from '@/service/tms/finance/types/staff_advance_page_dto';
import { StaffAdvanceQuotaDto } from '@/service/tms/finance/types/staff_advance_quota_dto';
import { StaffAdvanceRecordDto } from '@/service/tms/finance/types/staff_advance_record_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { FakeRouter } from '@/testing/fake_router';
import { settle } from '@/testing/settle';

import { quotaShare, SalaryAdvancePage } from './actions/salary_advance_page';
import { SalaryAdvanceRecordsPage } from './salary_advance_records_page';

/**
 * Built from empty JSON because the form test only needs `createAdvance` to resolve; none of its
 * fields are checked.
 */
const savedAdvance = StaffAdvanceRecordDto.fromJson({});

beforeAll(loadIconFonts);

let backend: PendingCalls<StaffAdvanceApi>;
let container: ProviderContainer;

// The backend must be created before the container, whose override captures that very instance.
beforeEach(() => {
  backend = new PendingCalls<StaffAdvanceApi>();
  container = new ProviderContainer({
    overrides: [staffAdvanceApiProvider.overrideWithValue(backend.as())],
  });
});

// Disposing the container ends its providers, so no state carries over into the next test.
afterEach(() => container.dispose());

// The rows are amount, quota and expected share. 2000 of 1500 would be 1.33 and is capped at 1.
// With a quota of 0 the share must stay finite: 0.5 gives 0.5, as it would against a quota of 1.
test.each([
  [500, 1000, 0.5],
  [2000, 1500, 1],
  [0, 1500, 0],
  [0.5, 0, 0.5],
])('%d of a quota of %d fills %d of the bar', (amount, quota, share) => {
  expect(quotaShare(amount, quota)).toBe(share);
});

test('the form: the quota as it loads, the typed amount, the limit, then the request', async () => {
  const router = new FakeRouter();
  renderPage(<SalaryAdvancePage />, { container, router });
  // The quota call is still unanswered here, so the loading text and the disabled button can be
  // observed.
  await settle();
  expect(screen.getByTestId('advance.quota.value')).toHaveTextContent('加载中…');
  expect(screen.getByTestId('advance.form.submit').props.accessibilityState.disabled).toBe(true);
  // Answering inside `act` lets the resulting state updates render before the next expectations.
  await act(async () =>
    backend.answer('fetchQuota', StaffAdvanceQuotaDto.fromJson({ availableAmount: 1500 }))
  );
  expect(screen.getByTestId('advance.quota.value')).toHaveTextContent('1500.00');
  // Nothing has been typed yet: 2000 is the amount the form starts with, and it lies above the
  // quota of 1500.
  expect(screen.getByTestId('advance.quota.request')).toHaveTextContent('本次申请：2000 元');

  // One press must report both faults in the input, the amount over the limit and the missing
  // reason.
  fireEvent.press(screen.getByTestId('advance.form.submit'));
  await waitFor(() =>
    expect(screen.getByTestId('advance.form.amount.error')).toHaveTextContent('超过可预支额度')
  );
  expect(screen.getByTestId('advance.form.reason.error')).toHaveTextContent('请填写原因');

  // Text that is no number counts as 0 in the preview, and 1200.5 is shown rounded up to 1201.
  fireEvent.changeText(screen.getByTestId('advance.form.amount'), 'abc');
  expect(screen.getByTestId('advance.quota.request')).toHaveTextContent('本次申请：0 元');
  fireEvent.changeText(screen.getByTestId('advance.form.amount'), '1200.5');
  expect(screen.getByTestId('advance.quota.request')).toHaveTextContent('本次申请：1201 元');
  fireEvent.changeText(screen.getByTestId('advance.form.amount'), '800');
  fireEvent.changeText(screen.getByTestId('advance.form.reason'), '孩子学费');
  // Registered before the press, so the request resolves without a separate `answer`.
  backend.autoAnswers.set('createAdvance', () => savedAdvance);
  fireEvent.press(screen.getByTestId('advance.form.submit'));
  await waitFor(() => expect(router.popped).toHaveLength(1));
  // The single entry also proves that the refused first press sent nothing. The amount arrives as
  // a number, not as the typed text.
  expect(backend.callsOf('createAdvance')).toEqual([[800, '孩子学费']]);
  expect(screen.getByTestId('appToast')).toHaveTextContent('预支申请已提交，等待审批');

  // The fake router records the pop but leaves the page rendered, so the link to the records can
  // still be pressed.
  fireEvent.press(screen.getByTestId('advance.form.records'));
  expect(router.pushed.map((push) => push.location)).toEqual(['/profile/salary-advances']);
});

test('the records: every request under 全部, each status under its tab, an empty text per tab', async () => {
  // Set before rendering because the page loads on mount. The second record lacks a purpose and a
  // time and has a lower-case status, which exercises the defaults.
  backend.autoAnswers.set('fetchMyAdvances', () =>
    StaffAdvancePageDto.fromJson({
      records: [
        {
          id: 3,
          amount: 800,
          purpose: '看病',
          status: 'PENDING',
          createTime: '2024-07-02 10:05:00',
        },
        { id: 2, amount: 88.6, status: 'settled' },
      ],
    })
  );
  renderPage(<SalaryAdvanceRecordsPage />, { container });
  await settle();
  // The card's texts are joined without separators, in the order they are drawn.
  expect(screen.getByTestId('advances.card.0')).toHaveTextContent(
    'SA-3待审批申请金额：¥800.00用途说明：看病提交时间：07-02 10:05等待审批'
  );
  // Tab 4 holds only record 2, which becomes card 0 because card indexes count within the filtered
  // list.
  fireEvent.press(screen.getByTestId('advances.tabs.4'));
  expect(screen.getByTestId('advances.card.0')).toHaveTextContent(/^SA-2已支付申请金额：¥88.60/);
  // No record has the status of tab 3, so its own empty text must appear.
  fireEvent.press(screen.getByTestId('advances.tabs.3'));
  expect(screen.getByText('暂无已驳回记录')).toBeTruthy();
});

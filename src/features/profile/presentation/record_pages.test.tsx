/*
 * Renders the records pages and the customer share page against a fake backend and checks what the
 * screen shows. One PendingCalls object stands in for both the dashboard repository and the invite
 * API, through overrides in a fresh container for each test. A test answers or fails a waiting
 * call by its method name, or registers an automatic answer beforehand. After rendering, it awaits
 * `settle` before it looks at the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  type DashboardRepository,
  dashboardRepositoryProvider,
} from '@/features/dashboard/infrastructure/dashboard_repository';
import {
  type CustomerInviteApi,
  customerInviteApiProvider,
} from '@/service/tms/customer_invite/api/customer_invite_api';
import { CustomerInviteCodeDto } from '@/service/tms/customer_invite/types/customer_invite_code_dto';
import { CustomerInviteRecordPageDto } from '@/service/tms/customer_invite/types/customer_invite_record_page_dto';
import { PieceworkReportRecordPageDto } from '@/service/tms/order_hall/types/piecework_report_record_page_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { FakeRouter } from '@/testing/fake_router';
import { settle } from '@/testing/settle';

import { PaymentRecordsPage } from './actions/payment_records_page';
import { ShareCustomerPage } from './actions/share_customer_page';
import { CustomerInviteRecordsPage } from './customer_invite_records_page';
import { _statusTone, ReportRecordsPage } from './report_records_page';

beforeAll(loadIconFonts);

/**
 * One object plays both interfaces and calls are addressed by method name alone, so a name shared
 * by the two would be ambiguous.
 */
let backend: PendingCalls<DashboardRepository & CustomerInviteApi>;
let container: ProviderContainer;

// The backend has to exist before the container, because the overrides take their values from it.
// Making both anew keeps answers and recorded calls from leaking between tests.
beforeEach(() => {
  backend = new PendingCalls<DashboardRepository & CustomerInviteApi>();
  container = new ProviderContainer({
    overrides: [
      dashboardRepositoryProvider.overrideWithValue(backend.as()),
      customerInviteApiProvider.overrideWithValue(backend.as()),
    ],
  });
});

afterEach(() => container.dispose());

describe('the report records', () => {
  // The records are out of time order on purpose: newest first is NEW, MID, OLD. They also mix a
  // numeric type, a named type and none, and include a blank status.
  const reply = PieceworkReportRecordPageDto.fromJson({
    records: [
      {
        id: 1,
        recordType: 2,
        waybillNo: 'OLD',
        recordTime: '2024-07-01 08:00:00',
        status: 'SUCCESS',
      },
      { id: 2, waybillNo: 'NEW', recordTime: '2024-07-02 09:30:00', status: '' },
      {
        id: 3,
        recordType: 'pickup',
        waybillNo: 'MID',
        recordTime: '2024-07-01 12:00:00',
        status: 'FAILED',
        remark: ' 超时 ',
      },
    ],
  });

  // The automatic answer is registered before rendering, so it is ready for the load that the page
  // starts by itself.
  test('newest first; opened on 派件; a record without type only under 全部', async () => {
    backend.autoAnswers.set('fetchMyPieceworkReportRecords', () => reply);
    renderPage(<ReportRecordsPage initialType="delivery" />, { container });
    await settle();
    // The initial type selects tab 2, and of the three records only OLD has type 2, so it stands
    // first although it is the oldest.
    expect(screen.getByTestId('reportRecords.tabs.2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('reportRecords.card.0')).toHaveTextContent(
      /^OLD成功类型：派件上报时间：07-01 08:00$/
    );
    // Tab 0 lifts the type filter, which brings NEW to the front; its blank status reads 未知 and
    // its missing type reads '-'.
    fireEvent.press(screen.getByTestId('reportRecords.tabs.0'));
    expect(screen.getByTestId('reportRecords.card.0')).toHaveTextContent(/^NEW未知类型：-/);
    // The pattern ends at the remark, so the remark must be the card's last text; the type
    // 'pickup' reads 收件.
    expect(screen.getByTestId('reportRecords.card.1')).toHaveTextContent(
      /^MID失败类型：收件.*超时$/
    );
    // None of the three records belongs to tab 3, so the empty text names that tab's kind of
    // record.
    fireEvent.press(screen.getByTestId('reportRecords.tabs.3'));
    expect(screen.getByTestId('reportRecords.empty')).toHaveTextContent(/暂无录单记录$/);
  });

  // No automatic answer here: the first call must stay open until it is failed by hand, and the
  // retry must make a second call for `answer` to meet.
  test('a failed load offers a retry that clears the error', async () => {
    renderPage(<ReportRecordsPage />, { container });
    await settle();
    await act(async () =>
      backend.failOldest('fetchMyPieceworkReportRecords', new ApiException(500, '服务繁忙'))
    );
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await act(async () => backend.answer('fetchMyPieceworkReportRecords', reply));
    expect(screen.getByTestId('reportRecords.card.0')).toBeTruthy();
  });

  // The %j in the title prints the label in quotes, which keeps the blank one visible in the
  // test's name.
  test.each([
    ['成功', 'primary'],
    ['失败', 'error'],
    ['待处理', 'tertiary'],
    ['已撤回', 'secondary'],
    [' ', 'muted'],
  ])('the label %j takes the %s colour', (label, tone) => {
    expect(_statusTone(label).tone).toBe(tone);
  });
});

// The index in a row's id counts within the filtered list: filter 2 leaves a single row, which is
// therefore row 0, while filter 1 keeps at least two. No backend answer is needed.
test('the payment records: each chip keeps its rows', async () => {
  renderPage(<PaymentRecordsPage />, { container });
  await settle();
  expect(screen.getByTestId('paymentRecords.row.2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('paymentRecords.filter.2'));
  expect(screen.getByTestId('paymentRecords.row.0')).toHaveTextContent(/车辆油卡充值/);
  expect(screen.queryByTestId('paymentRecords.row.1')).toBeNull();
  fireEvent.press(screen.getByTestId('paymentRecords.filter.1'));
  expect(screen.getByTestId('paymentRecords.row.1')).toHaveTextContent(/月度运费/);
});

describe('sharing with customers', () => {
  test('the code shows once it decodes; a shown code cannot be refreshed; the records open', async () => {
    const router = new FakeRouter();
    renderPage(<ShareCustomerPage />, { container, router });
    await settle();
    await act(async () =>
      backend.answer(
        'createInviteCode',
        CustomerInviteCodeDto.fromJson({ inviteId: 9, imageBase64: 'data:image/png;base64,aGk=' })
      )
    );
    // The reply already carries the data URI prefix, and the source must hold it once, not
    // doubled.
    expect(screen.getByTestId('share.image').props.source).toEqual({
      uri: 'data:image/png;base64,aGk=',
    });
    expect(screen.getByTestId('share.refresh').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('share.save').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('share.records'));
    expect(router.pages).toHaveLength(1);
  });

  // The call itself succeeds; '%' is outside the Base64 alphabet, so the content is what fails.
  // The page must then offer a refresh, which it refuses while a code is shown.
  test('an undecodable code: 暂无二维码，请刷新, and refreshing is offered', async () => {
    renderPage(<ShareCustomerPage />, { container });
    await settle();
    await act(async () =>
      backend.answer('createInviteCode', CustomerInviteCodeDto.fromJson({ imageBase64: '%%' }))
    );
    expect(screen.getByTestId('share.noCode')).toHaveTextContent('暂无二维码，请刷新');
    expect(screen.getByTestId('share.refresh').props.accessibilityState.disabled).toBe(false);
  });

  test('the records: the count against the total; revoke asks, then reloads from page 1', async () => {
    const router = new FakeRouter();
    renderPage(<CustomerInviteRecordsPage />, { container, router });
    await settle();
    // Three rows against a total of 45 give the count 3/45. The used invite lacks phone and time,
    // so both read '-', and it has no revoke button. The last one has a lower-case status and the
    // id 0: its button is there but disabled.
    const records = CustomerInviteRecordPageDto.fromJson({
      records: [
        { inviteId: 5, status: 'CREATED', createTime: '2024-07-02 09:00:00' },
        { inviteId: 4, status: 'USED', usedCustomerName: '张记商行' },
        { inviteId: 0, status: 'created' },
      ],
      total: 45,
    });
    await act(async () => backend.answer('pageInviteRecords', records));
    expect(screen.getByTestId('inviteRecords.count')).toHaveTextContent('3/45');
    expect(screen.getByTestId('inviteRecords.card.1')).toHaveTextContent(
      /客户：张记商行手机号：-使用时间：-/
    );
    expect(screen.queryByTestId('inviteRecords.card.1.revoke')).toBeNull();
    expect(
      screen.getByTestId('inviteRecords.card.2.revoke').props.accessibilityState.disabled
    ).toBe(true);

    // Both answers are set before the press, because confirming leads to the revoke call and then
    // to a reload. The reload returns no records, so the empty text proves that the list was
    // loaded again: dropping only invite 5 would leave two rows.
    backend.autoAnswers.set('revokeInvite', () => undefined);
    backend.autoAnswers.set('pageInviteRecords', () => CustomerInviteRecordPageDto.fromJson({}));
    fireEvent.press(screen.getByTestId('inviteRecords.card.0.revoke'));
    fireEvent.press(await screen.findByTestId('inviteRecords.revokeDialog.confirm'));
    await waitFor(() => expect(screen.getByText('暂无邀请记录')).toBeTruthy());
    // One inner array per call: exactly one revoke was sent, with 5 as its only argument.
    expect(backend.callsOf('revokeInvite')).toEqual([[5]]);
    expect(screen.getByTestId('appToast')).toHaveTextContent('已撤销');
  });

  // The retry is answered with an expired invite, so the test also covers that status's label and
  // the absence of a revoke button.
  test('the records: a failed first load shows the error view; its retry loads again', async () => {
    renderPage(<CustomerInviteRecordsPage />, { container });
    await settle();
    await act(async () =>
      backend.failOldest('pageInviteRecords', new ApiException(500, '邀请服务繁忙'))
    );
    expect(screen.getByText('邀请服务繁忙')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await act(async () =>
      backend.answer(
        'pageInviteRecords',
        CustomerInviteRecordPageDto.fromJson({
          records: [{ inviteId: 8, status: 'EXPIRED' }],
          total: 1,
        })
      )
    );
    expect(screen.getByTestId('inviteRecords.card.0.status')).toHaveTextContent('已过期');
    expect(screen.queryByTestId('inviteRecords.card.0.revoke')).toBeNull();
  });
});

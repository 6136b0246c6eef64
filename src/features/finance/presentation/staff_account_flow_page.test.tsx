import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/app/theme/app_theme';
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { type HomeApi, homeApiProvider } from '@/service/tms/home/api/home_api';
import {
  MobileStaffAccountFlowItemDto,
  MobileStaffAccountFlowPageDto,
} from '@/service/tms/home/types/mobile_staff_account_flow_page_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import {
  flowMetaLine,
  flowTitle,
  signedFlowAmount,
  StaffAccountFlowPage,
} from './staff_account_flow_page';

beforeAll(loadIconFonts);

/**
 * Calls are answered and counted under this method name, so it must match the HomeApi method that
 * the page's controller requests.
 */
const fetch = 'fetchMyStaffAccountFlows';
const flow = (json: Record<string, unknown>) => MobileStaffAccountFlowItemDto.fromJson(json);
/**
 * By default total equals the number of records given, which describes a result with nothing
 * beyond this page.
 */
const page = (records: Record<string, unknown>[], total = records.length) =>
  MobileStaffAccountFlowPageDto.fromJson({ records, total, pageNum: 1, pageSize: 20 });

function renderFlows() {
  const api = new PendingCalls<HomeApi>();
  const container = new ProviderContainer({
    overrides: [homeApiProvider.overrideWithValue(api.as())],
  });
  return { api, ...renderPage(<StaffAccountFlowPage />, { container }) };
}

describe('a movement as its tile shows it', () => {
  // The amount's own sign must not show: -50 with direction -1 gives one minus, and -8 with
  // direction 0 gives +8.00. The last row has no direction and still counts as credit.
  test.each<[Record<string, unknown>, string, boolean]>([
    [{ changeDirection: 1, amount: 50 }, '+50.00', true],
    [{ changeDirection: -1, amount: -50 }, '-50.00', false],
    [{ changeDirection: 0, amount: -8 }, '+8.00', true],
    [{ amount: 3 }, '+3.00', true],
  ])('%p gives %p', (json, text, credit) => {
    expect(signedFlowAmount(flow(json))).toEqual({ text, credit });
  });

  // A name of spaces only counts as missing, so the second row falls through to the change type
  // and the empty record to the default title.
  test.each([
    [{ bizTypeName: ' 运费结算 ', changeTypeName: '收入' }, '运费结算'],
    [{ bizTypeName: '  ', changeTypeName: ' 罚款扣除 ' }, '罚款扣除'],
    [{}, '账户变动'],
  ])('%p is titled %p', (json, title) => {
    expect(flowTitle(flow(json))).toBe(title);
  });

  test.each([
    [
      { createTime: '2024-07-02 08:05:09', operatorName: ' 王会计 ' },
      '07-02 08:05 · 操作人：王会计',
    ],
    [{ operatorName: '  ' }, '- · 操作人：-'],
  ])('%p has the meta line %p', (json, line) => {
    expect(flowMetaLine(flow(json))).toBe(line);
  });
});

test('the list: green money in, red money out, the balance and the remark when there is one', async () => {
  const { api } = renderFlows();
  expect(screen.getByText('员工账户流水')).toBeTruthy();
  await act(async () =>
    api.answer(
      fetch,
      page([
        {
          id: 1,
          bizTypeName: '运费结算',
          changeDirection: 1,
          amount: 320,
          balanceBefore: 968.5,
          balanceAfter: 1288.5,
          remark: '7月第2周',
        },
        {
          id: 2,
          changeTypeName: '罚款扣除',
          changeDirection: -1,
          amount: 50,
          balanceBefore: 1018.5,
          balanceAfter: 968.5,
        },
      ])
    )
  );
  const credit = screen.getByTestId('accountFlow.row.0.amount');
  expect(credit).toHaveTextContent('+320.00');
  expect(StyleSheet.flatten(credit.props.style).color).toBe('#2EC495');
  const debit = screen.getByTestId('accountFlow.row.1.amount');
  expect(StyleSheet.flatten(debit.props.style).color).toBe(AppTheme.lightTheme.colors.error);
  expect(screen.getByText('余额：968.50 → 1288.50')).toBeTruthy();
  expect(screen.getByText('备注：7月第2周')).toBeTruthy();
  // Only the first record has a remark; the second must leave the line out instead of showing a
  // bare label.
  expect(screen.getAllByText(/^备注：/)).toHaveLength(1);
});

test('a failed first load shows the error view, whose retry loads again', async () => {
  const { api } = renderFlows();
  await act(async () => api.failOldest(fetch, new ApiException(500, '流水服务繁忙')));
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.getByText('流水服务繁忙')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('重试')));
  await act(async () => api.answer(fetch, page([])));
  expect(screen.getByText('暂无账户流水')).toBeTruthy();
  // Both requests ask for page 1, so the retry starts the list over.
  expect(api.callsOf(fetch)).toEqual([[1], [1]]);
});

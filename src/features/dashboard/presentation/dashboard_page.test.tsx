/*
 * Renders the home page against a hand-made home API, a fake repository and a fake router, then
 * checks what is shown, where taps lead and how often data is fetched. The payloads and errors are
 * module variables that the fake API reads at each call, so a test changes them before openHome or
 * between two fetches. Counters record each fetch, and beforeEach puts all of this back. Tests
 * wait for dashboard.home or an error text, since the page opens on its loading view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  AuthController,
  authControllerProvider,
} from '@/features/auth/application/auth_controller';
import { AuthState } from '@/features/auth/domain/auth_state';
import { type HomeApi, homeApiProvider } from '@/service/tms/home/api/home_api';
import { MobileHomeSectionDto } from '@/service/tms/home/types/mobile_home_section_dto';
import { MobileHomeSummaryDto } from '@/service/tms/home/types/mobile_home_summary_dto';
import { OrderHallDutyStateDto } from '@/service/tms/order_hall/types/order_hall_duty_state_dto';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import { orderHallAgentStateProvider } from '../application/dashboard_providers';
import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';
import { FakeDashboardRepository } from '../testing/fake_dashboard_repository';
import { FakeRouter } from '@/testing/fake_router';

import { DashboardPage } from './dashboard_page';

beforeAll(loadIconFonts);

/**
 * The page watches the auth controller, so it needs one that settles at once; the real build does
 * not run.
 */
class SignedOut extends AuthController {
  override async build(): Promise<AuthState> {
    return AuthState.signedOut;
  }
}

/**
 * Read anew at each fetch, so a test may replace them up to the moment the fetch starts.
 */
let summaryJson: Record<string, unknown>;
let sectionsJson: unknown[];
/**
 * An error set here is thrown by each matching fetch until the field or the object is replaced;
 * nothing clears it after one use.
 */
let failNext: { summary?: unknown; entries?: unknown };
const calls = { summary: 0, entries: 0, agent: 0 };

/**
 * Only the two methods the home page needs, hence the cast through unknown.
 */
const homeApi = {
  fetchHomeSummary: async () => {
    // Counted before the possible throw, so a failed fetch counts as a fetch too.
    calls.summary += 1;
    if (failNext.summary) throw failNext.summary;
    return MobileHomeSummaryDto.fromJson(summaryJson);
  },
  fetchHomeEntries: async () => {
    calls.entries += 1;
    if (failNext.entries) throw failNext.entries;
    return sectionsJson.map((json) => MobileHomeSectionDto.fromJson(json));
  },
} as unknown as HomeApi;

beforeEach(() => {
  // There is no accountBalance on purpose: the first test expects its tile all the same, with a
  // default title and 0.00.
  summaryJson = {
    receive: { title: '今日收件', value: 12.7, valueType: 'count' },
    dispatch: { title: '今日派件', value: 3, valueType: 'count' },
  };
  // Sections and sort numbers are out of order so that sorting shows. 'orderhall' differs from
  // 'orderHall' only in case, and 'alpha' holds nothing but an unknown code.
  sectionsJson = [
    { sectionCode: 'vehicle', entries: [{ entryCode: 'vehicleRepairApply', sort: 1 }] },
    { sectionCode: 'zeta', entries: [{ entryCode: 'dispatchQuery', sort: 1 }] },
    { sectionCode: 'dispatch', entries: [{ entryCode: 'dispatchCreate', sort: 1 }] },
    {
      sectionCode: 'shipping',
      entries: [
        { entryCode: 'pieceworkRecord', sort: 3 },
        { entryCode: 'orderHall', sort: 1 },
        { entryCode: 'orderhall', sort: 0 },
        { entryCode: 'waybillQuery', sort: 2 },
      ],
    },
    { sectionCode: 'alpha', entries: [{ entryCode: 'unknownEntry', sort: 1 }] },
  ];
  failNext = {};
  calls.summary = calls.entries = calls.agent = 0;
});

/**
 * Call it after the test has set its payloads and errors, because rendering starts the fetches.
 */
function openHome() {
  const repository = new FakeDashboardRepository();
  // The agent state comes from the dashboard repository, not the home API, so it is counted here.
  repository.autoAnswers.set('fetchOrderHallAgentState', () => {
    calls.agent += 1;
    return OrderHallDutyStateDto.fromJson({ receivingEnabled: true });
  });
  const router = new FakeRouter();
  const container = new ProviderContainer({
    overrides: [
      homeApiProvider.overrideWithValue(homeApi),
      dashboardRepositoryProvider.overrideWithValue(repository.asRepository()),
      authControllerProvider.overrideWith(() => new SignedOut()),
    ],
  });
  renderPage(<DashboardPage />, { container, router });
  return { router, container };
}

/**
 * getByText fails on no match and on several, so each tile must hold exactly one text; its
 * children are the label compared.
 */
const tileTexts = (section: string) =>
  within(screen.getByTestId(`dashboard.section.${section}.grid`))
    .getAllByRole('button')
    .map((tile) => within(tile).getByText(/./).props.children);

test('the summary tiles: counts cut to whole numbers, a missing balance as 0.00; a tap opens the records', async () => {
  const { router } = openHome();
  expect(screen.getByTestId('appLoadingView.indicator')).toBeTruthy();
  await screen.findByTestId('dashboard.home');
  // 12.7 shows as 12: the fraction is cut, where rounding would give 13.
  expect(screen.getByTestId('dashboard.summary.receive.value')).toHaveTextContent('12');
  expect(screen.getByTestId('dashboard.summary.dispatch.value')).toHaveTextContent('3');
  expect(screen.getByTestId('dashboard.summary.accountBalance.value')).toHaveTextContent('0.00');
  expect(screen.getByText('账户余额')).toBeTruthy();

  for (const key of ['receive', 'dispatch', 'accountBalance'])
    fireEvent.press(screen.getByTestId(`dashboard.summary.${key}`));
  expect(router.pushed.map((push) => push.location)).toEqual([
    '/profile/report-records?type=pickup',
    '/profile/report-records?type=delivery',
    '/finance/staff/account/flows',
  ]);
});

test('sections in their fixed order, then by code; unknown entries and empty sections left out', async () => {
  const { router } = openHome();
  await screen.findByTestId('dashboard.home');
  // The pattern ends after the section code, so the ids ending in .grid do not match.
  const titles = screen
    .getAllByTestId(/^dashboard\.section\.[a-z]+$/)
    .map((node) => node.props.testID);
  // shipping, dispatch and vehicle have fixed places; zeta, a code without one, comes after them
  // and uses its code as the title. alpha would sort before zeta but has no known entry, so it is
  // missing.
  expect(titles).toEqual([
    'dashboard.section.shipping',
    'dashboard.section.dispatch',
    'dashboard.section.vehicle',
    'dashboard.section.zeta',
  ]);
  expect(['收派', '发车', '车辆', 'zeta'].every((title) => screen.getByText(title))).toBe(true);
  // Ordered by sort 1, 2, 3. 'orderhall' has sort 0 and would come first if codes matched
  // regardless of case.
  expect(tileTexts('shipping')).toEqual(['订单大厅', '运单查询', '录单计件']);

  fireEvent.press(screen.getByText('订单大厅'));
  fireEvent.press(screen.getByText('录单计件'));
  expect(router.pushed.map((push) => push.location)).toEqual([
    '/dashboard/order-hall',
    '@scanner?mode=generic&recordType=record&label=%E5%BD%95%E5%8D%95%E8%AE%A1%E4%BB%B6',
  ]);
});

test('a role without a known entry sees the notice', async () => {
  // The server's list is not empty here, but its only code is unknown, and that is enough for the
  // notice.
  sectionsJson = [{ sectionCode: 'shipping', entries: [{ entryCode: 'orderhall', sort: 1 }] }];
  openHome();
  expect(await screen.findByText('当前角色未配置首页入口，请联系管理员。')).toBeTruthy();
  expect(screen.getByText('入口')).toBeTruthy();
});

test.each([
  [
    'summary',
    new ApiException(-1, '网络连接异常，请检查网络后重试'),
    '网络异常',
    '网络连接异常，请检查网络后重试',
    '检查网络后重试',
  ],
  ['entries', new ApiException(500, '服务繁忙'), '加载失败', '服务繁忙', '重试'],
] as const)(
  'a failed %s shows the error view; its retry fetches everything again',
  async (which, error, title, message, retry) => {
    // Set before the page opens, as the first fetch must already fail.
    failNext[which] = error;
    openHome();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // A copy, because calls itself goes on counting.
    const before = { ...calls };
    // Must come before the press, or the retry would fail again.
    failNext = {};
    fireEvent.press(screen.getByText(retry));
    await screen.findByTestId('dashboard.home');
    // One more fetch of each, including the one that had not failed.
    expect([calls.summary - before.summary, calls.entries - before.entries]).toEqual([1, 1]);
  }
);

test('pull-to-refresh fetches the three values again; offline, it ends on the error view', async () => {
  const { container } = openHome();
  // The taking-orders state is watched elsewhere (the profile page); the pull fetches it again too.
  container.listen(orderHallAgentStateProvider, () => undefined);
  await screen.findByTestId('dashboard.home');
  const before = { ...calls };
  // Only the summary fails; the entries still load, yet the page ends on the error view.
  failNext.summary = new ApiException(-1, '网络连接异常，请检查网络后重试');
  const scroll = screen.getByTestId('dashboard.home');
  // The test renderer has no pull gesture, so the handler is called directly, inside act because
  // it sets state.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('dashboard.error')).toBeTruthy());
  expect(screen.getByText('网络连接异常，请检查网络后重试')).toBeTruthy();
  // The agent count rises only because the test listens to that provider; the page invalidates it
  // but does not read it.
  expect([
    calls.summary - before.summary,
    calls.entries - before.entries,
    calls.agent - before.agent,
  ]).toEqual([1, 1, 1]);
});

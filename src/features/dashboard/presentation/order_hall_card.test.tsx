/*
 * Renders the order card with a mock for each action and checks which buttons appear, what a tap
 * calls and which texts are shown. `renderCard` builds the order, renders the card and returns
 * both the order and the mocks, so a test can compare the argument of a call with the very order
 * it passed in. `strip` reads the action buttons back as a list of labels. Elements are found by
 * test ids built on dispatch id 8, which `renderCard` sets by default.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { orderHallPrimaryLabels } from '../domain/order_hall_texts';
import { hallOrder } from '../testing/fake_dashboard_repository';

import { OrderHallCard, type OrderHallCardProps } from './order_hall_card';

// Runs once before the tests, and Jest waits for the promise if one is returned.
beforeAll(loadIconFonts);

/**
 * Months count from 0, so this is 2 July 2024, 20:00 local time. A fixed clock keeps the pickup
 * text independent of the day the tests run.
 */
const now = () => new Date(2024, 6, 2, 20, 0);

/**
 * `fields` change the order, `overrides` change the props. Overrides are spread last, so they win
 * over the defaults and the mocks.
 */
function renderCard(fields: Record<string, unknown>, overrides: Partial<OrderHallCardProps> = {}) {
  const order = hallOrder({ dispatchId: 8, dispatchNo: 'DP8', ...fields });
  // All optional actions are given whatever the status, so the buttons that appear depend on the
  // status and the primary label, not on which handlers are present.
  const handlers = {
    onOpenDetail: jest.fn(),
    onPrimary: jest.fn(),
    onCallRequester: jest.fn(),
    onCallContact: jest.fn(),
    onScanBind: jest.fn(),
    onRelease: jest.fn(),
    onReportIssue: jest.fn(),
  };
  renderPage(
    <OrderHallCard
      order={order}
      primaryLabel={orderHallPrimaryLabels[order.status]}
      primaryBusy={false}
      reportBusy={false}
      releaseBusy={false}
      now={now}
      {...handlers}
      {...overrides}
    />
  );
  return { order, handlers };
}

/**
 * Lists the buttons in the order of this array, not in screen order. Absent ones are filtered out
 * first because `getByTestId` throws on a missing element; a busy one is reported as '…' since its
 * label is not what matters then.
 */
const strip = () =>
  ['report', 'release', 'scanBind', 'primary']
    .filter((key) => screen.queryByTestId(`orderHall.card.8.${key}`) !== null)
    .map((key) => screen.getByTestId(`orderHall.card.8.${key}`))
    .map((button) => (button.props.accessibilityState?.busy ? '…' : textOf(button)));

/**
 * Joins the strings found at any depth, because the label sits in a nested text element and not
 * directly in the button.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}

// Status 20 gives three buttons: report and release come from the status, the last from its
// primary label. Status 40 has no primary label and shows the scan button alone.
test.each([
  [10, ['立即抢单']],
  [20, ['问题单上报', '取消接单', '已揽件']],
  [30, ['已卸货']],
  [40, ['扫码关联']],
  [60, []],
  [50, []],
])('status %i shows the buttons %j', (orderStatus, labels) => {
  renderCard({ orderStatus });
  expect(strip()).toEqual(labels);
});

test('each button runs its own action with the order; a tap elsewhere opens the detail', () => {
  const { order, handlers } = renderCard({ orderStatus: 20 });
  fireEvent.press(screen.getByTestId('orderHall.card.8.report'));
  fireEvent.press(screen.getByTestId('orderHall.card.8.release'));
  fireEvent.press(screen.getByTestId('orderHall.card.8.primary'));
  // Each mock must have exactly one call with exactly one argument, the order.
  expect(
    [handlers.onReportIssue, handlers.onRelease, handlers.onPrimary].map((fn) => fn.mock.calls)
  ).toEqual([[[order]], [[order]], [[order]]]);
  // The buttons lie inside the pressable card, so this proves that their taps do not also open the
  // detail.
  expect(handlers.onOpenDetail).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('orderHall.card.8'));
  expect(handlers.onOpenDetail).toHaveBeenCalledWith(order);
});

test('a busy button shows a spinner and cannot be tapped; the others stay usable', () => {
  const { handlers } = renderCard({ orderStatus: 20 }, { releaseBusy: true });
  expect(strip()).toEqual(['问题单上报', '…', '已揽件']);
  fireEvent.press(screen.getByTestId('orderHall.card.8.release'));
  fireEvent.press(screen.getByTestId('orderHall.card.8.report'));
  expect(handlers.onRelease).not.toHaveBeenCalled();
  expect(handlers.onReportIssue).toHaveBeenCalledTimes(1);
});

describe('phones', () => {
  test('with call actions the dial button and the underlined requester phone call', () => {
    // The spaces around the requester phone are intended: the card must show it trimmed.
    const { order, handlers } = renderCard({
      consignorPhone: '13900000001',
      requesterPhone: ' 13900000002 ',
    });
    fireEvent.press(screen.getByTestId('orderHall.card.8.dial'));
    fireEvent.press(screen.getByTestId('orderHall.card.8.requesterPhone'));
    expect(handlers.onCallContact).toHaveBeenCalledWith(order);
    expect(handlers.onCallRequester).toHaveBeenCalledWith(order);
    expect(screen.getByText('13900000002')).toBeTruthy();
  });

  test('without them there is no dial button and the phone is plain text', () => {
    // An explicit `undefined` is needed to remove the mocks; leaving the keys out would keep them.
    renderCard({}, { onCallContact: undefined, onCallRequester: undefined });
    expect(screen.queryByTestId('orderHall.card.8.dial')).toBeNull();
    expect(screen.queryByTestId('orderHall.card.8.requesterPhone')).toBeNull();
    expect(screen.getByText('电话：-')).toBeTruthy();
  });
});

// Leading and trailing spaces in the goods name must go, and the numeric source type must appear
// as its label.
test('what the card shows of a full order', () => {
  renderCard({
    orderStatus: 60,
    pickupTimeType: 1,
    emergencyFlag: true,
    receiverAddress: '上海市浦东新区川沙路 1 号',
    originName: '川沙店',
    goodsPiece: 3,
    goodsWeight: 12,
    goodsName: ' 家电 ',
    sourceType: 2,
    requesterName: '王五',
    issueReason: '客户联系不上',
  });
  expect(screen.getByTestId('orderHall.card.8.pickup')).toHaveTextContent('立即揽件');
  expect(screen.getByText('加急')).toBeTruthy();
  expect(screen.getByText('问题件')).toBeTruthy();
  expect(screen.getByText('寄')).toBeTruthy();
  expect(screen.getByTestId('orderHall.card.8.storeLine')).toHaveTextContent('川沙店');
  for (const text of [
    '件数：3',
    '重量：12kg',
    '货物名称：家电',
    '来源：APP',
    '下单人：王五',
    '问题原因：客户联系不上',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

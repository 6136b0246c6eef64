/**
 * Loading the next page of the hall draws only the new cards: a card already shown
 * is not rendered again. Each card render formats its pickup line once, which is
 * what is counted here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as cardFormat from '../domain/order_hall_card_format';
import {
  FakeDashboardRepository,
  hallOrders,
  hallPage,
  hallTotals,
} from '../testing/fake_dashboard_repository';
import { renderPage } from '@/testing/render_page';

import { hallContainer } from '../testing/order_hall_harness';

import { OrderHallPage } from './order_hall_page';

/**
 * With 300 px cards, a full first page of 20 is 6000 px high, far more than one viewport, so cards
 * near the end need the layout rounds below to be mounted.
 */
const cardHeight = 300;
const viewport = 800;

/** Lays the cards out one under the other in an 800 px viewport; 21 viewports hold every card. */
function layOutEveryCell(cards: number) {
  // A virtualized list mounts cells according to measured sizes, and the test renderer measures
  // nothing, so viewport and content size are sent by hand first.
  const list = screen.getByTestId('orderHall.list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
  });
  fireEvent(list, 'contentSizeChange', 390, cards * cardHeight);
  // A round measures the cells mounted so far, then runs the timers the list has queued, which can
  // mount further cells. The tree is therefore searched afresh in the next round.
  for (let round = 0; round < 10; round++) {
    const cells = screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'View' &&
        typeof node.props.onLayout === 'function' &&
        typeof node.props.onFocusCapture === 'function'
    );
    cells.forEach((cell, i) =>
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * cardHeight, width: 390, height: cardHeight } },
      })
    );
    act(() => jest.runOnlyPendingTimers());
  }
}

test('the next page renders only its own cards', async () => {
  jest.useFakeTimers();
  const renders = new Map<string, number>();
  const pickupText = jest.spyOn(cardFormat, 'pickupTextOf');
  pickupText.mockImplementation((order) => {
    renders.set(order.dispatchId, (renders.get(order.dispatchId) ?? 0) + 1);
    return '立即揽件';
  });

  const repository = new FakeDashboardRepository();
  // Only the totals answer themselves. Page requests stay open until the test answers them, so it
  // decides when each page arrives.
  repository.autoAnswers.set('fetchOrderHallTabTotals', () =>
    hallTotals({ statusTotals: { 10: 30 } })
  );
  renderPage(<OrderHallPage />, { container: hallContainer(repository) });
  await act(async () => {
    repository.answer(
      'fetchOrderHallOrdersPage',
      hallPage({ records: hallOrders(1, 20), total: 30, pageNum: 1 })
    );
  });
  layOutEveryCell(20);
  const firstPage = hallOrders(1, 20).map((order) => String(order.dispatchId));
  // More than one render is accepted here; the check only proves that all 20 cards were drawn
  // before counting restarts.
  expect(firstPage.every((id) => (renders.get(id) ?? 0) >= 1)).toBe(true);

  renders.clear();
  // The offset is 6000 - 800 - 100 = 5100, so the visible bottom is at 5900, 100 px from the end
  // and inside the page's 200 px load-more threshold.
  fireEvent.scroll(screen.getByTestId('orderHall.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 20 * cardHeight - viewport - 100 },
      contentSize: { width: 390, height: 20 * cardHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
  expect(repository.pageRequests().at(-1)).toMatchObject({ page: 2 });
  await act(async () => {
    repository.answer(
      'fetchOrderHallOrdersPage',
      hallPage({ records: hallOrders(21, 10), total: 30, pageNum: 2 })
    );
  });
  layOutEveryCell(30);

  // An old card drawn again would add its id to the map and break this equality, even if it
  // rendered just once.
  expect([...renders.keys()].sort((a, b) => Number(a) - Number(b))).toEqual(
    hallOrders(21, 10).map((order) => String(order.dispatchId))
  );
  expect([...renders.values()].every((count) => count === 1)).toBe(true);
  pickupText.mockRestore();
  jest.useRealTimers();
});

/**
 * Render counts of appending a page: the rows already on screen must not be drawn
 * again, only the new rows (with their separators) and the footer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderPage } from '@/testing/render_page';

import { AppPagedListView } from './app_paged_list_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Order {
  readonly id: number;
}

const rowRenders = new Map<number, number>();
const separatorRenders = { count: 0 };

function renderGap() {
  separatorRenders.count += 1;
  return <View />;
}

function OrderRow({ order }: { order: Order }) {
  rowRenders.set(order.id, (rowRenders.get(order.id) ?? 0) + 1);
  return <Text>{`order ${order.id}`}</Text>;
}

const page = (from: number, count = 20): Order[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function OrderList({
  orders,
  isLoadingMore,
}: {
  orders: readonly Order[];
  isLoadingMore: boolean;
}) {
  // A new row builder on every render, as an owner page would write it.
  return (
    <AppPagedListView<Order>
      data={orders}
      renderItem={(order) => <OrderRow order={order} />}
      keyExtractor={(order) => String(order.id)}
      renderSeparator={renderGap}
      onRefresh={() => Promise.resolve()}
      onLoadMore={() => {}}
      hasMore
      isLoadingMore={isLoadingMore}
    />
  );
}

/** Gives the list a tall viewport and every cell a height, so that the window spans all rows. */
function layOutEveryCell() {
  fireEvent(screen.getByTestId('appPagedListView'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100_000 } },
  });
  fireEvent(screen.getByTestId('appPagedListView'), 'contentSizeChange', 390, 12_000);
  for (let round = 0; round < 40; round++) {
    // The list's cells are the views that report both their layout and focus.
    const cells = screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'View' &&
        typeof node.props.onLayout === 'function' &&
        typeof node.props.onFocusCapture === 'function'
    );
    cells.forEach((cell, i) =>
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 51, width: 390, height: 51 } },
      })
    );
    act(() => jest.runAllTimers());
  }
}

test('appending a page of 20 to 200 rows draws only the new rows, their separators and the footer', () => {
  const firstTen = Array.from({ length: 10 }, (_, i) => page(i * 20)).flat();
  const { rerender } = renderPage(<OrderList orders={firstTen} isLoadingMore={false} />);
  layOutEveryCell();
  expect(rowRenders.size).toBe(200);

  rerender(<OrderList orders={firstTen} isLoadingMore />);
  expect(screen.getByTestId('appPagedListView.footer.loading')).toBeOnTheScreen();

  rowRenders.clear();
  separatorRenders.count = 0;
  rerender(<OrderList orders={[...firstTen, ...page(200)]} isLoadingMore={false} />);
  layOutEveryCell();

  expect([...rowRenders.keys()].sort((a, b) => a - b)).toEqual(page(200).map((order) => order.id));
  expect([...rowRenders.values()].every((count) => count === 1)).toBe(true);
  expect(separatorRenders.count).toBe(20);
  // The footer was drawn again: it changed from the spinner to the hint.
  expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();
});

/*
 * Drives the paged list with made-up scroll, touch and layout events, and counts how often it asks
 * for the next page. Each test plays the owner: it passes the paging flags as props and rerenders
 * with new ones, which is what clears or keeps the latch inside the view. The later tests cover
 * separators, redrawing of rows and the pull-to-refresh spinner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { AppPagedListView, type AppPagedListViewProps } from './app_paged_list_view';

beforeAll(loadIconFonts);
// The list renders its rows in timed batches.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Props = Partial<AppPagedListViewProps<number>>;

/**
 * Each call gives a new array, but the items are plain numbers, so a row keeps the same item
 * across rerenders.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * Has no load-more action by default; the overrides are spread last, so a test can replace any
 * prop, the test id included.
 */
function list(props: Props = {}) {
  return (
    <AppPagedListView<number>
      data={rows(3)}
      renderItem={(item) => <Text>{`row ${item}`}</Text>}
      keyExtractor={(item) => String(item)}
      renderSeparator={() => <View testID="separator" />}
      onRefresh={() => Promise.resolve()}
      hasMore
      isLoadingMore={false}
      {...props}
    />
  );
}

const metricsOf = (offset: number, content: number, viewport: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: viewport },
  },
});

const scroll = (offset: number, content: number, viewport: number) =>
  fireEvent.scroll(screen.getByTestId('appPagedListView'), metricsOf(offset, content, viewport));

/** Near the end of a long list: 150 left to scroll. */
const scrollNearEnd = () => scroll(1850, 2600, 600);

/**
 * Moves the finger by 40, past the list's drag slop of 18, without sending any scroll event.
 */
function drag() {
  // The touch handlers sit on the list's wrapper, the parent of the scroll view.
  const wrapper = screen.getByTestId('appPagedListView').parent!;
  fireEvent(wrapper, 'touchStart', { nativeEvent: { pageY: 100 } });
  fireEvent(wrapper, 'touchMove', { nativeEvent: { pageY: 140 } });
  fireEvent(wrapper, 'touchEnd', { nativeEvent: { pageY: 140 } });
}

describe('AppPagedListView asking for the next page', () => {
  test.each([
    ['a scroll event', () => scroll(0, 300, 800)],
    [
      'a begin-drag event',
      () =>
        fireEvent(
          screen.getByTestId('appPagedListView'),
          'scrollBeginDrag',
          metricsOf(0, 300, 800)
        ),
    ],
    ['a drag over a list that cannot scroll', drag],
  ])('a list shorter than the screen asks on its first notification: %s', (_name, notify) => {
    const onLoadMore = jest.fn();
    renderPage(list({ onLoadMore }));
    // Touch events carry no scroll metrics, so the drag case depends on the sizes reported here.
    // Content of 300 in a viewport of 800 leaves nothing to scroll, a distance of 0, which is
    // within the threshold.
    fireEvent(screen.getByTestId('appPagedListView'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 800 } },
    });
    fireEvent(screen.getByTestId('appPagedListView'), 'contentSizeChange', 390, 300);
    notify();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('a tap without travel is not a drag', () => {
    const onLoadMore = jest.fn();
    renderPage(list({ onLoadMore }));
    const wrapper = screen.getByTestId('appPagedListView').parent!;
    fireEvent(wrapper, 'touchStart', { nativeEvent: { pageY: 100 } });
    // A travel of 4 is under the slop. No sizes were reported, so the distance would count as 0
    // and only the travel check keeps the list from asking.
    fireEvent(wrapper, 'touchMove', { nativeEvent: { pageY: 104 } });
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // The content of 2600 less the viewport of 600 gives 2000 to scroll. With 201 left the offset is
  // 1799 and the default threshold of 200 is missed by one; exactly 200 still asks.
  test.each([
    [201, 0],
    [200, 1],
    [0, 1],
  ])('with %d left to scroll it asks %d time(s)', (left, calls) => {
    const onLoadMore = jest.fn();
    renderPage(list({ onLoadMore }));
    scroll(2000 - left, 2600, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  test('asks once until the owner reacts, and again after a page load ends', () => {
    const onLoadMore = jest.fn();
    const { rerender } = renderPage(list({ onLoadMore }));
    scrollNearEnd();
    scrollNearEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    rerender(list({ onLoadMore, isLoadingMore: true }));
    scrollNearEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The loading flag going from true to false clears the latch; the added rows alone would not.
    rerender(list({ onLoadMore, isLoadingMore: false, data: rows(23) }));
    scrollNearEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('an owner that never sets the loading flag keeps the latch until has-more turns false', () => {
    const onLoadMore = jest.fn();
    const { rerender } = renderPage(list({ onLoadMore }));
    scrollNearEnd();
    // Both paging flags stay the same here, so the new rows leave the latch set and the next
    // scroll is ignored.
    rerender(list({ onLoadMore, data: rows(23) }));
    scrollNearEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The drop to false clears the latch, and the return to true lets the list ask again. Both
    // rerenders are needed, since the latch reacts to the change and not to the value.
    rerender(list({ onLoadMore, hasMore: false }));
    rerender(list({ onLoadMore, hasMore: true }));
    scrollNearEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('without has-more the footer is an empty 24-high box and nothing is asked', () => {
    const onLoadMore = jest.fn();
    renderPage(list({ onLoadMore, hasMore: false }));
    scroll(0, 300, 800);
    drag();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByTestId('appPagedListView.footer.end')).toHaveStyle({ height: 24 });
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  test('without a load-more action it never asks', () => {
    renderPage(list());
    expect(() => scroll(0, 300, 800)).not.toThrow();
  });

  test('a failed load: the error footer retries directly, and scrolling near the end asks again by itself', () => {
    const onLoadMore = jest.fn();
    const { rerender } = renderPage(list({ onLoadMore }));
    scrollNearEnd();
    rerender(list({ onLoadMore, isLoadingMore: true }));
    expect(screen.getByTestId('appPagedListView.footer.loading')).toBeOnTheScreen();
    // The load has ended, so the latch is clear, and an error text does not stop the scroll check
    // from asking again.
    rerender(list({ onLoadMore, isLoadingMore: false, loadMoreError: '网络连接异常' }));

    expect(screen.getByText('加载失败，点击重试')).toBeOnTheScreen();
    // The owner's message only selects the error footer; the footer shows its own fixed wording.
    expect(screen.queryByText('网络连接异常')).toBeNull();
    scrollNearEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The retry button ignores the latch that the scroll has just set.
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    // First scroll, second scroll and button press make three.
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  test('the retry button is disabled without a load-more action', () => {
    renderPage(list({ loadMoreError: '加载失败' }));
    expect(screen.getByRole('button', { name: /加载失败，点击重试/ })).toBeDisabled();
  });
});

describe('AppPagedListView rows', () => {
  test('a separator between every two rows, also before the footer', () => {
    renderPage(list({ data: rows(3) }));
    // The footer is a list cell of its own, so three rows make four cells with three gaps between
    // them.
    expect(screen.getAllByTestId('separator')).toHaveLength(3);
    expect(screen.getByText('上拉加载更多')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
  });

  test('no rows and no more: only the empty footer, no separator', () => {
    // The footer is then the single cell, which leaves no gap to fill.
    renderPage(list({ data: [], hasMore: false }));
    expect(screen.queryAllByTestId('separator')).toHaveLength(0);
    expect(screen.getByTestId('appPagedListView.footer.end')).toBeOnTheScreen();
  });

  test('rows are drawn again when extraData changes', () => {
    let label = 'a';
    // The builder stays the same function and the item stays 0, so the changed extra data is what
    // gets the row past its memo check. The label is read when the row is built.
    const renderItem = (item: number) => <Text>{`${label}${item}`}</Text>;
    const { rerender } = renderPage(list({ data: rows(1), renderItem, extraData: label }));
    label = 'b';
    rerender(list({ data: rows(1), renderItem, extraData: label }));
    expect(screen.getByText('b0')).toBeOnTheScreen();
  });

  test('pull-to-refresh spins until the refresh completes', async () => {
    // Holds the promise's resolver, so the test decides when the refresh ends and can look at the
    // spinner in between.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPage(list({ onRefresh }));
    const refreshControl = screen.getByTestId('appPagedListView').props.refreshControl;
    act(() => refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appPagedListView').props.refreshControl.props.refreshing).toBe(true);
    // The async act lets the code waiting on the promise resume and switch the spinner off before
    // the next check.
    await act(async () => finish());
    expect(screen.getByTestId('appPagedListView').props.refreshControl.props.refreshing).toBe(
      false
    );
  });
});

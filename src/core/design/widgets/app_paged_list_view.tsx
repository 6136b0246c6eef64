/**
 * The list that loads page after page. The owner keeps the rows and the paging
 * state; this view only decides when to ask for the next page and what the
 * footer shows.
 *
 * The load-more latch: set when the view asks for the next page, so that it asks
 * once until the owner reacts. It is cleared only when a page load ends (the
 * is-loading-more flag goes from true to not true) or when the has-more flag
 * goes from true to not true; it lives as long as the view.
 */
import {
  createContext,
  memo,
  type ReactElement,
  use,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';
import { type EdgeInsets, paddingStyle } from '../edge_insets';

import { AppRefreshControl } from './app_refresh_control';

export const defaultLoadMoreThreshold = 200;

/** How far a finger must travel before a touch counts as a drag. */
const dragSlop = 18;

export interface AppPagedListViewProps<T> {
  /** The rows loaded so far; their number is the list's item count. */
  data: readonly T[];
  /**
   * Builds row `index`. A row is drawn again when its item changes (by identity)
   * or when `extraData` changes, as with React Native's lists.
   */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /**
   * Placed between two neighbouring rows, also between the last row and the footer.
   * Every separator is drawn again when this function changes: pass a stable one.
   */
  renderSeparator: () => ReactElement | null;
  padding?: EdgeInsets;
  /** Pull-to-refresh; the indicator spins until the returned promise settles. */
  onRefresh: () => Promise<void>;
  /** Asks the owner for the next page; without it the list never asks. */
  onLoadMore?: () => void | Promise<void>;
  hasMore: boolean;
  isLoadingMore: boolean;
  /** Text of the last failed page load; blank or absent means none. */
  loadMoreError?: string | null;
  loadMoreThreshold?: number;
  /** Anything else the rows are drawn from. */
  extraData?: unknown;
  testID?: string;
}

const footerKey = '__appPagedListView.footer';
const footer: unique symbol = Symbol(footerKey);
type Cell<T> = T | typeof footer;

interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

export function AppPagedListView<T>(props: AppPagedListViewProps<T>) {
  const {
    data,
    padding,
    isLoadingMore,
    hasMore,
    loadMoreError,
    onLoadMore,
    extraData,
    testID = 'appPagedListView',
  } = props;

  // Event handlers read the props of the last commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const latch = useRef(false);
  const previous = useRef({ hasMore, isLoadingMore });
  useLayoutEffect(() => {
    const before = previous.current;
    if (before.isLoadingMore && !isLoadingMore) latch.current = false;
    if (before.hasMore && !hasMore) latch.current = false;
    previous.current = { hasMore, isLoadingMore };
  }, [hasMore, isLoadingMore]);

  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });

  const check = useCallback((scrollable: ScrollMetrics) => {
    const current = latest.current;
    if (!current.onLoadMore || !current.hasMore || current.isLoadingMore || latch.current) return;
    const maxExtent = Math.max(0, scrollable.contentHeight - scrollable.viewportHeight);
    const distance = Math.max(0, maxExtent - scrollable.offset);
    if (distance <= (current.loadMoreThreshold ?? defaultLoadMoreThreshold)) {
      latch.current = true;
      void current.onLoadMore();
    }
  }, []);

  const onScrollEvent = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      check(metrics.current);
    },
    [check]
  );

  // A list shorter than the screen cannot scroll and sends no scroll events of its
  // own; a drag over it (a pull-to-refresh included) still counts.
  const touchStartY = useRef<number | null>(null);
  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    touchStartY.current = event.nativeEvent.pageY;
  }, []);
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const start = touchStartY.current;
      if (start === null || Math.abs(event.nativeEvent.pageY - start) < dragSlop) return;
      check(metrics.current);
    },
    [check]
  );
  const onTouchEnd = useCallback(() => {
    touchStartY.current = null;
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewportHeight: event.nativeEvent.layout.height };
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { ...metrics.current, contentHeight: height };
  }, []);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current.onRefresh();
      } finally {
        setRefreshing(false);
      }
    })();
  }, []);

  const cells = useMemo<readonly Cell<T>[]>(() => [...data, footer], [data]);

  const { renderItem, keyExtractor, renderSeparator } = props;
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell<T>>) =>
      item === footer ? (
        <CurrentLoadMoreFooter />
      ) : (
        <RowCell item={item} index={index} extraData={extraData} build={renderItem} />
      ),
    [renderItem, extraData]
  );

  const keyOf = useCallback(
    (item: Cell<T>, index: number) =>
      item === footer ? footerKey : keyExtractor ? keyExtractor(item, index) : String(index),
    [keyExtractor]
  );

  // Cells are drawn again only when their item changes; the footer follows the
  // paging flags through a context instead.
  const footerState = useMemo<FooterState>(
    () => ({ hasMore, isLoadingMore, loadMoreError, onLoadMore }),
    [hasMore, isLoadingMore, loadMoreError, onLoadMore]
  );

  return (
    <View
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}>
      <SeparatorContext value={renderSeparator}>
        <FooterStateContext value={footerState}>
          <FlatList
            testID={testID}
            data={cells}
            renderItem={renderCell}
            keyExtractor={keyOf}
            ItemSeparatorComponent={AppPagedListSeparator}
            extraData={extraData}
            contentContainerStyle={padding === undefined ? undefined : paddingStyle(padding)}
            alwaysBounceVertical
            overScrollMode="always"
            refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            onScroll={onScrollEvent}
            onScrollBeginDrag={onScrollEvent}
            onScrollEndDrag={onScrollEvent}
            onMomentumScrollEnd={onScrollEvent}
            scrollEventThrottle={16}
          />
        </FooterStateContext>
      </SeparatorContext>
    </View>
  );
}

interface RowCellProps<T> {
  readonly item: T;
  readonly index: number;
  readonly extraData: unknown;
  readonly build: (item: T, index: number) => ReactElement | null;
}

// The list asks for every visible cell on each of its renders; a row is built
// again only when its item, its place or the extra data changed.
const RowCell = memo(
  function RowCell<T>({ item, index, build }: RowCellProps<T>) {
    return build(item, index);
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    Object.is(before.extraData, after.extraData)
) as <T>(props: RowCellProps<T>) => ReactElement | null;

const SeparatorContext = createContext<() => ReactElement | null>(() => null);

// One component for every separator; they are drawn again when the separator builder changes.
const AppPagedListSeparator = memo(function AppPagedListSeparator() {
  return use(SeparatorContext)();
});

interface FooterState {
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly loadMoreError?: string | null;
  readonly onLoadMore?: () => void | Promise<void>;
}

const FooterStateContext = createContext<FooterState>({ hasMore: false, isLoadingMore: false });

function CurrentLoadMoreFooter() {
  return <AppLoadMoreFooter {...use(FooterStateContext)} />;
}

function AppLoadMoreFooter({ hasMore, isLoadingMore, loadMoreError, onLoadMore }: FooterState) {
  const theme = useAppTheme();
  if (isLoadingMore) {
    return (
      <View style={styles.footerSpinner} testID="appPagedListView.footer.loading">
        <View style={styles.spinnerBox}>
          <ActivityIndicator size={18} />
        </View>
      </View>
    );
  }
  if ((loadMoreError ?? '').trim() === '') {
    if (!hasMore) return <View style={styles.footerEnd} testID="appPagedListView.footer.end" />;
    return (
      <View style={styles.footerHint} testID="appPagedListView.footer.more">
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.hintText]}>上拉加载更多</Text>
      </View>
    );
  }
  return (
    <View style={styles.footerRetry} testID="appPagedListView.footer.error">
      <Button
        mode="text"
        icon="refresh"
        onPress={onLoadMore ? () => void onLoadMore() : undefined}
        disabled={!onLoadMore}>
        加载失败，点击重试
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footerSpinner: { alignItems: 'center', paddingVertical: 12 },
  spinnerBox: { width: 18, height: 18 },
  footerHint: { alignItems: 'center', paddingVertical: 12 },
  hintText: { color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' },
  footerEnd: { height: 24 },
  footerRetry: { alignItems: 'center', paddingVertical: 8 },
});

/**
 * The trip board: the trips by status tab, searched as the user types, each card
 * starting, arriving or cancelling its trip or opening its pages. The list and
 * its filters live in the board's controller, which outlives the page; the card
 * actions run one at a time per page, through the page's own actions controller.
 */
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AsyncValue, useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppPagedListView } from '@/core/design/widgets/app_paged_list_view';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';
import { toErrorMessage } from '@/core/network/error_message';

import {
  DispatchBoardAction,
  dispatchBoardActionsProvider,
} from '../application/dispatch_board_actions_controller';
import { dispatchBoardProvider } from '../application/dispatch_board_controller';
import { type DispatchBoardState } from '../application/dispatch_board_state';
import { type DispatchOrder } from '../domain/dispatch_order';
import { dispatchBoardTabs, dispatchBoardTexts as t } from '../domain/dispatch_texts';

import { DispatchOrderCard } from './dispatch_order_card';
import { SearchablePane } from './dispatch_widgets';
import { TripPageScaffold } from './trip_page_scaffold';

export interface DispatchOrdersPageProps {
  /** Only the user's own trips. */
  onlyMine: boolean;
  title: string;
}

const loadMoreThreshold = 200;

/**
 * Finds the tab to highlight for a status. An undefined status is looked up like the others and
 * finds the tab that has none. A status that no tab has falls back to the last tab, because an
 * index of -1 would leave nothing highlighted.
 */
function tabIndexOf(status: number | undefined): number {
  const index = dispatchBoardTabs.findIndex((tab) => tab.status === status);
  return index === -1 ? dispatchBoardTabs.length - 1 : index;
}

/**
 * The page keeps just the highlighted tab and the text in the field, both seeded from the board's
 * state when it mounts. Changes go to the controller, and the trips come back through
 * `boardValue`, so a handler that changes a filter has to update both sides.
 */
export function DispatchOrdersPage({ onlyMine, title }: DispatchOrdersPageProps) {
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const boardValue = useProvider(dispatchBoardProvider);
  const board = useProvider(dispatchBoardProvider.notifier);
  // useId gives each mounted page its own actions controller. If a start on trip 1 is still
  // running when the page closes, a newly opened page can start trip 2 at once instead of being
  // held up by it.
  const actions = useProvider(dispatchBoardActionsProvider(useId()).notifier);
  const ask = useAsk();
  // Read during the first render, before any load has ended, so the board has to supply a state
  // even while it is loading or has failed.
  const state = boardValue.value as DispatchBoardState;
  // Worked out once, on mount. After leaving the tab with status 2 the board reopens on that tab,
  // but after leaving the unfiltered one it reopens on status 1, at index 0.
  const [tab, setTab] = useState(() => tabIndexOf(state.openingStatus));
  // The kept search is shown, not hidden behind an empty field.
  const [search, setSearch] = useState(state.query);

  // Runs after the first render, and again if `onlyMine` changes, to tell the controller whose
  // trips are wanted.
  useEffect(() => {
    board.enter(onlyMine);
  }, [board, onlyMine]);

  const selectTab = (index: number) => {
    // Pressing the tab that is already selected sends no request.
    if (index === tab) return;
    // Set before the request, so the highlight moves at once and does not wait for the trips.
    setTab(index);
    void board.setStatusFilter(dispatchBoardTabs[index].status);
  };

  const onSearch = (text: string) => {
    setSearch(text);
    board.search(text);
  };

  // Asks before cancelling. Whether the action may run is checked first, so the user is not asked
  // to confirm something that would then be refused, for example while another card's start is
  // running.
  const onCancel = useCallback(
    async (order: DispatchOrder) => {
      if (!actions.canRun(order, DispatchBoardAction.cancel)) return;
      const confirmed = await ask.confirm({
        title: t.cancelTitle,
        message: t.cancelMessage,
        cancelLabel: t.cancelNo,
        confirmLabel: t.cancelYes,
        destructive: true,
        testID: 'dispatch.board.cancelDialog',
      });
      // The page may have closed while the dialog was open, in which case nothing is sent. The
      // function itself is passed on, not its present answer, so it can be asked again after the
      // request.
      if (confirmed && isMounted()) await actions.cancel(order, isMounted);
    },
    [actions, ask, isMounted]
  );

  // The handlers take the order as an argument, so one set serves all cards and does not depend on
  // the loaded trips.
  const cards = useMemo(() => {
    // Takes the path builder first and the order later: with the detail path, order 2 opens
    // /dispatch/detail/2. An order whose id is 0 or less opens nothing.
    const open = (path: (id: number) => string) => (order: DispatchOrder) => {
      if (order.id > 0) void router.push(path(order.id));
    };
    return {
      onOpen: open(AppRoutePaths.dispatchDetail),
      onLoadScan: open(AppRoutePaths.dispatchWaybillScan),
      onWaybills: open(AppRoutePaths.dispatchWaybillList),
      // One button serves both steps: a trip in transit is reported as arrived, one still waiting
      // to leave is started.
      onStateAction: (order: DispatchOrder) => void actions.runStateAction(order, isMounted),
      onCancel: (order: DispatchOrder) => void onCancel(order),
    };
  }, [router, actions, isMounted, onCancel]);

  const renderCard = (order: DispatchOrder) => <DispatchOrderCard order={order} {...cards} />;

  // Tabs and search field stay in place whatever the list shows, so the filters can still be
  // changed during a load or after a failed one.
  return (
    <TripPageScaffold title={title} testID="dispatch.board.page" backTestID="dispatch.board.back">
      <BoardTabs selected={tab} onSelect={selectTab} />
      <SearchablePane
        search={search}
        onChangeSearch={onSearch}
        hint={t.searchHint}
        testID="dispatch.board.search">
        <BoardList
          value={boardValue}
          renderCard={renderCard}
          onRefresh={() => board.refresh()}
          onLoadMore={() => board.loadMore()}
        />
      </SearchablePane>
      {ask.element}
    </TripPageScaffold>
  );
}

/**
 * Holds no selection of its own: it reports the pressed index and waits for `selected` to change.
 * The index is the position in `dispatchBoardTabs` and also ends the test id, so reordering the
 * tabs changes both.
 */
function BoardTabs({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {dispatchBoardTabs.map((tab, index) => {
        const active = index === selected;
        const color = active ? theme.colors.primary : theme.colors.onSurfaceVariant;
        // The indicator is drawn for inactive tabs too, just without a colour, so the row keeps
        // its height when the selection moves.
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={styles.tab}
            testID={`dispatch.board.tab.${index}`}>
            <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.tabLabel, { color }]}>
              {tab.label}
            </Text>
            <View style={[styles.indicator, active && { backgroundColor: theme.colors.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

interface BoardListProps {
  /**
   * Carries the state together with its loading and error marks, so loaded trips can stay visible
   * while a refresh runs or after it fails.
   */
  value: AsyncValue<DispatchBoardState>;
  renderCard: (order: DispatchOrder) => React.ReactElement;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

/**
 * Decides in order: the loading view while nothing is loaded yet, then a scrollable error or empty
 * view when there is nothing to show, then the list.
 */
function BoardList({ value, renderCard, onRefresh, onLoadMore }: BoardListProps) {
  const state = value.value as DispatchBoardState;
  const error = value.hasError ? value.error : undefined;
  // Drives the spinner of the error and empty views alone; the paged list is given `onRefresh`
  // directly.
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  // Tests the loaded trips, not the filtered ones: if two trips are loaded and the search matches
  // neither, the empty view shows even during a load. The return has to stay below the hooks,
  // which must run on every render.
  if (value.isLoading && state.orders.length === 0) return <AppLoadingView />;
  const shown = state.filtered;
  if (shown.length === 0) {
    // A ScrollView, so that pulling to refresh works without rows. The error view needs an error
    // and no loaded trips; if trips are loaded but the search hides them, the empty view is shown
    // instead.
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
        testID="dispatch.board.empty">
        {error !== undefined && state.orders.length === 0 ? (
          <AppErrorView
            title={t.loadFailed}
            message={toErrorMessage(error, { fallback: t.loadFailed })}
            retryLabel={t.retry}
            onRetry={() => void pull()}
          />
        ) : (
          <AppEmptyView title={t.empty} icon="inbox-outline" />
        )}
      </ScrollView>
    );
  }
  // With rows on screen, an error goes to the list's own error slot and the rows stay. The index
  // in the key keeps two rows with the same id apart, such as 0:7 and 1:7.
  return (
    <AppPagedListView<DispatchOrder>
      data={shown}
      renderItem={renderCard}
      keyExtractor={(order, index) => `${index}:${order.id}`}
      renderSeparator={separator}
      padding={{ horizontal: 12, vertical: 12 }}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      hasMore={state.hasMore}
      isLoadingMore={value.isLoading}
      loadMoreError={error !== undefined ? toErrorMessage(error, { fallback: t.loadFailed }) : null}
      loadMoreThreshold={loadMoreThreshold}
      testID="dispatch.board.list"
    />
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const separator = () => <View style={styles.separator} />;

/**
 * `grow` lets the content of the empty view fill the height of the screen while it can still be
 * pulled.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  tabLabel: { fontWeight: '600', paddingBottom: 8 },
  indicator: { height: 3, width: 32, borderRadius: 2 },
  grow: { flexGrow: 1 },
  separator: { height: 12 },
});

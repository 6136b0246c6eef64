/**
 * The dispatcher's pickup-order board: the orders of the open tab with the count
 * on every tab, the search, the region and the more-filters sheet, and the
 * actions on one order at a time (remind, close, reopen, assign). The page draws
 * the controller's state and hands it every tap; it only asks (sheets, dialogs)
 * and navigates (order detail, order form).
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { type AsyncValue, useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppPagedListView } from '@/core/design/widgets/app_paged_list_view';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';
import { toErrorMessage } from '@/core/network/error_message';
import { OrderDetailRouteArgs } from '@/features/orders/domain/order_detail_route_args';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { type PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';

import {
  orderDispatchProvider,
  orderDispatchRegionOptionsProvider,
} from '../application/order_dispatch_controller';
import { type OrderDispatchState } from '../application/order_dispatch_state';
import {
  countdownOf,
  noteFromRemark,
  type OrderDispatchButton,
  orderRegionLabel,
  pickupTimeText,
  regionLabelFor,
} from '../domain/order_dispatch_card_format';
import { orderDispatchStageLabels, orderDispatchTexts as t } from '../domain/order_dispatch_texts';

import { type AssignChoice, AssignSheet } from './assign_sheet';
import { type MoreFilters, MoreSearchSheet } from './more_search_sheet';
import { OrderDispatchCard } from './order_dispatch_card';
import { OrderDispatchTabBar } from './order_dispatch_tab_bar';
import { ReasonDialog } from './reason_dialog';
import { RegionPickerSheet } from './region_picker_sheet';
import { RemindTypeSheet } from './remind_type_sheet';

type OrderAction = (order: PickupDispatchOrderSummaryDto) => void;

/**
 * The keys are also the names of the board's methods: `withReason` uses one `kind` to pick both
 * the dialog and the call, so they have to stay the same.
 */
const reasonDialogs = {
  close: {
    title: t.closeTitle,
    hint: t.closeHint,
    confirmLabel: t.closeConfirm,
    testID: 'orderDispatch.closeDialog',
  },
  reopen: {
    title: t.reopenTitle,
    hint: t.reopenHint,
    confirmLabel: t.reopenConfirm,
    testID: 'orderDispatch.reopenDialog',
  },
} as const;

const loadMoreThreshold = 200;
const redrawMillis = 60_000;

/** Redraws once a minute, so that countdowns advance. */
function useMinuteClock(clock: () => Date): Date {
  // Passing the function itself makes React call it once, for the first time value.
  const [now, setNow] = useState(clock);
  useEffect(() => {
    // The interval restarts whenever `clock` changes identity, so callers must pass a stable
    // function; one made anew on each render would push the tick back every time.
    const timer = setInterval(() => setNow(clock()), redrawMillis);
    return () => clearInterval(timer);
  }, [clock]);
  return now;
}

/**
 * The handlers given to the cards are memoised because the cards are: a new function would redraw
 * them all. `pickRegion`, `moreFilters` and `renderCard` are made on each render instead and so
 * read the current `state`.
 */
export function OrderDispatchPage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // Carries the state together with its loading and error flags. The notifier below is the same
  // provider's command side.
  const boardValue = useProvider(orderDispatchProvider);
  const board = useProvider(orderDispatchProvider.notifier);
  const regionsValue = useProvider(orderDispatchRegionOptionsProvider);
  // Empty until the regions have a value. The shared `noRegions` matters: a new `[]` on each
  // render would rebuild `cardActions` and redraw every card.
  const regions = regionsValue.value ?? noRegions;
  // `board.now` is passed detached from the board, so it must work without `this`.
  const now = useMinuteClock(board.now);
  const ask = useAsk();
  // A board action counts from the tap on: its sheet or dialog is part of it.
  const { run: runAction } = useSingleFlight();
  // The text of the field belongs to this page and starts empty on each mount, while the board may
  // still hold a keyword from an earlier visit.
  const [keyword, setKeyword] = useState('');

  // The cast assumes that there is a state from the first render on, even while loading or after
  // an error; the code below reads it without a check.
  const state = boardValue.value as OrderDispatchState;

  // The board can outlive the page, so what it shows on opening may be old; each mount reloads it.
  useEffect(() => {
    void board.refresh();
  }, [board]);

  // The path takes the order number and falls back to the dispatch ID when the number is empty:
  // DP2 gives `/waybills/DP2`. The arguments carry both in either case.
  const openDetail = useCallback(
    (order: PickupDispatchOrderSummaryDto) => {
      const id = String(order.dispatchId);
      const args = new OrderDetailRouteArgs({ dispatchId: id, dispatchNo: order.dispatchNo });
      void router.push(AppRoutePaths.orderDetail(order.dispatchNo !== '' ? order.dispatchNo : id), {
        extra: args,
      });
    },
    [router]
  );

  // Runs outside `action`, so a board action under way does not hold it back. The awaited push
  // ends when the user returns from the form, and the reload then picks up what was changed there.
  const edit = useCallback(
    async (order: PickupDispatchOrderSummaryDto) => {
      // Without a positive ID there is no form to open, and nothing is reloaded either.
      if (order.dispatchId <= 0) return;
      await router.push(AppRoutePaths.orderDispatchEdit(order.dispatchId));
      // The page may be gone by the time the push ends.
      if (isMounted()) void board.refresh();
    },
    [router, board, isMounted]
  );

  // Common entry for remind, close, reopen and assign. The board is asked before `work` begins, so
  // a refused action opens no sheet or dialog.
  const action = useCallback(
    (work: () => Promise<void>) =>
      void runAction(async () => {
        if (board.canStartAction()) await work();
      }),
    [runAction, board]
  );

  /** Asks for an optional reason, then closes or reopens the order with it (none when empty). */
  const withReason = useCallback(
    (kind: 'close' | 'reopen') => (order: PickupDispatchOrderSummaryDto) =>
      action(async () => {
        const dialog = reasonDialogs[kind];
        const reason = await ask.open<string>((close) => (
          <ReasonDialog {...dialog} onClose={close} />
        ));
        // Undefined means the dialog was cancelled, while an empty reason is a confirmation
        // without one. They must stay apart: the first sends nothing, the second sends the order
        // without a reason.
        if (reason === undefined) return;
        // `isMounted` is handed over as a function, so its answer is current whenever the board
        // asks, even after the request.
        await board[kind](order, reason === '' ? undefined : reason, isMounted);
      }),
    [action, ask, board, isMounted]
  );

  // One object for all cards, rebuilt only when a dependency changes. The region list is one of
  // them, because the assign sheet shows the order's region label; its arrival therefore redraws
  // the cards once.
  const cardActions = useMemo<Record<OrderDispatchButton, OrderAction>>(
    () => ({
      edit: (order) => void edit(order),
      remind: (order) =>
        action(async () => {
          const type = await ask.open<number>((close) => <RemindTypeSheet onClose={close} />);
          // Leaving the sheet without a choice gives undefined and sends nothing.
          if (type !== undefined) await board.remind(order, type, isMounted);
        }),
      close: withReason('close'),
      reopen: withReason('reopen'),
      assign: (order) =>
        action(async () => {
          const choice = await ask.open<AssignChoice>((close) => (
            <AssignSheet
              assigneeName={order.assignedEmployeeName}
              regionId={order.regionId}
              regionLabel={orderRegionLabel(order, regions)}
              onClose={close}
            />
          ));
          if (choice !== undefined)
            await board.assign(order, choice.agent, choice.reason, isMounted);
        }),
    }),
    [action, ask, board, edit, regions, withReason, isMounted]
  );
  // Goes straight to the board without the single-flight guard, so a running action doesn't block
  // a call.
  const dial = useCallback(
    (order: PickupDispatchOrderSummaryDto) => void board.callConsignor(order),
    [board]
  );

  // The sheet answers with a number for each choice and with undefined when it is dismissed.
  // Region 5 is set as 5; a number that isn't positive stands for all regions and clears the
  // filter.
  const pickRegion = () =>
    void (async () => {
      const regionId = await ask.open<number>((close) => (
        <RegionPickerSheet current={state.regionId} onClose={close} />
      ));
      if (regionId === undefined) return;
      board.setRegion(regionId > 0 ? regionId : undefined);
    })();

  // The sheet starts from the filters in force and returns all three together, so they are set in
  // one call. Dismissing it leaves them as they were.
  const moreFilters = () =>
    void (async () => {
      const filters = await ask.open<MoreFilters>((close) => (
        <MoreSearchSheet
          initial={{
            channelType: state.channelType,
            start: state.appointmentPickTimeStart,
            end: state.appointmentPickTimeEnd,
          }}
          onClose={close}
        />
      ));
      if (filters !== undefined)
        board.setMoreFilters(filters.channelType, filters.start, filters.end);
    })();

  // Turns the order, the open tab and the clock into finished texts, which keeps the card's props
  // comparable by value. A missing goods name becomes an empty text here and a dash in the card.
  const renderCard = (order: PickupDispatchOrderSummaryDto) => (
    <OrderDispatchCard
      order={order}
      stageLabel={orderDispatchStageLabels[state.tab]}
      timeText={pickupTimeText(order)}
      countdown={countdownOf(order, now)}
      regionLabel={orderRegionLabel(order, regions)}
      goodsName={(order.goodsName ?? '').trim()}
      note={noteFromRemark(order.remark)}
      busy={state.isBusy(order)}
      onOpen={openDetail}
      onDial={dial}
      actions={cardActions}
    />
  );

  const muted = theme.colors.onSurfaceVariant;
  // `extraData` names what `renderCard` reads besides the order: busy, time, regions and tab.
  // These can change while the rows stay the same, and the list needs to hear of it to redraw
  // them. `ask.element` has to stay in the tree, as the open sheet or dialog is drawn there.
  return (
    <AppPageScaffold
      title={t.title}
      testID="orderDispatch.page"
      onBack={router.canPop() ? () => router.pop() : undefined}
      backTestID="orderDispatch.back"
      centerTitle>
      <OrderDispatchTabBar state={state} onSelect={(tab) => board.setTab(tab)} />
      <View style={styles.filters}>
        <GlassContainer
          padding={{ horizontal: 12, vertical: 2 }}
          testID="orderDispatch.searchPanel">
          <View style={styles.searchRow}>
            <Icon source="magnify" size={20} color={muted} />
            <TextInput
              value={keyword}
              onChangeText={(text) => {
                // The field is updated from local state, so typing doesn't depend on how the board
                // handles the keyword; the board gets each change at once.
                setKeyword(text);
                board.setKeyword(text);
              }}
              placeholder={t.searchHint}
              placeholderTextColor={muted}
              style={[textStyleOf(theme.textTheme.bodyMedium), styles.input]}
              testID="orderDispatch.search"
            />
            <Button compact icon="tune-variant" onPress={moreFilters} testID="orderDispatch.more">
              {t.moreSearch}
            </Button>
          </View>
        </GlassContainer>
        <Pressable
          onPress={pickRegion}
          style={styles.regionRow}
          accessibilityRole="button"
          testID="orderDispatch.region">
          <Text style={textStyleOf(theme.textTheme.bodyMedium)}>
            {t.currentRegion}
            <Text style={styles.bold} testID="orderDispatch.region.label">
              {regionLabelFor(state.regionId, regions)}
            </Text>
          </Text>
          <Icon source="menu-down" size={20} color={muted} />
        </Pressable>
      </View>
      <OrderDispatchList
        value={boardValue}
        renderCard={renderCard}
        extraData={{ busy: state.busy, now, regions, tab: state.tab }}
        onRefresh={() => board.refresh()}
        onLoadMore={() => board.loadMore()}
      />
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * Declared once, outside the component, to keep the same identity in each render.
 */
const noRegions: readonly PickupDispatchRegionOptionDto[] = [];

interface OrderDispatchListProps {
  value: AsyncValue<OrderDispatchState>;
  renderCard: (order: PickupDispatchOrderSummaryDto) => React.ReactElement;
  /**
   * Passed through to the list unread; only its change matters.
   */
  extraData: unknown;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

/**
 * With no rows it shows loading, the error or the empty message, in that order of precedence. With
 * rows it keeps them on screen and leaves loading and errors to the paged list.
 */
function OrderDispatchList({
  value,
  renderCard,
  extraData,
  onRefresh,
  onLoadMore,
}: OrderDispatchListProps) {
  const state = value.value as OrderDispatchState;
  const error = value.hasError ? value.error : undefined;
  // True only during a pull or a retry started here, so a reload from elsewhere doesn't show the
  // pull spinner.
  const { running: refreshing, run } = useSingleFlight();
  const pull = () => void run(onRefresh);

  if (state.orders.length === 0) {
    if (value.isLoading) return <AppLoadingView />;
    // A scroll view even though there is nothing to scroll, so that an empty or failed tab can
    // still be pulled to refresh. `grow` lets its content fill the height.
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={pull} />}
        testID={error !== undefined ? 'orderDispatch.error' : 'orderDispatch.empty'}>
        {error !== undefined ? (
          <AppErrorView
            title={t.loadFailed}
            message={toErrorMessage(error, { fallback: t.loadFailed })}
            retryLabel={t.retry}
            onRetry={pull}
          />
        ) : (
          <AppEmptyView title={t.empty} icon="inbox-outline" />
        )}
      </ScrollView>
    );
  }

  // The key joins position and ID, so an order that turns up twice, say at 3 and again at 20,
  // still has two distinct keys. Without further pages `onLoadMore` is undefined. An error is
  // passed on as a load-more error, since the rows already there remain usable.
  return (
    <AppPagedListView<PickupDispatchOrderSummaryDto>
      data={state.orders}
      renderItem={renderCard}
      keyExtractor={(order, index) => `${index}:${order.dispatchId}`}
      renderSeparator={separator}
      padding={{ horizontal: 12, vertical: 12 }}
      onRefresh={onRefresh}
      onLoadMore={state.hasMore ? onLoadMore : undefined}
      hasMore={state.hasMore}
      isLoadingMore={value.isLoading}
      loadMoreError={error !== undefined ? toErrorMessage(error, { fallback: t.loadFailed }) : null}
      loadMoreThreshold={loadMoreThreshold}
      extraData={extraData}
      testID="orderDispatch.list"
    />
  );
}

/**
 * Stands outside the component so that the list gets the same function on each render.
 */
function separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: 12, paddingTop: 8, rowGap: 4 },
  searchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  input: { flex: 1, paddingVertical: 8 },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  bold: { fontWeight: '700' },
  grow: { flexGrow: 1 },
  separator: { height: 12 },
});

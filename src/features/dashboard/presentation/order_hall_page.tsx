/**
 * The order hall: the hall's orders by status tab and channel, each with the
 * actions its status allows. The page draws the controller's state and hands it
 * every tap; the controller runs the actions and keeps their busy marks. The page
 * itself only asks (problem-report sheet, release dialog, through `useAsk`) and
 * hands the answer to the controller, and navigates.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AsyncValue, useProvider, useProviderListener } from '@/core/di';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { AppPagedListView } from '@/core/design/widgets/app_paged_list_view';
import { AppPager, type AppPagerHandle } from '@/core/design/widgets/app_pager';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';
import {
  toErrorFallbackMessage,
  toErrorMessage,
  toErrorTitle,
  toRetryLabel,
} from '@/core/network/error_message';
import { OrderDetailRouteArgs } from '@/features/orders/domain/order_detail_route_args';
import { type OrderHallOrderDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import {
  OrderHallStatusDto,
  orderHallStatuses,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import { type IssueReportInput, orderHallProvider } from '../application/order_hall_controller';
import { type OrderHallState } from '../application/order_hall_state';
import { isDisplayable } from '../domain/order_hall_card_format';
import { orderHallPrimaryLabels, orderHallTexts } from '../domain/order_hall_texts';

import { OrderHallCard } from './order_hall_card';
import { OrderHallChannelChips, OrderHallStatusTabs } from './order_hall_filters';
import { OrderHallIssueSheet } from './order_hall_issue_sheet';
import { OrderHallReleaseDialog } from './order_hall_release_dialog';

/** What the scan-bind page is told to complete when binding ends. */
type ScanBindCompletion = 'pickup' | null;

/**
 * Distance from the end of the list, in layout pixels, at which the next page is requested.
 */
const loadMoreThreshold = 200;

/**
 * Taps and settled swipes go to the controller, its state comes back through `hallValue`, and the
 * listener below then moves the pager. The controller's status is thus the single source for the
 * selected tab, and the pager follows it.
 */
export function OrderHallPage() {
  const router = useAppRouter();
  const isMounted = useIsMounted();
  // The value redraws the page on each change. The notifier is read separately so the callbacks
  // can depend on it alone and keep their identity while the state changes.
  const hallValue = useProvider(orderHallProvider);
  const hall = useProvider(orderHallProvider.notifier);
  const pager = useRef<AppPagerHandle>(null);
  // A problem report or release counts from the tap on: its sheet or dialog is part of it.
  const { run: runSecondary } = useSingleFlight();

  const ask = useAsk();

  // The cast checks nothing at run time. `state.status` and `state.busy` are read on every draw,
  // so the provider must carry a state even while loading or after a failure.
  const state = hallValue.value as OrderHallState;

  // Runs after the first draw, so a reopened hall first shows the state that was kept and then
  // starts its entry work.
  useEffect(() => {
    void hall.enterPage();
  }, [hall]);

  // Most state changes leave the status alone, for example a new page of orders or a busy mark.
  // Without the comparison each of them would send the pager moving again.
  useProviderListener(orderHallProvider, (previous, next) => {
    const status = next.value?.status;
    if (status === undefined || status === previous?.value?.status) return;
    pager.current?.moveTo(orderHallStatuses.indexOf(status), true);
  });

  const pullToRefresh = useCallback(() => hall.pullToRefresh(), [hall]);

  // Shared by the pickup action and the scan-bind button of completed orders; the two differ only
  // in the completion action handed to the next page.
  const openScanBind = useCallback(
    async (order: OrderHallOrderDto, completionAction: ScanBindCompletion) => {
      const id = hall.scanBindIdOf(order);
      // An order whose id is not usable, such as "0", stops here before any navigation.
      if (id === undefined) return;
      const result = await router.push(AppRoutePaths.orderHallWaybillScanBind(id), {
        extra: { completionAction },
      });
      // `push` resolves when the scan-bind page is left. Anything but an explicit false counts as
      // a possible change, including undefined from a plain back step. If this page is gone by
      // then, nothing is reloaded.
      if (isMounted() && result !== false) hall.reloadAfterChange();
    },
    [hall, router, isMounted]
  );

  const onPrimary = useCallback(
    (order: OrderHallOrderDto) => {
      // Checked here for both branches, because the pickup branch only navigates and never reaches
      // `runPrimaryAction`. It also sets no busy mark, since the work happens on the page it
      // opens.
      if (!hall.canStartPrimary(order)) return;
      if (order.status === OrderHallStatusDto.awaitingPickup) void openScanBind(order, 'pickup');
      else void hall.runPrimaryAction(order, isMounted);
    },
    [hall, openScanBind, isMounted]
  );

  const onReportIssue = useCallback(
    (order: OrderHallOrderDto) =>
      void runSecondary(async () => {
        // Asked before the sheet opens, so nobody fills in a report that the controller would
        // refuse, for instance while a release is running.
        if (!hall.canStartSecondary(order)) return;
        const report = await ask.open<IssueReportInput>((close) => (
          <OrderHallIssueSheet onClose={close} />
        ));
        // Closing the sheet without submitting gives no report, and the attempt ends without a
        // call. Otherwise the await keeps the single flight taken until the controller is done.
        if (report) await hall.reportIssue(order, report, isMounted);
      }),
    [hall, runSecondary, isMounted, ask]
  );

  const onRelease = useCallback(
    (order: OrderHallOrderDto) =>
      void runSecondary(async () => {
        // Shares `runSecondary` with the problem report, so an open sheet or dialog of one kind
        // also holds back the other.
        if (!hall.canStartSecondary(order)) return;
        const confirmed = await ask.open<boolean>((close) => (
          <OrderHallReleaseDialog onClose={close} />
        ));
        // Both declining and tapping outside the dialog give false, so only the confirming button
        // releases the order.
        if (confirmed) await hall.releaseOrder(order, isMounted);
      }),
    [hall, runSecondary, isMounted, ask]
  );

  const onScanBind = useCallback(
    (order: OrderHallOrderDto) => void openScanBind(order, null),
    [openScanBind]
  );
  // `isMounted` goes along because dialing is asynchronous and the page may have been left before
  // its outcome is known.
  const onCallRequester = useCallback(
    (order: OrderHallOrderDto) => void hall.callPhone(order.requesterPhone, isMounted),
    [hall, isMounted]
  );
  const onCallContact = useCallback(
    (order: OrderHallOrderDto) => void hall.callPhone(order.contactPhone, isMounted),
    [hall, isMounted]
  );

  const onOpenDetail = useCallback(
    (order: OrderHallOrderDto) => {
      const args = new OrderDetailRouteArgs({
        dispatchId: order.dispatchId,
        dispatchNo: order.dispatchNo,
      });
      // The path shows the display number, while the args keep the dispatch id and number, which
      // the detail page could not tell from the path alone.
      void router.push(AppRoutePaths.orderDetail(order.displayNo), { extra: args });
    },
    [router]
  );

  const busy = state.busy;
  // Optional actions are switched by passing a handler or undefined. An order awaiting pickup gets
  // release and report, a completed one gets scan-bind, and a phone action needs a displayable
  // number. The handlers are the memoized ones above, so their identity stays the same when the
  // page redraws.
  const renderCard = (order: OrderHallOrderDto) => (
    <OrderHallCard
      order={order}
      primaryLabel={orderHallPrimaryLabels[order.status]}
      primaryBusy={busy.isUpdating(order)}
      onOpenDetail={onOpenDetail}
      onPrimary={onPrimary}
      onCallRequester={isDisplayable(order.requesterPhone) ? onCallRequester : undefined}
      onCallContact={isDisplayable(order.contactPhone) ? onCallContact : undefined}
      onScanBind={order.status === OrderHallStatusDto.completed ? onScanBind : undefined}
      onRelease={order.status === OrderHallStatusDto.awaitingPickup ? onRelease : undefined}
      onReportIssue={order.status === OrderHallStatusDto.awaitingPickup ? onReportIssue : undefined}
      reportBusy={busy.isRunning(order, 'issueReport')}
      releaseBusy={busy.isRunning(order, 'release')}
    />
  );

  const loadMore = useCallback(() => hall.loadMore(), [hall]);
  // The position in `orderHallStatuses` is also the pager's page index, so tabs, pages and swipes
  // have to use this one order.
  const currentIndex = orderHallStatuses.indexOf(state.status);
  const onPageSettled = useCallback(
    (index: number) => {
      // An index outside the list gives undefined and is ignored, so no invalid status reaches the
      // controller.
      const status = orderHallStatuses[index];
      if (status !== undefined) hall.setStatus(status);
    },
    [hall]
  );

  // The rows are drawn again only when a mark changes, never when a page is appended.
  const renderPage = (index: number) =>
    index === currentIndex ? (
      <OrderHallList
        value={hallValue}
        renderCard={renderCard}
        extraData={busy}
        onRefresh={pullToRefresh}
        onLoadMore={loadMore}
      />
    ) : null;

  // Only the current page holds a list, since `renderPage` gives null for the others. The sheet or
  // dialog being asked comes from `ask.element`, which must stay mounted for the awaiting
  // callbacks to get an answer.
  return (
    <AppPageScaffold
      title={orderHallTexts.title}
      testID="orderHall.page"
      onBack={router.canPop() ? () => router.pop() : undefined}
      backTestID="orderHall.back"
      centerTitle>
      <OrderHallStatusTabs state={state} onSelect={(status) => hall.setStatus(status)} />
      <OrderHallChannelChips state={state} onSelect={(channel) => hall.setChannel(channel)} />
      <AppPager
        ref={pager}
        pageCount={orderHallStatuses.length}
        renderPage={renderPage}
        onPageSettled={onPageSettled}
        testID="orderHall.pager"
      />
      {ask.element}
    </AppPageScaffold>
  );
}

interface OrderHallListProps {
  value: AsyncValue<OrderHallState>;
  renderCard: (order: OrderHallOrderDto) => React.ReactElement;
  /**
   * The busy marks. Rows also depend on them, not just on their order, so the list needs this
   * value to know when to redraw existing rows.
   */
  extraData: unknown;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

/**
 * Picks one of four views. With no orders, loading wins over an error and an error over the empty
 * view; with orders present the list stays, and loading or an error is shown inside it.
 */
function OrderHallList({
  value,
  renderCard,
  extraData,
  onRefresh,
  onLoadMore,
}: OrderHallListProps) {
  const state = value.value as OrderHallState;
  const error = value.hasError ? value.error : undefined;
  // Serves the error and empty views, where pulling and the retry button share one flight. The
  // paged list gets `onRefresh` directly instead.
  const { running: refreshing, run } = useSingleFlight();
  const pull = () => run(onRefresh);

  if (state.orders.length === 0) {
    if (value.isLoading) return <AppLoadingView />;
    // A failed load with nothing to show must not read as "no orders".
    if (error !== undefined) {
      return (
        <ScrollView
          contentContainerStyle={styles.grow}
          refreshControl={
            <AppRefreshControl refreshing={refreshing} onRefresh={() => void pull()} />
          }>
          <AppErrorView
            title={toErrorTitle(error)}
            message={toErrorMessage(error, { fallback: toErrorFallbackMessage(error) })}
            retryLabel={toRetryLabel(error)}
            onRetry={() => void pull()}
          />
        </ScrollView>
      );
    }
    // A ScrollView surrounds the empty view so that it can still be pulled to refresh;
    // `alwaysBounceVertical` allows this on iOS although the content fits the screen.
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
        testID="orderHall.empty">
        <AppEmptyView title={orderHallTexts.empty} icon="inbox-outline" />
      </ScrollView>
    );
  }

  // The index in the key keeps rows apart when dispatch ids are empty or repeated, and appending
  // leaves earlier keys alone: order 21 on page two becomes "20:21" while "0:1" stays.
  // `isLoadingMore` follows the general loading flag, so a reload with orders on screen sets it
  // too.
  return (
    <AppPagedListView<OrderHallOrderDto>
      data={state.orders}
      renderItem={renderCard}
      keyExtractor={(order, index) => `${index}:${order.dispatchId}`}
      renderSeparator={() => <View style={styles.separator} />}
      padding={{ horizontal: 12, vertical: 12 }}
      onRefresh={onRefresh}
      onLoadMore={state.hasMore ? onLoadMore : undefined}
      hasMore={state.hasMore}
      isLoadingMore={value.isLoading}
      loadMoreError={
        error !== undefined
          ? toErrorMessage(error, { fallback: toErrorFallbackMessage(error) })
          : null
      }
      loadMoreThreshold={loadMoreThreshold}
      extraData={extraData}
      testID="orderHall.list"
    />
  );
}

/**
 * `grow` lets short content fill the scroll area, giving the error and empty views the full
 * height.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  separator: { height: 12 },
});

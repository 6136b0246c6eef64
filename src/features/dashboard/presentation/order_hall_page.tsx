/**
 * The order hall: the hall's orders by status tab and channel, each with the
 * actions its status allows. One primary action (grab, unload) and one secondary
 * action (problem report, release) run at a time on the whole page; further taps
 * of that kind are ignored. After every action, whatever its outcome, the home
 * values are refreshed through the trigger and the list reloads.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRoutePaths } from '@/app/router/app_routes';
import { useAppRouter } from '@/app/router/router_view';
import { type AsyncValue, useContainer, useProvider, useProviderListener } from '@/core/di';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppToast } from '@/core/design/widgets/app_toast';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { AppPagedListView } from '@/core/design/widgets/app_paged_list_view';
import {
  toErrorFallbackMessage,
  toErrorMessage,
  toErrorTitle,
  toRetryLabel,
} from '@/core/network/error_message';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { OrderDetailRouteArgs } from '@/features/orders/domain/order_detail_route_args';
import { parseStrictInt } from '@/core/values/strict_numbers';
import { type OrderHallOrderDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import {
  OrderHallStatusDto,
  orderHallStatuses,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import { orderHallRefreshTriggerProvider } from '../application/dashboard_providers';
import { orderHallProvider } from '../application/order_hall_controller';
import { type OrderHallState } from '../application/order_hall_state';
import { isDisplayable } from '../domain/order_hall_card_format';
import { orderHallPrimaryLabels, orderHallTexts } from '../domain/order_hall_texts';
import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';

import { logActionFailure } from './action_failure_log';
import { OrderHallCard } from './order_hall_card';
import { OrderHallChannelChips, OrderHallStatusTabs } from './order_hall_filters';
import { type IssueReportInput, OrderHallIssueSheet } from './order_hall_issue_sheet';
import { OrderHallPager, type OrderHallPagerHandle } from './order_hall_pager';
import { OrderHallReleaseDialog } from './order_hall_release_dialog';

interface PrimaryMark {
  readonly id: string;
  readonly status: OrderHallStatusDto;
}

type SecondaryAction = 'issueReport' | 'release';

interface SecondaryMark {
  readonly id: string;
  readonly action: SecondaryAction;
}

/** What the scan-bind page is told to complete when binding ends. */
type ScanBindCompletion = 'pickup' | null;

const passiveStatuses: ReadonlySet<OrderHallStatusDto> = new Set([
  OrderHallStatusDto.issue,
  OrderHallStatusDto.completed,
  OrderHallStatusDto.closed,
]);

const loadMoreThreshold = 200;

export function OrderHallPage() {
  const container = useContainer();
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const hallValue = useProvider(orderHallProvider);
  const hall = useProvider(orderHallProvider.notifier);
  const pager = useRef<OrderHallPagerHandle>(null);

  const [primaryMark, setPrimaryMark] = useState<PrimaryMark | null>(null);
  const [secondaryMark, setSecondaryMark] = useState<SecondaryMark | null>(null);
  // The guards read refs: a second tap in the same frame must see the first one's mark.
  const primaryRunning = useRef<PrimaryMark | null>(null);
  const secondaryRunning = useRef<SecondaryMark | null>(null);

  const [issueSheet, setIssueSheet] = useState<{
    resolve: (result?: IssueReportInput) => void;
  } | null>(null);
  const [releaseDialog, setReleaseDialog] = useState<{
    resolve: (confirmed: boolean) => void;
  } | null>(null);

  const state = hallValue.value as OrderHallState;

  useEffect(() => {
    void hall.enterPage();
  }, [hall]);

  useProviderListener(orderHallProvider, (previous, next) => {
    const status = next.value?.status;
    if (status === undefined || status === previous?.value?.status) return;
    pager.current?.moveTo(orderHallStatuses.indexOf(status), true);
  });

  const toast = useCallback((text: string) => AppToast.show(text, { isMounted }), [isMounted]);

  const reloadAfterChange = useCallback(() => {
    container.invalidate(orderHallRefreshTriggerProvider);
    void hall.refresh();
  }, [container, hall]);

  const pullToRefresh = useCallback(async () => {
    container.invalidate(orderHallRefreshTriggerProvider);
    await hall.refresh();
  }, [container, hall]);

  const repository = () => container.read(dashboardRepositoryProvider);

  const openScanBind = useCallback(
    async (order: OrderHallOrderDto, completionAction: ScanBindCompletion) => {
      const id = dispatchIdNumber(order.dispatchId);
      if (id === undefined || id <= 0) {
        toast(orderHallTexts.invalidScanBindId);
        return;
      }
      const result = await router.push(AppRoutePaths.orderHallWaybillScanBind(id), {
        extra: { completionAction },
      });
      if (isMounted() && result !== false) reloadAfterChange();
    },
    [router, isMounted, reloadAfterChange, toast]
  );

  const onPrimary = useCallback(
    async (order: OrderHallOrderDto) => {
      if (order.dispatchId === '' || passiveStatuses.has(order.status) || primaryRunning.current)
        return;
      if (order.status === OrderHallStatusDto.awaitingPickup) {
        await openScanBind(order, 'pickup');
        return;
      }
      const mark = { id: order.dispatchId, status: order.status };
      primaryRunning.current = mark;
      setPrimaryMark(mark);
      try {
        if (order.status === OrderHallStatusDto.awaitingAccept) {
          await repository().acceptOrder(order.dispatchId, order.dispatchNo);
          toast(orderHallTexts.acceptDone);
        } else {
          await repository().confirmUnload(order.dispatchId, { dispatchNo: order.dispatchNo });
          toast(orderHallTexts.unloadDone);
        }
      } catch (error) {
        logActionFailure(orderHallTexts.actionFailedLog, error);
        toast(toErrorMessage(error));
      } finally {
        reloadAfterChange();
        primaryRunning.current = null;
        if (isMounted()) setPrimaryMark(null);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the repository is read at tap time
    [openScanBind, reloadAfterChange, toast, isMounted]
  );

  const runSecondary = useCallback(
    async (
      order: OrderHallOrderDto,
      action: SecondaryAction,
      work: (id: string) => Promise<void>,
      done: string,
      failedLog: string
    ) => {
      const id = order.dispatchId.trim();
      if (!isMounted()) return;
      const mark = { id, action };
      secondaryRunning.current = mark;
      setSecondaryMark(mark);
      try {
        await work(id);
        toast(done);
      } catch (error) {
        logActionFailure(failedLog, error);
        toast(toErrorMessage(error));
      } finally {
        reloadAfterChange();
        secondaryRunning.current = null;
        if (isMounted()) setSecondaryMark(null);
      }
    },
    [isMounted, reloadAfterChange, toast]
  );

  // A sheet or dialog being answered counts as running: its action is about to start.
  const askingSecondary = useRef(false);
  const secondaryBlocked = (order: OrderHallOrderDto) =>
    secondaryRunning.current !== null || askingSecondary.current || order.dispatchId.trim() === '';

  const onReportIssue = useCallback(
    async (order: OrderHallOrderDto) => {
      if (secondaryBlocked(order)) return;
      askingSecondary.current = true;
      const report = await new Promise<IssueReportInput | undefined>((resolve) =>
        setIssueSheet({ resolve })
      );
      askingSecondary.current = false;
      if (!report) return;
      await runSecondary(
        order,
        'issueReport',
        (id) =>
          repository().reportIssue({
            description: report.description,
            dispatchId: id,
            dispatchNo: order.dispatchNo,
            issueType: report.reason,
          }),
        orderHallTexts.issueReported,
        orderHallTexts.issueFailedLog
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- guards and the repository are read at tap time
    [runSecondary]
  );

  const onRelease = useCallback(
    async (order: OrderHallOrderDto) => {
      if (secondaryBlocked(order)) return;
      askingSecondary.current = true;
      const confirmed = await new Promise<boolean>((resolve) => setReleaseDialog({ resolve }));
      askingSecondary.current = false;
      if (!confirmed) return;
      await runSecondary(
        order,
        'release',
        (id) => repository().releaseOrder(id, order.dispatchNo),
        orderHallTexts.released,
        orderHallTexts.releaseFailedLog
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- guards and the repository are read at tap time
    [runSecondary]
  );

  const onScanBind = useCallback(
    (order: OrderHallOrderDto) => void openScanBind(order, null),
    [openScanBind]
  );

  const callPhone = useCallback(
    async (number: string) => {
      const trimmed = number.trim();
      if (!isDisplayable(trimmed)) return;
      try {
        const launched = await container
          .read(urlLauncherProvider)
          .launch(`tel:${encodeURI(trimmed)}`);
        if (!launched) toast(orderHallTexts.dialUnsupported);
      } catch (error) {
        logActionFailure(orderHallTexts.dialFailedLog, error);
        toast(orderHallTexts.dialFailed);
      }
    },
    [container, toast]
  );
  const onCallRequester = useCallback(
    (order: OrderHallOrderDto) => void callPhone(order.requesterPhone),
    [callPhone]
  );
  const onCallContact = useCallback(
    (order: OrderHallOrderDto) => void callPhone(order.contactPhone),
    [callPhone]
  );

  const onOpenDetail = useCallback(
    (order: OrderHallOrderDto) => {
      const args = new OrderDetailRouteArgs({
        dispatchId: order.dispatchId,
        dispatchNo: order.dispatchNo,
      });
      void router.push(AppRoutePaths.orderDetail(order.displayNo), { extra: args });
    },
    [router]
  );

  const renderCard = (order: OrderHallOrderDto) => (
    <OrderHallCard
      order={order}
      primaryLabel={orderHallPrimaryLabels[order.status]}
      primaryBusy={primaryMark?.id === order.dispatchId && primaryMark.status === order.status}
      onOpenDetail={onOpenDetail}
      onPrimary={onPrimary}
      onCallRequester={isDisplayable(order.requesterPhone) ? onCallRequester : undefined}
      onCallContact={isDisplayable(order.contactPhone) ? onCallContact : undefined}
      onScanBind={order.status === OrderHallStatusDto.completed ? onScanBind : undefined}
      onRelease={order.status === OrderHallStatusDto.awaitingPickup ? onRelease : undefined}
      onReportIssue={order.status === OrderHallStatusDto.awaitingPickup ? onReportIssue : undefined}
      reportBusy={
        secondaryMark?.id === order.dispatchId.trim() && secondaryMark.action === 'issueReport'
      }
      releaseBusy={
        secondaryMark?.id === order.dispatchId.trim() && secondaryMark.action === 'release'
      }
    />
  );
  // The rows are drawn again only when a mark changes, never when a page is appended.
  const marks = useMemo(() => ({ primaryMark, secondaryMark }), [primaryMark, secondaryMark]);

  const loadMore = useCallback(() => hall.loadMore(), [hall]);
  const currentIndex = orderHallStatuses.indexOf(state.status);
  const onPageSettled = useCallback(
    (index: number) => {
      const status = orderHallStatuses[index];
      if (status !== undefined) hall.setStatus(status);
    },
    [hall]
  );

  const renderPage = (index: number) =>
    index === currentIndex ? (
      <OrderHallList
        value={hallValue}
        renderCard={renderCard}
        extraData={marks}
        onRefresh={pullToRefresh}
        onLoadMore={loadMore}
      />
    ) : null;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="orderHall.page">
      <Appbar.Header statusBarHeight={0} mode="center-aligned" style={styles.bar}>
        {router.canPop() ? (
          <Appbar.BackAction onPress={() => router.pop()} testID="orderHall.back" />
        ) : null}
        <Appbar.Content title={orderHallTexts.title} />
      </Appbar.Header>
      <OrderHallStatusTabs state={state} onSelect={(status) => hall.setStatus(status)} />
      <OrderHallChannelChips state={state} onSelect={(channel) => hall.setChannel(channel)} />
      <OrderHallPager
        ref={pager}
        pageCount={orderHallStatuses.length}
        renderPage={renderPage}
        onPageSettled={onPageSettled}
      />
      {issueSheet ? (
        <OrderHallIssueSheet
          onClose={(result) => {
            setIssueSheet(null);
            issueSheet.resolve(result);
          }}
        />
      ) : null}
      {releaseDialog ? (
        <OrderHallReleaseDialog
          onClose={(confirmed) => {
            setReleaseDialog(null);
            releaseDialog.resolve(confirmed);
          }}
        />
      ) : null}
    </View>
  );
}

function dispatchIdNumber(text: string): number | undefined {
  try {
    return parseStrictInt(text);
  } catch {
    return undefined;
  }
}

interface OrderHallListProps {
  value: AsyncValue<OrderHallState>;
  renderCard: (order: OrderHallOrderDto) => React.ReactElement;
  extraData: unknown;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

function OrderHallList({
  value,
  renderCard,
  extraData,
  onRefresh,
  onLoadMore,
}: OrderHallListProps) {
  const state = value.value as OrderHallState;
  const error = value.hasError ? value.error : undefined;
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  if (state.orders.length === 0) {
    if (value.isLoading) return <AppLoadingView />;
    // A failed load with nothing to show must not read as "no orders".
    if (error !== undefined) {
      return (
        <ScrollView
          contentContainerStyle={styles.grow}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}>
          <AppErrorView
            title={toErrorTitle(error)}
            message={toErrorMessage(error, { fallback: toErrorFallbackMessage(error) })}
            retryLabel={toRetryLabel(error)}
            onRetry={() => void pull()}
          />
        </ScrollView>
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
        testID="orderHall.empty">
        <AppEmptyView title={orderHallTexts.empty} icon="inbox-outline" />
      </ScrollView>
    );
  }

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

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  grow: { flexGrow: 1 },
  separator: { height: 12 },
});

/**
 * One pickup order, read-only, card by card, with the one action a driver can
 * take from here: grab it, or confirm its pickup. The detail comes from the kept
 * detail provider; the page's controller runs the actions.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppBusyButton } from '@/core/design/widgets/app_busy_button';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppAsyncValueView } from '@/core/design/widgets/app_views';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { PickupDispatchDetailMapper } from '@/service/tms/orders/mappers/pickup_dispatch_detail_mapper';
import { type PickupDispatchDetailDto } from '@/service/tms/orders/types/pickup_dispatch_detail_dto';

import {
  hasPrimaryAction,
  type OrderDetailController,
  orderDetailControllerProvider,
} from '../application/order_detail_controller';
import { pickupDispatchDetailProvider } from '../application/order_detail_providers';
import { DispatchOrderStatus } from '../domain/order_detail';
import { type OrderDetailRouteArgs } from '../domain/order_detail_route_args';
import { orderDetailPrimaryLabels, orderDetailTexts } from '../domain/order_detail_texts';

import { OrderDetailImagePreview } from './order_detail_image_preview';
import {
  OrderDetailAttachmentsSection,
  OrderDetailBasicInfoSection,
  OrderDetailCargoSummarySection,
  OrderDetailHeaderSection,
  OrderDetailItemsSection,
  OrderDetailOperationsSection,
  OrderDetailPeopleInfoSection,
  OrderDetailPickupInfoSection,
} from './order_detail_sections';

/**
 * Room kept free at the end of the scroll content for the bar that floats over it. Without the
 * safe area, the bar takes 12 top padding + 48 button + 12 bottom padding = 72, so 96 leaves a gap
 * of 24 under the last card. Both sides add the same inset: with 34, the bar is 106 high and the
 * list pads 130. Raise this value if the bar grows.
 */
const bottomBarSpace = 96;
const amber = '#FFB300';

/**
 * Both the detail and the controller are looked up with the same query, so the order on screen and
 * the one the actions work on stay matched. The detail decides which view shows; the controller's
 * state adds only the busy flag here.
 */
export function OrderDetailPage({ args }: { args: OrderDetailRouteArgs }) {
  const close = useCloseRoute();
  // Keeps one query object for as long as args stays the same object, so the provider lookups
  // below get a stable argument across re-renders.
  const query = useMemo(() => args.toQuery(), [args]);
  const controllerProvider = orderDetailControllerProvider(query);
  const value = useProvider(pickupDispatchDetailProvider(query));
  const state = useProvider(controllerProvider);
  // The notifier gives the controller object with its methods, while the line above subscribes to
  // its state, so the page redraws when busy changes.
  const controller = useProvider(controllerProvider.notifier);

  // The cards are built only in the data branch, so OrderDetailView can count on a detail being
  // there. A failed load offers a retry, which goes through the controller and not straight to the
  // detail provider.
  const body = (
    <AppAsyncValueView
      value={value}
      failedTitle={orderDetailTexts.loadFailed}
      retryLabel={orderDetailTexts.retry}
      onRetry={() => controller.retry()}
      data={(detail) => (
        <OrderDetailView detail={detail} busy={state.busy} controller={controller} />
      )}
    />
  );

  // Title and back button sit outside the async view, so the driver can leave the page whatever
  // state the detail is in.
  return (
    <AppPageScaffold
      title={orderDetailTexts.title}
      testID="orderDetail.page"
      onBack={close}
      backTestID="orderDetail.back">
      {body}
    </AppPageScaffold>
  );
}

/**
 * Lays out the loaded order: a scrolling list of cards, the action bar over its lower end and,
 * when one is chosen, an image preview. The cards get callbacks and never see the controller
 * itself.
 */
function OrderDetailView({
  detail,
  busy,
  controller,
}: {
  detail: PickupDispatchDetailDto;
  /**
   * True while the controller reports work under way; it disables the primary button and shows its
   * spinner.
   */
  busy: boolean;
  controller: OrderDetailController;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The cards mostly read the raw detail; the mapped order supplies the status for the button and
  // the steps for the header. The memo maps again only for a new detail object, not when busy or
  // the preview changes.
  const order = useMemo(() => PickupDispatchDetailMapper.toDomain(detail), [detail]);
  // The pull-to-refresh spinner follows this flag and not busy, so refreshing by itself does not
  // disable the primary button.
  const { running: refreshing, run } = useSingleFlight();
  // The URL of the photo shown in the preview, or null while it is closed.
  const [preview, setPreview] = useState<string | null>(null);

  // This and the next two callbacks pass the tap on and drop whatever the controller returns,
  // because the cards expect handlers without a result. They change only when the controller does.
  const callPhone = useCallback(
    (number: string | undefined) => void controller.callPhone(number),
    [controller]
  );
  const openUrl = useCallback((url: string) => void controller.openUrl(url), [controller]);
  const copy = useCallback(
    (text: string, done: string) => void controller.copy(text, done),
    [controller]
  );
  // A URL made only of spaces is ignored, so the preview never opens on an empty address. The
  // stored value is the trimmed one.
  const openImagePreview = useCallback((url: string) => {
    const trimmed = url.trim();
    if (trimmed !== '') setPreview(trimmed);
  }, []);

  // The button needs both a status that has an action and an idle controller. An order without an
  // action still shows the button with its status label, but disabled.
  const enabled = hasPrimaryAction(order.status) && !busy;
  // Affects the colours only: amber with dark text while the order waits to be accepted, the
  // theme's primary colour with white text otherwise. The label is looked up by status, and the
  // controller picks the action from the order it is given.
  const grab = order.status === DispatchOrderStatus.waitingAccept;
  const labelColor = grab ? '#1F1A0E' : '#FFFFFF';

  // Later siblings are drawn over earlier ones, so the order matters: list, then bar, then
  // preview. Moving the preview up would put the bar on top of it.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: bottomBarSpace + insets.bottom }]}
        refreshControl={
          <AppRefreshControl
            refreshing={refreshing}
            onRefresh={() => void run(() => controller.refresh())}
          />
        }
        testID="orderDetail.list">
        <OrderDetailHeaderSection detail={detail} order={order} onCopy={copy} />
        <OrderDetailBasicInfoSection detail={detail} />
        <OrderDetailPickupInfoSection detail={detail} onCall={callPhone} />
        <OrderDetailPeopleInfoSection detail={detail} onCall={callPhone} />
        <OrderDetailCargoSummarySection detail={detail} />
        <OrderDetailItemsSection
          items={detail.items}
          onPreviewImage={openImagePreview}
          onCopy={copy}
        />
        <OrderDetailAttachmentsSection attachments={detail.attachments} onOpenUrl={openUrl} />
        <OrderDetailOperationsSection operations={detail.operations} />
      </ScrollView>
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.colors.panel, paddingBottom: 12 + insets.bottom },
        ]}>
        <AppBusyButton
          onPress={() => void controller.runPrimaryAction(order)}
          disabled={!enabled}
          busy={busy}
          spinnerColor={labelColor}
          style={[styles.primary, { backgroundColor: grab ? amber : theme.colors.primary }]}
          testID="orderDetail.primary">
          <Text
            style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, { color: labelColor }]}>
            {orderDetailPrimaryLabels[order.status]}
          </Text>
        </AppBusyButton>
      </View>
      {preview !== null ? (
        <OrderDetailImagePreview url={preview} onClose={() => setPreview(null)} />
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no space in the layout, which is why the list needs
 * its own bottom padding to let the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, rowGap: 12 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  primary: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
});

/** The frame both repair lists share: app bar, pull-to-refresh list, empty line, load ring. */
import { format } from 'date-fns/format';
import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { type NotifierProvider, useProvider } from '@/core/di';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';

import {
  type RepairListController,
  type RepairListState,
} from '../application/vehicle_repair_lists';
import { type VehicleRepairApplication } from '../domain/vehicle_repair_application';
import { vehicleRepairTexts } from '../domain/vehicle_repair_texts';

import { RepairApplicationCard, repairStyles } from './repair_widgets';

/** "yyyy-MM-dd HH:mm" in local time. */
export const formatApplyTime = (application: VehicleRepairApplication) =>
  format(application.applyTime, 'yyyy-MM-dd HH:mm');

/** The completion form of a request, with its id, number and the vehicle's label as plate. */
function completionPath(application: VehicleRepairApplication): string {
  // The label stands in for the plate, so a request without one sends its fallback, such as 车辆-8,
  // to the form.
  return AppRoutePaths.vehicleRepairCompleteWithRequest({
    plateNumber: application.vehicleLabel,
    requestId: application.requestId,
    requestNo: application.requestNo,
  });
}

/**
 * A repair list page's state and controller, loaded when the page opens, and the way
 * to a request's completion form, after which the list loads again.
 */
export function useRepairList<C extends RepairListController>(
  provider: NotifierProvider<C, RepairListState>
) {
  const router = useAppRouter();
  const state = useProvider(provider);
  const controller = useProvider(provider.notifier);

  // Runs on opening and again only if the provider hands out another controller. The promise is
  // dropped, as an effect cannot wait for it.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The order matters: check the request, open the form, wait until it is left, then load. Loading
  // without the wait would fetch the list before the form could change anything.
  const openCompletion = async (application: VehicleRepairApplication) => {
    // Asks the controller again at the press, so the rule holds even where a button was left
    // enabled.
    if (!controller.canOpenCompletion(application)) return;
    await router.push(completionPath(application));
    // Runs whatever the form returned, so backing out also costs one load.
    await controller.load();
  };
  return { state, controller, openCompletion };
}

/** A card's button to the request's completion form; it is `<card>.complete`. */
export function RepairCompleteButton({
  mode,
  disabled,
  onPress,
  card,
}: {
  mode: 'contained' | 'contained-tonal';
  disabled: boolean;
  onPress: () => void;
  card: string;
}) {
  return (
    <Button
      mode={mode}
      icon="clipboard-check-outline"
      disabled={disabled}
      onPress={onPress}
      style={repairStyles.gap}
      testID={`${card}.complete`}>
      {vehicleRepairTexts.complete}
    </Button>
  );
}

/**
 * Draws the list from the state alone and leaves each card's lower part to the page. With no
 * requests it shows one line of text, the loading text while a load runs and emptyText afterwards.
 * With requests present the cards stay visible during a load and the ring appears below them, so a
 * reload does not blank the page.
 */
export function RepairListFrame({
  title,
  actions,
  state,
  emptyText,
  renderCardBody,
  onRefresh,
  floating,
  testID,
}: {
  title: string;
  actions?: ReactNode;
  state: RepairListState;
  emptyText: string;
  /** What a request's card shows under its head; `card` is the card's testID. */
  renderCardBody: (application: VehicleRepairApplication, card: string) => ReactNode;
  /**
   * The returned promise should last as long as the reload, because the pull indicator follows
   * that run.
   */
  onRefresh: () => Promise<void>;
  /**
   * Rendered after the scroll view and outside it, so it does not move with the cards.
   */
  floating?: ReactNode;
  testID: string;
}) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Tracks pulls only. A load started by opening the page or returning from the form shows through
  // state.loading instead and leaves the pull indicator alone.
  const pull = useSingleFlight();
  const empty = state.applications.length === 0;
  // The list's bottom padding is 96 plus the device's inset, so 34 gives 130; this lets the last
  // card scroll clear of what floats over the list's end.
  return (
    <AppPageScaffold title={title} testID={testID} onBack={() => router.pop()} actions={actions}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 96 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={
          <AppRefreshControl refreshing={pull.running} onRefresh={() => void pull.run(onRefresh)} />
        }
        testID={`${testID}.list`}>
        {empty ? (
          <Text
            style={[
              textStyleOf(theme.textTheme.bodyMedium),
              styles.empty,
              { color: theme.colors.onSurfaceVariant },
            ]}>
            {state.loading ? vehicleRepairTexts.loading : emptyText}
          </Text>
        ) : (
          state.applications.map((application, index) => {
            // The prefix for the ids inside the card, for example repair.approval.card.0, from
            // which the complete button makes repair.approval.card.0.complete. It counts
            // positions, so it names another request once the order changes. The key adds the
            // position too, since displayId may fall back to a request number that is not unique.
            const card = `${testID}.card.${index}`;
            return (
              <RepairApplicationCard
                key={`${application.displayId}-${index}`}
                application={application}
                testID={card}>
                {renderCardBody(application, card)}
              </RepairApplicationCard>
            );
          })
        )}
        {!empty && state.loading ? (
          <ActivityIndicator style={styles.ring} color={theme.colors.primary} />
        ) : null}
      </ScrollView>
      {floating}
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, rowGap: 12, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 64 },
  ring: { marginTop: 8 },
});

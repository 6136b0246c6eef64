/** The user's own repair requests in every status; leads to a new request and to completion. */
import { StyleSheet, Text } from 'react-native';
import { Appbar, FAB, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAppRouter } from '@/core/navigation/router_view';

import { vehicleRepairMyApplicationsProvider } from '../application/vehicle_repair_lists';
import { VehicleRepairApplicationStatus } from '../domain/vehicle_repair_application';
import { vehicleRepairTexts as texts } from '../domain/vehicle_repair_texts';

import {
  formatApplyTime,
  RepairCompleteButton,
  RepairListFrame,
  useRepairList,
} from './repair_list_frame';
import { repairStyles } from './repair_widgets';

/**
 * Cards here differ from the approval page in two ways: an empty fault description is left out
 * instead of shown as '-', and there are no review buttons. The app bar action and the floating
 * button both run openApply, so a change there reaches both.
 */
export function VehicleRepairMyApplicationsPage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  // Keeps the floating button clear of the system area at the bottom of the screen.
  const insets = useSafeAreaInsets();
  const { state, controller, openCompletion } = useRepairList(vehicleRepairMyApplicationsProvider);

  // Opens the form for a new request and refreshes the list afterwards.
  const openApply = async () => {
    await router.push('/profile/vehicle-repair/apply');
    // Runs once the push has settled and whatever it returned, so a request made on the form
    // appears without a manual refresh. The cost is a reload even when nothing was submitted; a
    // rejected push skips it.
    await controller.load();
  };

  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  return (
    <RepairListFrame
      title={texts.mineTitle}
      actions={
        <Tooltip title={texts.newApplication}>
          <Appbar.Action
            icon="plus"
            accessibilityLabel={texts.newApplication}
            onPress={() => void openApply()}
            testID="repair.mine.new"
          />
        </Tooltip>
      }
      state={state}
      emptyText={texts.noMine}
      onRefresh={() => controller.load()}
      testID="repair.mine"
      floating={
        <FAB
          icon="pencil"
          label={texts.newApplication}
          onPress={() => void openApply()}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          testID="repair.mine.fab"
        />
      }
      renderCardBody={(application, card) => (
        <>
          {application.faultDescription !== '' ? (
            <Text style={[body, repairStyles.gap]}>{application.faultDescription}</Text>
          ) : null}
          <Text style={[body, repairStyles.gap]}>
            {texts.applyTime}
            {formatApplyTime(application)}
          </Text>
          <RepairCompleteButton
            mode="contained"
            disabled={application.status !== VehicleRepairApplicationStatus.approved}
            onPress={() => void openCompletion(application)}
            card={card}
          />
        </>
      )}
    />
  );
}

/**
 * The button floats over the list. Its bottom offset is missing here because it depends on the
 * device and is added at render: with an inset of 34 it becomes 16 + 34 = 50.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16 },
});

/** The user's own repair requests in every status; leads to a new request and to completion. */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';

import { vehicleRepairMyApplicationsProvider } from '../application/vehicle_repair_lists';
import {
  type VehicleRepairApplication,
  VehicleRepairApplicationStatus,
} from '../domain/vehicle_repair_application';
import { vehicleRepairTexts as texts } from '../domain/vehicle_repair_texts';

import { completionPath, formatApplyTime, RepairListFrame } from './repair_list_frame';
import { RepairCard, RepairStatusPill, repairStyles } from './repair_widgets';

export function VehicleRepairMyApplicationsPage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const state = useProvider(vehicleRepairMyApplicationsProvider);
  const controller = useProvider(vehicleRepairMyApplicationsProvider.notifier);

  useEffect(() => {
    void controller.load();
  }, [controller]);

  const openApply = async () => {
    await router.push('/profile/vehicle-repair/apply');
    await controller.load();
  };

  const openCompletion = async (application: VehicleRepairApplication) => {
    if (!controller.canOpenCompletion(application)) return;
    await router.push(completionPath(application));
    await controller.load();
  };

  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  return (
    <RepairListFrame
      title={texts.mineTitle}
      actions={
        <Appbar.Action
          icon="plus"
          accessibilityLabel={texts.newApplication}
          onPress={() => void openApply()}
          testID="repair.mine.new"
        />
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
      renderCard={(application, index) => {
        const card = `repair.mine.card.${index}`;
        return (
          <RepairCard key={`${application.displayId}-${index}`} testID={card}>
            <View style={repairStyles.row}>
              <Text
                style={[
                  textStyleOf(theme.textTheme.titleSmall),
                  repairStyles.bold,
                  repairStyles.grow,
                ]}>
                {application.vehicleLabel}
              </Text>
              <RepairStatusPill status={application.status} testID={`${card}.status`} />
            </View>
            {application.faultDescription !== '' ? (
              <Text style={[body, repairStyles.gap]}>{application.faultDescription}</Text>
            ) : null}
            <Text style={[body, repairStyles.gap]}>
              {texts.applyTime}
              {formatApplyTime(application)}
            </Text>
            <Button
              mode="contained"
              icon="clipboard-check-outline"
              disabled={application.status !== VehicleRepairApplicationStatus.approved}
              onPress={() => void openCompletion(application)}
              style={repairStyles.gap}
              testID={`${card}.complete`}>
              {texts.complete}
            </Button>
          </RepairCard>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16 },
});

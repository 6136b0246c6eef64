/** Pieces the repair pages share: the status pill, a request's card, the form page and their styles. */
import { type ReactNode, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCard, AppCardHead, appCardStyles } from '@/core/design/widgets/app_card';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';

import { type PickImages, uploadFilesOf } from '../application/repair_image_upload';

import {
  type VehicleRepairApplication,
  VehicleRepairApplicationStatus,
  type VehicleRepairApplicationStatus as Status,
} from '../domain/vehicle_repair_application';

const statusColors = new Map<Status, string>([
  [VehicleRepairApplicationStatus.pendingApproval, '#FFBB55'],
  [VehicleRepairApplicationStatus.approved, '#3B82F6'],
  [VehicleRepairApplicationStatus.rejected, '#FF5A78'],
  [VehicleRepairApplicationStatus.completed, '#2EC495'],
]);

function RepairStatusPill({ status, testID }: { status: Status; testID?: string }) {
  const color = statusColors.get(status) ?? '#FFBB55';
  return (
    <AppStatusBadge label={status.label} tone={tintedTone(color, 0.12, 0.4)} testID={testID} />
  );
}

/** A request's card: its vehicle and status on top, then what the page adds. */
export function RepairApplicationCard({
  application,
  testID,
  children,
}: {
  application: VehicleRepairApplication;
  /** The status pill is `<testID>.status`. */
  testID: string;
  children: ReactNode;
}) {
  return (
    <AppCard padding={16} testID={testID}>
      <AppCardHead
        title={application.vehicleLabel}
        trailing={<RepairStatusPill status={application.status} testID={`${testID}.status`} />}
      />
      {children}
    </AppCard>
  );
}

interface RepairFormButton {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A repair form's page: one card of fields, then a second button and the submit side by side. */
export function RepairFormPage({
  title,
  testID,
  onBack,
  busy,
  secondary,
  submit,
  children,
}: {
  title: string;
  testID: string;
  onBack: () => void;
  /** Disables both buttons; the submit spins. */
  busy: boolean;
  secondary: RepairFormButton;
  submit: RepairFormButton;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <AppPageScaffold title={title} testID={testID} onBack={onBack}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled">
        <AppCard padding={16}>
          {children}
          <View style={repairStyles.buttons}>
            <Button
              mode="outlined"
              icon={secondary.icon}
              disabled={busy}
              onPress={secondary.onPress}
              style={repairStyles.button}
              testID={secondary.testID}>
              {secondary.label}
            </Button>
            <Button
              mode="contained"
              icon={submit.icon}
              loading={busy}
              disabled={busy}
              onPress={submit.onPress}
              style={repairStyles.button}
              testID={submit.testID}>
              {submit.label}
            </Button>
          </View>
        </AppCard>
      </ScrollView>
    </AppPageScaffold>
  );
}

export const repairStyles = {
  ...appCardStyles,
  ...StyleSheet.create({
    buttons: { flexDirection: 'row', columnGap: 12, marginTop: 12 },
    button: { flex: 1 },
    /** A bordered row of the form (the vehicle select, the paid switch); the page gives its border colour. */
    box: {
      marginTop: 16,
      borderWidth: 1,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      flexDirection: 'row',
      alignItems: 'center',
    },
  }),
};

/** Picks a section's images from the gallery under `title`, as the uploads the section takes. */
export function useRepairImagePicker(): (title: string) => PickImages {
  const picker = useAppGalleryPicker();
  return useCallback(
    (title) => (max) => picker.pickImages(max, title).then(uploadFilesOf),
    [picker]
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });

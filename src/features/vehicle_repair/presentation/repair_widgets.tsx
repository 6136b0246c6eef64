/** Pieces the repair pages share: the status pill and the card frame. */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';

import {
  VehicleRepairApplicationStatus,
  type VehicleRepairApplicationStatus as Status,
} from '../domain/vehicle_repair_application';

const statusColors = new Map<Status, string>([
  [VehicleRepairApplicationStatus.pendingApproval, '#FFBB55'],
  [VehicleRepairApplicationStatus.approved, '#3B82F6'],
  [VehicleRepairApplicationStatus.rejected, '#FF5A78'],
  [VehicleRepairApplicationStatus.completed, '#2EC495'],
]);

export function RepairStatusPill({ status, testID }: { status: Status; testID?: string }) {
  const color = statusColors.get(status) ?? '#FFBB55';
  return (
    <AppStatusBadge label={status.label} tone={tintedTone(color, 0.12, 0.4)} testID={testID} />
  );
}

export function RepairCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const card = theme.components.card;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: card.backgroundColor, borderRadius: card.borderRadius },
      ]}
      testID={testID}>
      {children}
    </View>
  );
}

export const repairStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  grow: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  gap: { marginTop: 8 },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 12 },
  button: { flex: 1 },
});

const styles = StyleSheet.create({
  card: { padding: 16 },
});

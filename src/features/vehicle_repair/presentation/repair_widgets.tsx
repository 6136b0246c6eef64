/** Pieces the repair pages share: the status pill and their styles. */
import { StyleSheet } from 'react-native';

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

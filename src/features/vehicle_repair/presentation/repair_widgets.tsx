/** Pieces the repair pages share: the status pill, a request's card and their styles. */
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppCard, AppCardHead } from '@/core/design/widgets/app_card';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';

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

export function RepairStatusPill({ status, testID }: { status: Status; testID?: string }) {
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

import { field, valueRecord } from '@/core/values/value_record';

/** One repair application as the repair pages hold it, and its four statuses. */

export const VehicleRepairApplicationStatus = {
  pendingApproval: { code: 'PENDING_APPROVAL', label: '待审批' },
  approved: { code: 'APPROVED', label: '已通过' },
  rejected: { code: 'REJECTED', label: '已驳回' },
  completed: { code: 'COMPLETED', label: '已完成' },
} as const;
export type VehicleRepairApplicationStatus =
  (typeof VehicleRepairApplicationStatus)[keyof typeof VehicleRepairApplicationStatus];

/** Trimmed and upper-cased; every code outside the table, the empty one included, waits for approval. */
export function fromCode(code: string): VehicleRepairApplicationStatus {
  switch (code.trim().toUpperCase()) {
    case 'APPROVED':
      return VehicleRepairApplicationStatus.approved;
    case 'REJECTED':
      return VehicleRepairApplicationStatus.rejected;
    case 'COMPLETED':
      return VehicleRepairApplicationStatus.completed;
    default:
      return VehicleRepairApplicationStatus.pendingApproval;
  }
}

export class VehicleRepairApplication extends valueRecord({
  /** The request id's decimal text when it is 1 or more, else the request number. */
  displayId: field<string>(),
  /** 0 when the row carried none. */
  requestId: field<number>(),
  /** As received, not trimmed. */
  requestNo: field<string>(),
  /** The trimmed plate, or "车辆-" and the vehicle id. */
  vehicleLabel: field<string>(),
  faultDescription: field<string>(),
  status: field<VehicleRepairApplicationStatus>(),
  /** Local time; the epoch's start when the row had none. */
  applyTime: field<Date>(),
}) {}

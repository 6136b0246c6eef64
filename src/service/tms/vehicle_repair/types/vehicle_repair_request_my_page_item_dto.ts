import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readDateTime, readInt, readText } from '../readers';

/** One repair application as the lists give it. */
export class VehicleRepairRequestMyPageItemDto {
  readonly requestId!: number;
  readonly requestNo!: string;
  readonly vehicleId!: number;
  readonly plateNumber!: string;
  /** "PENDING_APPROVAL", "APPROVED", "REJECTED" or "COMPLETED", kept as received. */
  readonly status!: string;
  readonly faultDescription!: string;
  readonly applyTime!: Date | undefined;

  constructor(fields: RecordFields<VehicleRepairRequestMyPageItemDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): VehicleRepairRequestMyPageItemDto {
    const json = objectReply(data);
    return new VehicleRepairRequestMyPageItemDto({
      requestId: readInt(json.requestId, 0),
      requestNo: readText(json.requestNo, ''),
      vehicleId: readInt(json.vehicleId, 0),
      plateNumber: readText(json.plateNumber, ''),
      status: readText(json.status, ''),
      // Older replies name it "faultDesc".
      faultDescription: readText(json.faultDescription ?? json.faultDesc, ''),
      applyTime: readDateTime(json.applyTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

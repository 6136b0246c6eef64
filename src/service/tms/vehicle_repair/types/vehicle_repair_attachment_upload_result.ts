import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A registered repair attachment; the pages treat an id of 0 or less as a failed upload. */
export class VehicleRepairAttachmentUploadResult {
  readonly id!: number;
  readonly fileUrl!: string | undefined;

  constructor(fields: RecordFields<VehicleRepairAttachmentUploadResult>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

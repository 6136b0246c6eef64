import { field, valueRecord } from '@/core/values/value_record';

/** A registered repair attachment; the pages treat an id of 0 or less as a failed upload. */
export class VehicleRepairAttachmentUploadResult extends valueRecord({
  id: field<number>(),
  fileUrl: field<string | undefined>(),
}) {}

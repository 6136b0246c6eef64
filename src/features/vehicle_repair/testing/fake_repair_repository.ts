// Test support: the repair repository over fakes whose answers the test gives.
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';
import { VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';
import { PendingCalls } from '@/testing/pending_calls';

import { type VehicleRepairRepository } from '../infrastructure/vehicle_repair_repository';

/** Every call waits for the test's answer (oldest first per operation). */
export class FakeRepairRepository extends PendingCalls<VehicleRepairRepository> {
  asRepository(): VehicleRepairRepository {
    return this.as();
  }
}

export const uploaded = (id: number, fileUrl?: string) =>
  new VehicleRepairAttachmentUploadResult({ id, fileUrl });

export const vehicle = (json: Record<string, unknown>) => VehicleOptionDto.fromJson(json);

/** An upload of `size` bytes. */
export const sizedFile = (name: string, size: number) =>
  bytesUploadFile(`file:///picked/${name}`, new Uint8Array(size));

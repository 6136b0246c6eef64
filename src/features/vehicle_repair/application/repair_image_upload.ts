/** Picking and uploading repair images: at most 9 a section, files over 10 MiB skipped. */
import { pickAndUploadAttachments } from '@/core/media/attachment_batch_upload';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { maxUploadImageBytes } from '@/service/tms/common/object_storage_upload';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { type VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';

import { vehicleRepairTexts } from '../domain/vehicle_repair_texts';
import { type VehicleRepairRepository } from '../infrastructure/vehicle_repair_repository';

export const maxSectionImages = 9;

/** Gives up to `maxCount` picked images as uploads; the picker shows its own failures. */
export type PickImages = (maxCount: number) => Promise<readonly UploadFile[]>;

/** Picked images as the uploads a section takes. */
export const uploadFilesOf = (images: readonly PickedImage[]): UploadFile[] =>
  images.map(pickedImageUploadFile);

export interface RepairImageUpload {
  readonly repository: VehicleRepairRepository;
  /** How many the section holds now. */
  readonly held: number;
  readonly pick: PickImages;
  /** Marks the section busy (true) and free again (false); called only while the page is shown. */
  readonly setUploading: (uploading: boolean) => void;
  readonly onUploaded: (result: VehicleRepairAttachmentUploadResult) => void;
  readonly isShown: () => boolean;
  /** The debug line's start for a failed upload. */
  readonly failureLine: string;
}

export function pickAndUploadRepairImages(job: RepairImageUpload): Promise<void> {
  return pickAndUploadAttachments({
    held: job.held,
    maxCount: maxSectionImages,
    maxBytes: maxUploadImageBytes,
    pick: job.pick,
    upload: (file) => job.repository.uploadAttachment(file),
    setUploading: job.setUploading,
    onUploaded: job.onUploaded,
    isShown: job.isShown,
    failureLine: job.failureLine,
    fullText: vehicleRepairTexts.tooManyImages,
    noAttachmentIdText: vehicleRepairTexts.noAttachmentId,
  });
}

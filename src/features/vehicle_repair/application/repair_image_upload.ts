/**
 * Picking and uploading repair images, one routine for every section: at most 9 a
 * section, files over 10 MiB skipped, one upload after another, each confirmed
 * image shown as soon as it is in. An image whose confirmation names no attachment
 * id of 1 or more is a failed upload, never an entry of the section.
 */
import { AppToast } from '@/core/design/widgets/app_toast';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { maxUploadImageBytes } from '@/service/tms/common/object_storage_upload';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { type VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';

import { uploadOutcomeText, vehicleRepairTexts } from '../domain/vehicle_repair_texts';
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

export async function pickAndUploadRepairImages(job: RepairImageUpload): Promise<void> {
  const toast = (text: string) => AppToast.show(text, { isMounted: job.isShown });
  if (job.held >= maxSectionImages) {
    toast(vehicleRepairTexts.tooManyImages);
    return;
  }
  const files = await job.pick(maxSectionImages - job.held);
  if (files.length === 0 || !job.isShown()) return;
  job.setUploading(true);
  let failed = 0;
  let skipped = 0;
  let firstFailure: string | undefined;
  try {
    for (const file of files) {
      let result: VehicleRepairAttachmentUploadResult;
      try {
        if ((await file.readSize()) > maxUploadImageBytes) {
          skipped += 1;
          continue;
        }
        result = await job.repository.uploadAttachment(file);
      } catch (error) {
        failed += 1;
        firstFailure ??= toErrorMessage(error);
        logger.fine(`${job.failureLine}${String(error)}`);
        continue;
      }
      if (!job.isShown()) return;
      if (result.id >= 1) {
        job.onUploaded(result);
      } else {
        failed += 1;
        firstFailure ??= vehicleRepairTexts.noAttachmentId;
      }
    }
  } finally {
    if (job.isShown()) job.setUploading(false);
  }
  const text = uploadOutcomeText({ failed, skipped, firstFailure });
  if (text !== undefined) toast(text);
}

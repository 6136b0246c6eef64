// Test support: records of the vehicle event pages (the repository itself is a `PendingCalls`).
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { VehicleEventAttachmentDraft } from '@/service/tms/vehicle/types/vehicle_event_attachment_draft';
import { VehicleEventInfoDto } from '@/service/tms/vehicle/types/vehicle_event_info_dto';
import { VehicleEventTypeDto } from '@/service/tms/vehicle/types/vehicle_event_type_dto';
import { VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';

/**
 * These builders go through `fromJson`, so a test names only the fields it needs, in their JSON
 * form, such as `kmRequired: 'true'` as a string.
 */
export const vehicle = (json: Record<string, unknown>) => VehicleOptionDto.fromJson(json);
export const eventType = (json: Record<string, unknown>) => VehicleEventTypeDto.fromJson(json);
export const eventInfo = (json: Record<string, unknown>) => VehicleEventInfoDto.fromJson(json);
/**
 * Only the name varies; size and type are fixed, so any name is recorded as a JPEG of 10 bytes.
 */
export const draft = (name: string) =>
  new VehicleEventAttachmentDraft({
    fileUrl: `https://files.example/${name}`,
    fileName: name,
    fileSize: 10,
    mimeType: 'image/jpeg',
  });

/** A picked photo of `size` bytes. */
export const picked = (name: string, size: number) => {
  // The bytes are all zero, so only their number matters: a size of 3 gives three zero bytes.
  const file = bytesUploadFile(`file:///picked/${name}`, new Uint8Array(size));
  return { file, previewUri: file.uri };
};

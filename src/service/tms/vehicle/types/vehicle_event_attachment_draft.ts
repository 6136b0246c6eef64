import { UploadDraftRecord } from '@/service/tms/common/upload_records';

/** An image already in the object store, to be attached to a vehicle event. */
export class VehicleEventAttachmentDraft extends UploadDraftRecord {
  toJson(sortNum: number): Record<string, unknown> {
    return {
      fileUrl: this.fileUrl,
      fileName: this.fileName,
      fileSize: this.fileSize,
      mimeType: this.mimeType,
      sortNum,
    };
  }
}

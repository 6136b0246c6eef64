import { type UploadDraftFields } from '@/service/tms/common/object_storage_upload';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

/** An image already in the object store, to be attached to a vehicle event. */
export class VehicleEventAttachmentDraft implements UploadDraftFields {
  readonly fileUrl!: string;
  readonly fileName!: string;
  /** Bytes. */
  readonly fileSize!: number;
  readonly mimeType!: string;

  constructor(fields: RecordFields<VehicleEventAttachmentDraft>) {
    Object.assign(this, fields);
  }

  toJson(sortNum: number): Record<string, unknown> {
    return { fileUrl: this.fileUrl, fileName: this.fileName, fileSize: this.fileSize, mimeType: this.mimeType, sortNum };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { objectReply } from '@/service/tms/common/json_values';
import { readUploadCredentialFields, type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

/** The upload credential of an application's photos; nothing is trimmed when read. */
export class WaybillOpenRequestUploadCredentialDto implements UploadCredential {
  readonly uploadUrl: string;
  readonly uploadToken: string;
  readonly fileKey: string;
  readonly fileUrlPrefix: string | undefined;
  readonly fileUrl: string | undefined;
  /** Kept only. */
  readonly expireAt: string | undefined;

  constructor(fields: RecordFields<WaybillOpenRequestUploadCredentialDto>) {
    this.uploadUrl = fields.uploadUrl;
    this.uploadToken = fields.uploadToken;
    this.fileKey = fields.fileKey;
    this.fileUrlPrefix = fields.fileUrlPrefix;
    this.fileUrl = fields.fileUrl;
    this.expireAt = fields.expireAt;
  }

  static fromJson(json: unknown): WaybillOpenRequestUploadCredentialDto {
    return new WaybillOpenRequestUploadCredentialDto(readUploadCredentialFields(objectReply(json)));
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One photo in the store, waiting to be named in an application. */
export class WaybillOpenRequestAttachmentDraft {
  /** Never empty. */
  readonly fileUrl: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mimeType: string;

  constructor(fields: RecordFields<WaybillOpenRequestAttachmentDraft>) {
    this.fileUrl = fields.fileUrl;
    this.fileName = fields.fileName;
    this.fileSize = fields.fileSize;
    this.mimeType = fields.mimeType;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { objectReply } from '@/core/values/json_values';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readDate, readOptionalText, readText } from '../readers';

/** The object-store credential for one claim attachment. */
export class StaffExpenseAttachmentUploadCredentialDto implements UploadCredential {
  readonly uploadUrl!: string;
  readonly uploadToken!: string;
  readonly fileKey!: string;
  /** Read, never used: this family's confirm takes the address as the credential gives it. */
  readonly fileUrlPrefix!: string | undefined;
  readonly fileUrl!: string | undefined;
  readonly expireAt!: Date | undefined;

  constructor(fields: RecordFields<StaffExpenseAttachmentUploadCredentialDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffExpenseAttachmentUploadCredentialDto {
    const json = objectReply(data);
    return new StaffExpenseAttachmentUploadCredentialDto({
      uploadUrl: readText(json.uploadUrl),
      uploadToken: readText(json.uploadToken),
      fileKey: readText(json.fileKey),
      fileUrlPrefix: readOptionalText(json.fileUrlPrefix),
      fileUrl: readOptionalText(json.fileUrl),
      expireAt: readDate(json.expireAt),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

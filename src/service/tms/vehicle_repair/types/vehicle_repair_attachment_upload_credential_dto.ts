import { objectReply } from '@/core/values/json_values';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readOptionalText, readText, readTextDateTime } from '../readers';

/** The object-store credential for one repair attachment. */
export class VehicleRepairAttachmentUploadCredentialDto implements UploadCredential {
  readonly uploadUrl!: string;
  readonly uploadToken!: string;
  readonly fileKey!: string;
  readonly fileUrlPrefix!: string | undefined;
  readonly fileUrl!: string | undefined;
  readonly expireAt!: Date | undefined;

  constructor(fields: RecordFields<VehicleRepairAttachmentUploadCredentialDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): VehicleRepairAttachmentUploadCredentialDto {
    const json = objectReply(data);
    return new VehicleRepairAttachmentUploadCredentialDto({
      uploadUrl: readText(json.uploadUrl, ''),
      uploadToken: readText(json.uploadToken, ''),
      fileKey: readText(json.fileKey, ''),
      fileUrlPrefix: readOptionalText(json.fileUrlPrefix),
      fileUrl: readOptionalText(json.fileUrl),
      expireAt: readTextDateTime(json.expireAt),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

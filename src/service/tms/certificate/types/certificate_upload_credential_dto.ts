import { objectReply } from '@/core/values/json_values';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readDateTime, readOptionalText, readText } from '../readers';

/** The object-store credential for one document image; this family's has no address prefix. */
export class CertificateUploadCredentialDto implements UploadCredential {
  readonly uploadUrl!: string;
  readonly uploadToken!: string;
  readonly fileKey!: string;
  readonly fileUrl!: string | undefined;
  readonly expireAt!: Date | undefined;

  constructor(fields: RecordFields<CertificateUploadCredentialDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): CertificateUploadCredentialDto {
    const json = objectReply(data);
    return new CertificateUploadCredentialDto({
      uploadUrl: readText(json.uploadUrl),
      uploadToken: readText(json.uploadToken),
      fileKey: readText(json.fileKey),
      fileUrl: readOptionalText(json.fileUrl),
      expireAt: readDateTime(json.expireAt),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

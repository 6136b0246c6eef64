import { objectReply, textForm } from '@/core/values/json_values';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { _parseDateTime, _stringOrNull } from '../readers';

/** The object-store credential for one punch photo (check-in and check-out alike). */
export class AttendanceCheckInPhotoUploadCredentialDto implements UploadCredential {
  readonly uploadUrl!: string;
  readonly uploadToken!: string;
  readonly fileKey!: string;
  readonly fileUrlPrefix!: string | undefined;
  readonly fileUrl!: string | undefined;
  readonly expireAt!: Date | undefined;

  constructor(fields: RecordFields<AttendanceCheckInPhotoUploadCredentialDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): AttendanceCheckInPhotoUploadCredentialDto {
    const json = objectReply(data);
    return new AttendanceCheckInPhotoUploadCredentialDto({
      uploadUrl: textForm(json.uploadUrl),
      uploadToken: textForm(json.uploadToken),
      fileKey: textForm(json.fileKey),
      fileUrlPrefix: _stringOrNull(json.fileUrlPrefix),
      fileUrl: _stringOrNull(json.fileUrl),
      expireAt: _parseDateTime(json.expireAt),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

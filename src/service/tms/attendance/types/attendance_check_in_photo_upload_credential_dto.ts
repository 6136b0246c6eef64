import { objectReply } from '@/core/values/json_values';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { uploadCredentialRecord } from '@/service/tms/common/upload_records';

import { attendanceReaders as read } from '../readers';

/** The object-store credential for one punch photo (check-in and check-out alike). */
export class AttendanceCheckInPhotoUploadCredentialDto
  extends uploadCredentialRecord({ optionalText: read.optionalText, expiry: read.dateTime })
  implements UploadCredential
{
  static fromJson(data: unknown): AttendanceCheckInPhotoUploadCredentialDto {
    return AttendanceCheckInPhotoUploadCredentialDto.read(objectReply(data));
  }
}

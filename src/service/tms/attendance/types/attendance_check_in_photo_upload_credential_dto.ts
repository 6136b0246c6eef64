import { replyParser } from '@/core/values/value_record';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { uploadCredentialRecord } from '@/service/tms/common/upload_records';

import { attendanceReaders as read } from '../readers';

/** The object-store credential for one punch photo (check-in and check-out alike). */
export class AttendanceCheckInPhotoUploadCredentialDto
  extends uploadCredentialRecord({ optionalText: read.optionalText, expiry: read.dateTime })
  implements UploadCredential
{
  static readonly fromJson = replyParser(this);
}

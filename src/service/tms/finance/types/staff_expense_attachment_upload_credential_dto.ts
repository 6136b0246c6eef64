import { replyParser } from '@/core/values/value_record';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { uploadCredentialRecord } from '@/service/tms/common/upload_records';

import { financeReaders as read, readDate } from '../readers';

/**
 * The object-store credential for one claim attachment. Its `fileUrlPrefix` is
 * read, never used: this family's confirm takes the address as the credential gives it.
 */
export class StaffExpenseAttachmentUploadCredentialDto
  extends uploadCredentialRecord({ optionalText: read.optionalText, expiry: readDate })
  implements UploadCredential
{
  static readonly fromJson = replyParser(this);
}

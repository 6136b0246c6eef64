/*
 * Declares the record that a repair attachment's credential reply is parsed into; its expiry is
 * read as text, so a bare epoch number gives no expiry.
 */
import { replyParser } from '@/core/values/value_record';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';
import { uploadCredentialRecord } from '@/service/tms/common/upload_records';

import { vehicleRepairReaders as read, readTextDateTime } from '../readers';

/** The object-store credential for one repair attachment. */
export class VehicleRepairAttachmentUploadCredentialDto
  extends uploadCredentialRecord({ optionalText: read.optionalText, expiry: readTextDateTime })
  implements UploadCredential
{
  /**
   * In a static initialiser `this` is the class itself.
   */
  static readonly fromJson = replyParser(this);
}

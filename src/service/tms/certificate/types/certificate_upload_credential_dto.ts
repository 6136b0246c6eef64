import { replyParser, wireRecord } from '@/core/values/value_record';
import { type UploadCredential } from '@/service/tms/common/object_storage_upload';

import { certificateReaders as read } from '../readers';

/** The object-store credential for one document image; this family's has no address prefix. */
export class CertificateUploadCredentialDto
  extends wireRecord({
    uploadUrl: read.text,
    uploadToken: read.text,
    fileKey: read.text,
    fileUrl: read.optionalText,
    expireAt: read.dateTime,
  })
  implements UploadCredential
{
  static readonly fromJson = replyParser(this);
}

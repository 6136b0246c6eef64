import { replyParser } from '@/core/values/value_record';
import {
  PlainUploadCredentialRecord,
  UploadDraftRecord,
} from '@/service/tms/common/upload_records';

/** The upload credential of an application's photos; nothing is trimmed when read. */
export class WaybillOpenRequestUploadCredentialDto extends PlainUploadCredentialRecord {
  static readonly fromJson = replyParser(this);
}

/** One photo in the store, waiting to be named in an application. */
export class WaybillOpenRequestAttachmentDraft extends UploadDraftRecord {}

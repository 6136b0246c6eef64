import { objectReply } from '@/core/values/json_values';
import {
  PlainUploadCredentialRecord,
  UploadDraftRecord,
} from '@/service/tms/common/upload_records';

/** The upload credential of an application's photos; nothing is trimmed when read. */
export class WaybillOpenRequestUploadCredentialDto extends PlainUploadCredentialRecord {
  static fromJson(json: unknown): WaybillOpenRequestUploadCredentialDto {
    return WaybillOpenRequestUploadCredentialDto.read(objectReply(json));
  }
}

/** One photo in the store, waiting to be named in an application. */
export class WaybillOpenRequestAttachmentDraft extends UploadDraftRecord {}

import { replyParser } from '@/core/values/value_record';
import {
  PlainUploadCredentialRecord,
  UploadDraftRecord,
} from '@/service/tms/common/upload_records';

/** The upload credential of the goods-image family; nothing is trimmed when read. */
export class PickupDispatchGoodsImageUploadCredentialDto extends PlainUploadCredentialRecord {
  static readonly fromJson = replyParser(this);
}

/** One goods image in the store, waiting to be named in an order's item. */
export class PickupDispatchGoodsImageUploadDraft extends UploadDraftRecord {}

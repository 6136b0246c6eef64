import { replyParser, wireRecord } from '@/core/values/value_record';

import { customerInviteReaders as read } from '../readers';

/** A new invitation with its QR-code image. */
export class CustomerInviteCodeDto extends wireRecord({
  inviteId: read.optionalInt,
  /** An extension ("png", "jpg", "jpeg", "webp") or a MIME type. */
  imageType: read.optionalText,
  /** Base64, possibly behind a "data:…," prefix that the sharing page strips. */
  imageBase64: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

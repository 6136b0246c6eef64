import { objectReply } from '@/core/values/json_values';
import { type RecordFields } from '@/core/values/value_record';

import { readOptionalInviteInt, readOptionalText } from '../readers';

/** A new invitation with its QR-code image. */
export class CustomerInviteCodeDto {
  readonly inviteId!: number | undefined;
  /** An extension ("png", "jpg", "jpeg", "webp") or a MIME type. */
  readonly imageType!: string | undefined;
  /** Base64, possibly behind a "data:…," prefix that the sharing page strips. */
  readonly imageBase64!: string | undefined;

  constructor(fields: RecordFields<CustomerInviteCodeDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): CustomerInviteCodeDto {
    const json = objectReply(data);
    return new CustomerInviteCodeDto({
      inviteId: readOptionalInviteInt(json.inviteId),
      imageType: readOptionalText(json.imageType),
      imageBase64: readOptionalText(json.imageBase64),
    });
  }
}

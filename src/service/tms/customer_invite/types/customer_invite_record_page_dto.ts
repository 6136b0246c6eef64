/*
 * Builds a page of invitations from a reply, parsing its rows with the record class.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { customerInviteReaders as read } from '../readers';
import { CustomerInviteRecordDto } from './customer_invite_record_dto';

/** One page of the staff member's invitations. */
export class CustomerInviteRecordPageDto extends wireRecord({
  records: read.list(CustomerInviteRecordDto.fromJson),
  total: read.int,
  // The fallback covers an absent number; a 0 stays 0.
  pageNum: (value) => read.optionalInt(value) ?? 1,
}) {
  static readonly fromJson = replyParser(this);
}

import { replyParser, wireRecord } from '@/core/values/value_record';

import { customerInviteReaders as read } from '../readers';

/** Invitation states as the backend sends them; the records page compares them trimmed and upper-cased. */
export const CustomerInviteStatus = {
  created: 'CREATED',
  used: 'USED',
  expired: 'EXPIRED',
  revoked: 'REVOKED',
} as const;
export type CustomerInviteStatus = (typeof CustomerInviteStatus)[keyof typeof CustomerInviteStatus];

/** One invitation a staff member issued. */
export class CustomerInviteRecordDto extends wireRecord({
  inviteId: read.int,
  /** Untrimmed; only "CREATED" may still be revoked. */
  status: read.text,
  createTime: read.dateTime,
  expireAt: read.dateTime,
  usedAt: read.dateTime,
  usedCustomerName: read.optionalText,
  usedCustomerMobile: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

import { objectReply } from '@/core/values/json_values';
import { type RecordFields } from '@/core/values/value_record';

import { readInviteInt, readInviteTime, readOptionalText, readText } from '../readers';

/** Invitation states as the backend sends them; the records page compares them trimmed and upper-cased. */
export const CustomerInviteStatus = {
  created: 'CREATED',
  used: 'USED',
  expired: 'EXPIRED',
  revoked: 'REVOKED',
} as const;
export type CustomerInviteStatus = (typeof CustomerInviteStatus)[keyof typeof CustomerInviteStatus];

/** One invitation a staff member issued. */
export class CustomerInviteRecordDto {
  readonly inviteId!: number;
  /** Untrimmed; only "CREATED" may still be revoked. */
  readonly status!: string;
  readonly createTime!: Date | undefined;
  readonly expireAt!: Date | undefined;
  readonly usedAt!: Date | undefined;
  readonly usedCustomerName!: string | undefined;
  readonly usedCustomerMobile!: string | undefined;

  constructor(fields: RecordFields<CustomerInviteRecordDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): CustomerInviteRecordDto {
    const json = objectReply(data);
    return new CustomerInviteRecordDto({
      inviteId: readInviteInt(json.inviteId, 0),
      status: readText(json.status),
      createTime: readInviteTime(json.createTime),
      expireAt: readInviteTime(json.expireAt),
      usedAt: readInviteTime(json.usedAt),
      usedCustomerName: readOptionalText(json.usedCustomerName),
      usedCustomerMobile: readOptionalText(json.usedCustomerMobile),
    });
  }
}

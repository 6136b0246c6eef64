import { textForm } from '@/core/values/json_values';
import { valueEquals } from '@/core/values/value_record';

import { accountReplyObject } from '../readers';

export const AccountDeletionStatus = { PENDING: 'PENDING', NONE: 'NONE' } as const;
export type AccountDeletionStatus =
  (typeof AccountDeletionStatus)[keyof typeof AccountDeletionStatus];

/** The state of the user's request to delete the account: "PENDING" while it may still be withdrawn. */
export class AccountDeletionInfoDto {
  readonly status: AccountDeletionStatus;

  constructor(fields: { status: AccountDeletionStatus }) {
    this.status = fields.status;
  }

  static fromJson(data: unknown): AccountDeletionInfoDto {
    const status = textForm(accountReplyObject(data).status).trim().toUpperCase();
    return new AccountDeletionInfoDto({
      status:
        status === AccountDeletionStatus.PENDING
          ? AccountDeletionStatus.PENDING
          : AccountDeletionStatus.NONE,
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

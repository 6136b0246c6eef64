import { enumeration } from '@/core/values/enumeration';
import { textForm } from '@/core/values/json_values';
import { replyParser, wireRecord } from '@/core/values/value_record';

import { accountReplyObject } from '../readers';

export const AccountDeletionStatus = enumeration('PENDING', 'NONE');
export type AccountDeletionStatus =
  (typeof AccountDeletionStatus)[keyof typeof AccountDeletionStatus];

/** The state of the user's request to delete the account: "PENDING" while it may still be withdrawn. */
export class AccountDeletionInfoDto extends wireRecord({
  /** Compared trimmed and without case; anything but "PENDING" is "NONE". */
  status: (value): AccountDeletionStatus =>
    textForm(value).trim().toUpperCase() === AccountDeletionStatus.PENDING
      ? AccountDeletionStatus.PENDING
      : AccountDeletionStatus.NONE,
}) {
  static readonly fromJson = replyParser(this, accountReplyObject);
}

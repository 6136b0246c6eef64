import { replyParser, wireRecord } from '@/core/values/value_record';

import { offlineCollectionReaders as read } from '../readers';

/** The booking of one submission: the receipt and the staff account before and after. */
export class StaffOfflineCollectionResponseDto extends wireRecord({
  receiptId: read.int,
  processedItems: read.int,
  totalReceiveAmount: read.decimal,
  totalPayAmount: read.decimal,
  /** Net effect on the account. */
  netAmount: read.decimal,
  staffBalanceBefore: read.decimal,
  staffBalanceAfter: read.decimal,
}) {
  static readonly fromJson = replyParser(this);
}

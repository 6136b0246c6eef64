import { replyParser, wireRecord } from '@/core/values/value_record';

import { offlineCollectionReaders as read } from '../readers';

/** One receipt recorded against a waybill; its time stays a text. */
export class StaffOfflineCollectionReceiptRecordDto extends wireRecord({
  accountName: read.optionalText,
  amount: read.optionalDecimal,
  /** How the money moved. */
  method: read.optionalText,
  /** Who recorded it. */
  operator: read.optionalText,
  status: read.optionalText,
  receiptTime: read.optionalText,
  remark: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

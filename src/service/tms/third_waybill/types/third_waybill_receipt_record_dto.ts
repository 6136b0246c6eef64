import { replyParser, wireRecord } from '@/core/values/value_record';

import { readStrictDecimalOrAbsent, thirdWaybillReaders as read } from '../readers';

/** One money receipt recorded against a waybill; its time stays a text. */
export class ThirdWaybillReceiptRecordDto extends wireRecord({
  accountName: read.optionalText,
  amount: readStrictDecimalOrAbsent,
  method: read.optionalText,
  operator: read.optionalText,
  status: read.optionalText,
  receiptTime: read.optionalText,
  remark: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

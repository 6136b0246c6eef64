/*
 * Reads one row of a page reply: each key names both the JSON key and the field, and its reader
 * settles missing values. The page record reads its rows through `fromJson`.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { thirdWaybillReaders as read } from '../readers';

/** One row of a third-waybill page; its times stay texts. */
export class ThirdWaybillListItemDto extends wireRecord({
  id: read.int,
  waybillNumber: read.text,
  senderName: read.optionalText,
  receiverName: read.optionalText,
  amount: read.optionalDecimal,
  auditStatus: read.optionalText,
  statusDesc: read.optionalText,
  createdAt: read.optionalText,
  deliveredAt: read.optionalText,
  transferCarrier: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

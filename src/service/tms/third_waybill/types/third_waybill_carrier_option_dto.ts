import { replyParser, wireRecord } from '@/core/values/value_record';

import { thirdWaybillReaders as read } from '../readers';

/** A transit carrier to choose for a waybill. */
export class ThirdWaybillCarrierOptionDto extends wireRecord({
  id: read.int,
  carrierName: (value) => read.optionalText(value) ?? '',
}) {
  static readonly fromJson = replyParser(this);
}

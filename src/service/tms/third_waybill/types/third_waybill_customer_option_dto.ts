import { replyParser, wireRecord } from '@/core/values/value_record';

import { thirdWaybillReaders as read } from '../readers';

/** A customer to choose for a waybill's settlement. */
export class ThirdWaybillCustomerOptionDto extends wireRecord({
  id: read.int,
  customerName: (value) => read.optionalText(value) ?? '',
}) {
  static readonly fromJson = replyParser(this);
}

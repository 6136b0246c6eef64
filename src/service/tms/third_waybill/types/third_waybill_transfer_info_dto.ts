import { replyParser, wireRecord } from '@/core/values/value_record';

import { readStrictIntOrAbsent, thirdWaybillReaders as read } from '../readers';

/** The transit carrier of a waybill and its own waybill number (`transferCode`). */
export class ThirdWaybillTransferInfoDto extends wireRecord({
  transferCarrierId: readStrictIntOrAbsent,
  transferCarrier: read.optionalText,
  transferCode: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

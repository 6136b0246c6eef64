import { replyParser, wireRecord } from '@/core/values/value_record';

import { waybillReaders as read } from '../readers';

/** Which master waybill a scanned or typed number belongs to. */
export class WaybillNumberResolveDto extends wireRecord({
  carrierName: read.optionalText,
  carrierCode: read.optionalText,
  /** What the waybill repository keeps as the resolved number. */
  masterWaybillNo: read.optionalText,
  childWaybillNo: read.optionalText,
  numberType: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

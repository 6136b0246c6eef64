import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { thirdWaybillReaders as read } from '../readers';

/** A transit carrier to choose for a waybill. */
export class ThirdWaybillCarrierOptionDto extends wireRecord({
  id: read.int,
  carrierName: (value) => read.optionalText(value) ?? '',
}) {
  static fromJson(data: unknown): ThirdWaybillCarrierOptionDto {
    return ThirdWaybillCarrierOptionDto.read(objectReply(data));
  }
}

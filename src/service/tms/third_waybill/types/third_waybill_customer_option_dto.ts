import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { thirdWaybillReaders as read } from '../readers';

/** A customer to choose for a waybill's settlement. */
export class ThirdWaybillCustomerOptionDto extends wireRecord({
  id: read.int,
  customerName: (value) => read.optionalText(value) ?? '',
}) {
  static fromJson(data: unknown): ThirdWaybillCustomerOptionDto {
    return ThirdWaybillCustomerOptionDto.read(objectReply(data));
  }
}

import { objectReply } from '@/core/values/json_values';

import { ThirdWaybillSideAmounts } from './third_waybill_side_amounts';

/** Spending of a waybill on the customer side and the transit-carrier side. */
export class ThirdWaybillSpendingDto extends ThirdWaybillSideAmounts {
  static fromJson(data: unknown): ThirdWaybillSpendingDto {
    return ThirdWaybillSpendingDto.read(objectReply(data));
  }
}

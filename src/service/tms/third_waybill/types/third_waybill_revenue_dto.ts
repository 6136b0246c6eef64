import { objectReply } from '@/core/values/json_values';

import { ThirdWaybillSideAmounts } from './third_waybill_side_amounts';

/** Revenue of a waybill on the customer side and the transit-carrier side. */
export class ThirdWaybillRevenueDto extends ThirdWaybillSideAmounts {
  static fromJson(data: unknown): ThirdWaybillRevenueDto {
    return ThirdWaybillRevenueDto.read(objectReply(data));
  }
}

import { replyParser } from '@/core/values/value_record';

import { ThirdWaybillSideAmounts } from './third_waybill_side_amounts';

/** Revenue of a waybill on the customer side and the transit-carrier side. */
export class ThirdWaybillRevenueDto extends ThirdWaybillSideAmounts {
  static readonly fromJson = replyParser(this);
}

import { wireRecord } from '@/core/values/value_record';

import { readStrictDecimalOrAbsent } from '../readers';

/** A waybill's amounts on the customer side and the transit-carrier side; revenue and spending read alike. */
export abstract class ThirdWaybillSideAmounts extends wireRecord({
  customerSide: readStrictDecimalOrAbsent,
  transferCarrierSide: readStrictDecimalOrAbsent,
}) {}

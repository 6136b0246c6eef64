import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readStrictDecimalOrAbsent } from '../readers';

/** A waybill's amounts on the customer side and the transit-carrier side; revenue and spending read alike. */
export abstract class ThirdWaybillSideAmounts {
  readonly customerSide!: number | undefined;
  readonly transferCarrierSide!: number | undefined;

  constructor(fields: RecordFields<ThirdWaybillSideAmounts>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export function readThirdWaybillSideAmounts(data: unknown): RecordFields<ThirdWaybillSideAmounts> {
  const json = objectReply(data);
  return {
    customerSide: readStrictDecimalOrAbsent(json.customerSide),
    transferCarrierSide: readStrictDecimalOrAbsent(json.transferCarrierSide),
  };
}

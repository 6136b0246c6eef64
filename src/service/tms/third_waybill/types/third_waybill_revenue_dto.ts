import { objectReply } from '@/service/tms/common/json_values';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readStrictDecimalOrAbsent } from '../readers';

/** Revenue of a waybill on the customer side and the transit-carrier side. */
export class ThirdWaybillRevenueDto {
  readonly customerSide!: number | undefined;
  readonly transferCarrierSide!: number | undefined;

  constructor(fields: RecordFields<ThirdWaybillRevenueDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillRevenueDto {
    const json = objectReply(data);
    return new ThirdWaybillRevenueDto({
      customerSide: readStrictDecimalOrAbsent(json.customerSide),
      transferCarrierSide: readStrictDecimalOrAbsent(json.transferCarrierSide),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

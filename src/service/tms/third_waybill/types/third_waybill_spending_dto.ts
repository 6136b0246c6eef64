import { objectReply } from '@/service/tms/common/json_values';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readStrictDecimalOrAbsent } from '../readers';

/** Spending of a waybill on the customer side and the transit-carrier side. */
export class ThirdWaybillSpendingDto {
  readonly customerSide!: number | undefined;
  readonly transferCarrierSide!: number | undefined;

  constructor(fields: RecordFields<ThirdWaybillSpendingDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillSpendingDto {
    const json = objectReply(data);
    return new ThirdWaybillSpendingDto({
      customerSide: readStrictDecimalOrAbsent(json.customerSide),
      transferCarrierSide: readStrictDecimalOrAbsent(json.transferCarrierSide),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

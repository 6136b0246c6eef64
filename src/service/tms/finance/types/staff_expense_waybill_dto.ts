import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readOptionalNumber, readOptionalText, readText } from '../readers';

/** A waybill an expense claim is charged to. */
export class StaffExpenseWaybillDto {
  readonly waybillId!: number;
  readonly waybillNumber!: string;
  /** "OUTBOUND" or "INBOUND" as the expense page sends it. */
  readonly waybillType!: string | undefined;
  /** The part of the claim charged to this waybill. */
  readonly allocatedAmount!: number | undefined;

  constructor(fields: RecordFields<StaffExpenseWaybillDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffExpenseWaybillDto {
    const json = objectReply(data);
    return new StaffExpenseWaybillDto({
      waybillId: readInt(json.waybillId, 0),
      waybillNumber: readText(json.waybillNumber),
      waybillType: readOptionalText(json.waybillType),
      allocatedAmount: readOptionalNumber(json.allocatedAmount),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readNumber, readText } from '../readers';

/** How much the user may still borrow against the pay month. */
export class StaffAdvanceQuotaDto {
  readonly payMonth!: string;
  /** Share of the base amount that may be advanced. */
  readonly advanceRatio!: number;
  readonly baseAmount!: number;
  readonly maxAdvanceAmount!: number;
  readonly usedAmount!: number;
  readonly availableAmount!: number;

  constructor(fields: RecordFields<StaffAdvanceQuotaDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffAdvanceQuotaDto {
    const json = objectReply(data);
    return new StaffAdvanceQuotaDto({
      payMonth: readText(json.payMonth),
      advanceRatio: readNumber(json.advanceRatio),
      baseAmount: readNumber(json.baseAmount),
      maxAdvanceAmount: readNumber(json.maxAdvanceAmount),
      usedAmount: readNumber(json.usedAmount),
      availableAmount: readNumber(json.availableAmount),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

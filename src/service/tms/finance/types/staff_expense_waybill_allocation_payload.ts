import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** The share of a claim's amount charged to one waybill. */
export class StaffExpenseWaybillAllocationPayload {
  readonly waybillNumber!: string;
  readonly waybillType!: string;
  readonly amount!: number;

  constructor(fields: RecordFields<StaffExpenseWaybillAllocationPayload>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      waybillNumber: this.waybillNumber,
      waybillType: this.waybillType,
      amount: this.amount,
    };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

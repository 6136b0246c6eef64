import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readDecimalOrAbsent, readNestedOrAbsent } from '../readers';

/** Money due from one side of a waybill. */
export class DispatchFeeIncomeSummaryDto {
  readonly receivableTotal!: number | undefined;
  readonly receivedTotal!: number | undefined;
  readonly unreceivedTotal!: number | undefined;

  constructor(fields: RecordFields<DispatchFeeIncomeSummaryDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchFeeIncomeSummaryDto {
    const json = objectReply(data);
    return new DispatchFeeIncomeSummaryDto({
      receivableTotal: readDecimalOrAbsent(json.receivableTotal),
      receivedTotal: readDecimalOrAbsent(json.receivedTotal),
      unreceivedTotal: readDecimalOrAbsent(json.unreceivedTotal),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** Money owed to one side of a waybill. */
export class DispatchFeeExpenseSummaryDto {
  readonly payableTotal!: number | undefined;
  readonly paidTotal!: number | undefined;
  readonly unpaidTotal!: number | undefined;

  constructor(fields: RecordFields<DispatchFeeExpenseSummaryDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchFeeExpenseSummaryDto {
    const json = objectReply(data);
    return new DispatchFeeExpenseSummaryDto({
      payableTotal: readDecimalOrAbsent(json.payableTotal),
      paidTotal: readDecimalOrAbsent(json.paidTotal),
      unpaidTotal: readDecimalOrAbsent(json.unpaidTotal),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The fees of one side (customer or carrier) of a waybill. */
export class DispatchFeeDetailDto {
  readonly income!: DispatchFeeIncomeSummaryDto | undefined;
  readonly expense!: DispatchFeeExpenseSummaryDto | undefined;

  constructor(fields: RecordFields<DispatchFeeDetailDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchFeeDetailDto {
    const json = objectReply(data);
    return new DispatchFeeDetailDto({
      income: readNestedOrAbsent(json.income, DispatchFeeIncomeSummaryDto.fromJson),
      expense: readNestedOrAbsent(json.expense, DispatchFeeExpenseSummaryDto.fromJson),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

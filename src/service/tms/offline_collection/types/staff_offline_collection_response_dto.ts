import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readCount, readNumber } from '../readers';

/** The booking of one submission: the receipt and the staff account before and after. */
export class StaffOfflineCollectionResponseDto {
  readonly receiptId!: number;
  readonly processedItems!: number;
  readonly totalReceiveAmount!: number;
  readonly totalPayAmount!: number;
  /** Net effect on the account. */
  readonly netAmount!: number;
  readonly staffBalanceBefore!: number;
  readonly staffBalanceAfter!: number;

  constructor(fields: RecordFields<StaffOfflineCollectionResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffOfflineCollectionResponseDto {
    const json = objectReply(data);
    return new StaffOfflineCollectionResponseDto({
      receiptId: readCount(json.receiptId),
      processedItems: readCount(json.processedItems),
      totalReceiveAmount: readNumber(json.totalReceiveAmount),
      totalPayAmount: readNumber(json.totalPayAmount),
      netAmount: readNumber(json.netAmount),
      staffBalanceBefore: readNumber(json.staffBalanceBefore),
      staffBalanceAfter: readNumber(json.staffBalanceAfter),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

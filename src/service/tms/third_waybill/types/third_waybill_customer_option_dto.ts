import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readTextOrAbsent } from '../readers';

/** A customer to choose for a waybill's settlement. */
export class ThirdWaybillCustomerOptionDto {
  readonly id!: number;
  readonly customerName!: string;

  constructor(fields: RecordFields<ThirdWaybillCustomerOptionDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillCustomerOptionDto {
    const json = objectReply(data);
    return new ThirdWaybillCustomerOptionDto({
      id: readInt(json.id),
      customerName: readTextOrAbsent(json.customerName) ?? '',
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

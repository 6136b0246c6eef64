import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readTextOrAbsent } from '../readers';

/** A transit carrier to choose for a waybill. */
export class ThirdWaybillCarrierOptionDto {
  readonly id!: number;
  readonly carrierName!: string;

  constructor(fields: RecordFields<ThirdWaybillCarrierOptionDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillCarrierOptionDto {
    const json = objectReply(data);
    return new ThirdWaybillCarrierOptionDto({
      id: readInt(json.id),
      carrierName: readTextOrAbsent(json.carrierName) ?? '',
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

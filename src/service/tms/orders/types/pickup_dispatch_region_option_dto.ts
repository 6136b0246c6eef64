import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { integer, textOrAbsent, textOrEmpty } from '../readers';

/** One region the board can filter by. */
export class PickupDispatchRegionOptionDto {
  readonly regionId: number;
  readonly regionName: string;
  readonly status: number | undefined;
  readonly sortNum: number | undefined;
  readonly remark: string | undefined;

  constructor(fields: RecordFields<PickupDispatchRegionOptionDto>) {
    this.regionId = fields.regionId;
    this.regionName = fields.regionName;
    this.status = fields.status;
    this.sortNum = fields.sortNum;
    this.remark = fields.remark;
  }

  static fromJson(json: unknown): PickupDispatchRegionOptionDto {
    const map = objectReply(json);
    return new PickupDispatchRegionOptionDto({
      regionId: integer(map.regionId) ?? 0,
      regionName: textOrEmpty(map.regionName),
      status: integer(map.status),
      sortNum: integer(map.sortNum),
      remark: textOrAbsent(map.remark),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readFlag, readInt, readText } from '../readers';

/** A kind of vehicle event (fuel, tolls, repairs …). */
export class VehicleEventTypeDto {
  readonly eventTypeId!: number;
  readonly eventName!: string;
  /** The mileage must be entered for this type. */
  readonly kmRequired!: boolean;

  constructor(fields: RecordFields<VehicleEventTypeDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): VehicleEventTypeDto {
    const json = objectReply(data);
    return new VehicleEventTypeDto({
      eventTypeId: readInt(json.eventTypeId, 0),
      eventName: readText(json.eventName, ''),
      kmRequired: readFlag(json.kmRequired),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

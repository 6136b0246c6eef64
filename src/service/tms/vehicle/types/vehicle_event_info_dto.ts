import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readOptionalText } from '../readers';

/** A created vehicle event. */
export class VehicleEventInfoDto {
  readonly eventId!: number;
  readonly eventDate!: string | undefined;

  constructor(fields: RecordFields<VehicleEventInfoDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): VehicleEventInfoDto {
    const json = objectReply(data);
    return new VehicleEventInfoDto({
      eventId: readInt(json.eventId, 0),
      eventDate: readOptionalText(json.eventDate),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

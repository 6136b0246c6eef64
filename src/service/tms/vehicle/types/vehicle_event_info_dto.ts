import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { vehicleReaders as read } from '../readers';

/** A created vehicle event. */
export class VehicleEventInfoDto extends wireRecord({
  eventId: read.int,
  eventDate: read.optionalText,
}) {
  static fromJson(data: unknown): VehicleEventInfoDto {
    return VehicleEventInfoDto.read(objectReply(data));
  }
}

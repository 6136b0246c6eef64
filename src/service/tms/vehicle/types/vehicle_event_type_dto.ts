import { replyParser, wireRecord } from '@/core/values/value_record';

import { vehicleReaders as read } from '../readers';

/** A kind of vehicle event (fuel, tolls, repairs …). */
export class VehicleEventTypeDto extends wireRecord({
  eventTypeId: read.int,
  eventName: read.text,
  /** The mileage must be entered for this type. */
  kmRequired: read.flag,
}) {
  static readonly fromJson = replyParser(this);
}

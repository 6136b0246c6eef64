/*
 * Reads the reply to creating an event; a missing or unreadable id becomes 0.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { vehicleReaders as read } from '../readers';

/** A created vehicle event. */
export class VehicleEventInfoDto extends wireRecord({
  eventId: read.int,
  eventDate: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

/*
 * Reads one destination choice: a missing id becomes 0, a missing name the empty text, a blank
 * code or address absent.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** A destination to choose for a trip. */
export class DispatchDestinationOptionDto extends wireRecord({
  destinationId: read.int,
  destinationName: read.text,
  destinationCode: read.optionalText,
  address: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

/*
 * Builds a reply record from a map of field readers, and fromJson turns one reply object into an
 * instance.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { ordersReaders as read } from '../readers';

/** One region the board can filter by. */
export class PickupDispatchRegionOptionDto extends wireRecord({
  regionId: read.int,
  regionName: read.text,
  status: read.optionalInt,
  sortNum: read.optionalInt,
  remark: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

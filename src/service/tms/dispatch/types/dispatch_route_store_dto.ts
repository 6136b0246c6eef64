import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** One stop of a trip. */
export class DispatchRouteStoreDto extends wireRecord({
  storeId: read.int,
  storeName: read.optionalText,
  /** The stop's position on the route. */
  order: read.int,
}) {
  static readonly fromJson = replyParser(this);
}

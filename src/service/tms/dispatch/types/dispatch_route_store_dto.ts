import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** One stop of a trip. */
export class DispatchRouteStoreDto extends wireRecord({
  storeId: read.int,
  storeName: read.optionalText,
  /** The stop's position on the route. */
  order: read.int,
}) {
  static fromJson(data: unknown): DispatchRouteStoreDto {
    return DispatchRouteStoreDto.read(objectReply(data));
  }
}

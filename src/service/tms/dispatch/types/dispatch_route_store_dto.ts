import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readTextOrAbsent } from '../readers';

/** One stop of a trip. */
export class DispatchRouteStoreDto {
  readonly storeId!: number;
  readonly storeName!: string | undefined;
  /** The stop's position on the route. */
  readonly order!: number;

  constructor(fields: RecordFields<DispatchRouteStoreDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchRouteStoreDto {
    const json = objectReply(data);
    return new DispatchRouteStoreDto({
      storeId: readInt(json.storeId),
      storeName: readTextOrAbsent(json.storeName),
      order: readInt(json.order),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

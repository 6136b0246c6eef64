import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readText } from '../readers';

/** A store a trip may leave from. */
export class DispatchStoreOptionDto {
  readonly storeId!: number;
  readonly storeName!: string;

  constructor(fields: RecordFields<DispatchStoreOptionDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchStoreOptionDto {
    const json = objectReply(data);
    return new DispatchStoreOptionDto({
      storeId: readInt(json.storeId),
      storeName: readText(json.storeName),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

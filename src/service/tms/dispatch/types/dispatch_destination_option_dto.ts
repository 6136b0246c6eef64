import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readText, readTextOrAbsent } from '../readers';

/** A destination to choose for a trip. */
export class DispatchDestinationOptionDto {
  readonly destinationId!: number;
  readonly destinationName!: string;
  readonly destinationCode!: string | undefined;
  readonly address!: string | undefined;

  constructor(fields: RecordFields<DispatchDestinationOptionDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchDestinationOptionDto {
    const json = objectReply(data);
    return new DispatchDestinationOptionDto({
      destinationId: readInt(json.destinationId),
      destinationName: readText(json.destinationName),
      destinationCode: readTextOrAbsent(json.destinationCode),
      address: readTextOrAbsent(json.address),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

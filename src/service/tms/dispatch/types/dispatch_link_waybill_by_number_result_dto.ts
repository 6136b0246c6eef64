import { listMember, objectReply, type JsonObject } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readText } from '../readers';

/** Numbers are kept as sent (untrimmed) so the page can match them to what was scanned. */
function numbersOf(json: JsonObject, key: string): string[] {
  return listMember(json, key)
    .map(readText)
    .filter((number) => number.trim() !== '');
}

/** The outcome of linking waybills to a trip by number. */
export class DispatchLinkWaybillByNumberResultDto {
  readonly linked!: readonly string[];
  readonly alreadyLinked!: readonly string[];
  readonly notFound!: readonly string[];

  static readonly empty = new DispatchLinkWaybillByNumberResultDto({
    linked: [],
    alreadyLinked: [],
    notFound: [],
  });

  constructor(fields: RecordFields<DispatchLinkWaybillByNumberResultDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchLinkWaybillByNumberResultDto {
    const json = objectReply(data);
    return new DispatchLinkWaybillByNumberResultDto({
      linked: numbersOf(json, 'linked'),
      alreadyLinked: numbersOf(json, 'alreadyLinked'),
      notFound: numbersOf(json, 'notFound'),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

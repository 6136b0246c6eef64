import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readDateTime, readText, readTextOrAbsent } from '../readers';

/** One entry of a trip's history. */
export class DispatchOperationLogDto {
  readonly action!: string;
  readonly remark!: string | undefined;
  readonly operateTime!: Date | undefined;

  constructor(fields: RecordFields<DispatchOperationLogDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchOperationLogDto {
    const json = objectReply(data);
    return new DispatchOperationLogDto({
      action: readText(json.action),
      remark: readTextOrAbsent(json.remark),
      operateTime: readDateTime(json.operateTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

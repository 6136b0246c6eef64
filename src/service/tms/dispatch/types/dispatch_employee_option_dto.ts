import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readIntOrAbsent, readText, readTextOrAbsent } from '../readers';

/** A driver to choose for a trip. */
export class DispatchEmployeeOptionDto {
  readonly empId!: number;
  readonly empName!: string;
  readonly phone!: string | undefined;
  readonly storeId!: number | undefined;
  readonly storeName!: string | undefined;

  constructor(fields: RecordFields<DispatchEmployeeOptionDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchEmployeeOptionDto {
    const json = objectReply(data);
    return new DispatchEmployeeOptionDto({
      empId: readInt(json.empId),
      empName: readText(json.empName),
      phone: readTextOrAbsent(json.phone),
      storeId: readIntOrAbsent(json.storeId),
      storeName: readTextOrAbsent(json.storeName),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

import { type JsonObject, objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { integer, textOrAbsent, textOrEmpty } from '../readers';

/** The first key's value unless it is missing or null, then the second's. */
function either(json: JsonObject, first: string, second: string): unknown {
  return json[first] ?? json[second];
}

/** One pickup agent an order can be assigned to. */
export class EmployeeOptionDto {
  readonly empId: number;
  readonly empName: string;
  readonly phone: string | undefined;
  readonly storeId: number | undefined;
  readonly storeName: string | undefined;

  constructor(fields: RecordFields<EmployeeOptionDto>) {
    this.empId = fields.empId;
    this.empName = fields.empName;
    this.phone = fields.phone;
    this.storeId = fields.storeId;
    this.storeName = fields.storeName;
  }

  static fromJson(json: unknown): EmployeeOptionDto {
    const map = objectReply(json);
    return new EmployeeOptionDto({
      empId: integer(either(map, 'empId', 'employeeId')) ?? 0,
      empName: textOrEmpty(either(map, 'empName', 'employeeName')),
      phone: textOrAbsent(either(map, 'phone', 'employeePhone')),
      storeId: integer(map.storeId),
      storeName: textOrAbsent(map.storeName),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

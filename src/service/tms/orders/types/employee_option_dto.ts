import { type JsonObject } from '@/core/values/json_values';
import { type FieldReader, replyParser, wireRecord } from '@/core/values/value_record';

import { ordersReaders as read } from '../readers';

/** The field's own key unless it is missing or null, then the other one, read by `readValue`. */
function either<T>(other: string, readValue: (value: unknown) => T): FieldReader<T> {
  return (value, json: JsonObject) => readValue(value ?? json[other]);
}

/** One pickup agent an order can be assigned to. */
export class EmployeeOptionDto extends wireRecord({
  empId: either('employeeId', read.int),
  empName: either('employeeName', read.text),
  phone: either('employeePhone', read.optionalText),
  storeId: read.optionalInt,
  storeName: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

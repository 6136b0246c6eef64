import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** A driver to choose for a trip. */
export class DispatchEmployeeOptionDto extends wireRecord({
  empId: read.int,
  empName: read.text,
  phone: read.optionalText,
  storeId: read.optionalInt,
  storeName: read.optionalText,
}) {
  static fromJson(data: unknown): DispatchEmployeeOptionDto {
    return DispatchEmployeeOptionDto.read(objectReply(data));
  }
}

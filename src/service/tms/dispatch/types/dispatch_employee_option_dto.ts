/*
 * Turns one driver entry of a reply into a typed record; only the id and the name use non-optional
 * readers.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** A driver to choose for a trip. */
export class DispatchEmployeeOptionDto extends wireRecord({
  empId: read.int,
  empName: read.text,
  phone: read.optionalText,
  storeId: read.optionalInt,
  storeName: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

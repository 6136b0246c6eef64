/*
 * Reads one entry of a trip's history from a reply, with the remark as the only field using an
 * optional reader.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** One entry of a trip's history. */
export class DispatchOperationLogDto extends wireRecord({
  action: read.text,
  remark: read.optionalText,
  operateTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}

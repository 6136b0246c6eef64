import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** A store a trip may leave from. */
export class DispatchStoreOptionDto extends wireRecord({
  storeId: read.int,
  storeName: read.text,
}) {
  static readonly fromJson = replyParser(this);
}

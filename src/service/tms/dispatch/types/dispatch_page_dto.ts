import { replyParser, wireRecord } from '@/core/values/value_record';
import { pageReplyFields } from '@/service/tms/common/page_reply';

import { dispatchReaders as read } from '../readers';
import { DispatchOrderSummaryDto } from './dispatch_order_summary_dto';

/** One page of trips. */
export class DispatchPageDto extends wireRecord(
  // Every count of this family reads 0 when missing: its reader takes no default.
  pageReplyFields(DispatchOrderSummaryDto.fromJson, read.int)
) {
  static readonly fromJson = replyParser(this);
}

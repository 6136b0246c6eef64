import { replyParser, wireRecord } from '@/core/values/value_record';
import { pageReplyFields } from '@/service/tms/common/page_reply';

import { thirdWaybillReaders as read } from '../readers';
import { ThirdWaybillListItemDto } from './third_waybill_list_item_dto';

/** One page of third waybills found by number. */
export class ThirdWaybillPageDto extends wireRecord(
  // Every count of this family reads 0 when missing: its reader takes no default.
  pageReplyFields(ThirdWaybillListItemDto.fromJson, read.int)
) {
  static readonly fromJson = replyParser(this);
}

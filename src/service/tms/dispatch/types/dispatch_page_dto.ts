import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';

import { readInt } from '../readers';
import { DispatchOrderSummaryDto } from './dispatch_order_summary_dto';

/** One page of trips. */
export class DispatchPageDto extends PageReplyRecord<DispatchOrderSummaryDto> {
  static fromJson(data: unknown): DispatchPageDto {
    // Every count of this family reads 0 when missing: its reader takes no default.
    return new DispatchPageDto(readPageReply(data, DispatchOrderSummaryDto.fromJson, readInt));
  }
}

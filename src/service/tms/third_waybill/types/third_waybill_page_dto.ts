import { PageReplyRecord, readPageReply } from '@/service/tms/common/page_reply';

import { readInt } from '../readers';
import { ThirdWaybillListItemDto } from './third_waybill_list_item_dto';

/** One page of third waybills found by number. */
export class ThirdWaybillPageDto extends PageReplyRecord<ThirdWaybillListItemDto> {
  static fromJson(data: unknown): ThirdWaybillPageDto {
    // Every count of this family reads 0 when missing: its reader takes no default.
    return new ThirdWaybillPageDto(readPageReply(data, ThirdWaybillListItemDto.fromJson, readInt));
  }
}

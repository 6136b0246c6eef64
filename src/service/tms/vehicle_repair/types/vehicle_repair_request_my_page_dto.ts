import { replyParser, wireRecord } from '@/core/values/value_record';
import { countOrDefault, pageReplyFields } from '@/service/tms/common/page_reply';

import { vehicleRepairReaders as read } from '../readers';
import { VehicleRepairRequestMyPageItemDto } from './vehicle_repair_request_my_page_item_dto';

/** One page of repair applications. */
export class VehicleRepairRequestMyPageDto extends wireRecord(
  // Not the family's `int`: that gives 0 for a missing page number, where a page reads 1.
  pageReplyFields(VehicleRepairRequestMyPageItemDto.fromJson, countOrDefault(read.optionalInt))
) {
  static readonly fromJson = replyParser(this);
}

import {
  type PageCountReader,
  PageReplyRecord,
  readPageReply,
} from '@/service/tms/common/page_reply';

import { readOptionalInt } from '../readers';
import { VehicleRepairRequestMyPageItemDto } from './vehicle_repair_request_my_page_item_dto';

/** Not the family's `readInt`: that gives 0 for a missing page number, where a page reads 1. */
const readCount: PageCountReader = (value, fallback) => readOptionalInt(value) ?? fallback;

/** One page of repair applications. */
export class VehicleRepairRequestMyPageDto extends PageReplyRecord<VehicleRepairRequestMyPageItemDto> {
  static fromJson(data: unknown): VehicleRepairRequestMyPageDto {
    const page = readPageReply(data, VehicleRepairRequestMyPageItemDto.fromJson, readCount);
    return new VehicleRepairRequestMyPageDto(page);
  }
}

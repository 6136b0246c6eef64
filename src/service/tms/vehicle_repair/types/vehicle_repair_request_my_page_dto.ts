import { isJsonObject, listMember, objectReply } from '@/service/tms/common/json_values';
import { type PageReply } from '@/service/tms/common/page_reply';
import { type RecordFields, valueEquals } from '@/service/tms/common/value_record';

import { readInt, readOptionalInt } from '../readers';
import { VehicleRepairRequestMyPageItemDto } from './vehicle_repair_request_my_page_item_dto';

/** One page of repair applications. */
export class VehicleRepairRequestMyPageDto implements PageReply<VehicleRepairRequestMyPageItemDto> {
  readonly records!: readonly VehicleRepairRequestMyPageItemDto[];
  readonly total!: number;
  readonly pageNum!: number;
  readonly pageSize!: number;

  constructor(fields: RecordFields<VehicleRepairRequestMyPageDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): VehicleRepairRequestMyPageDto {
    const json = objectReply(data);
    return new VehicleRepairRequestMyPageDto({
      records: listMember(json, 'records').filter(isJsonObject).map(VehicleRepairRequestMyPageItemDto.fromJson),
      total: readInt(json.total, 0),
      pageNum: readOptionalInt(json.pageNum) ?? 1,
      pageSize: readOptionalInt(json.pageSize) ?? 20,
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

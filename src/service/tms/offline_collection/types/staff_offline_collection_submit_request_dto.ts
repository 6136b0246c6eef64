import { formatRequestDateTime } from '@/service/tms/common/date_time';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { type StaffOfflineCollectionWaybillItemRequestDto } from './staff_offline_collection_waybill_item_request_dto';

/** Money taken in or paid out offline for one or more waybills, booked to the staff account. */
export class StaffOfflineCollectionSubmitRequestDto {
  readonly receiptTime!: Date;
  readonly remark!: string;
  readonly items!: readonly StaffOfflineCollectionWaybillItemRequestDto[];

  constructor(fields: RecordFields<StaffOfflineCollectionSubmitRequestDto>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { receiptTime: formatRequestDateTime(this.receiptTime) };
    const remark = this.remark.trim();
    if (remark !== '') json.remark = remark;
    json.items = this.items.map((item) => item.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

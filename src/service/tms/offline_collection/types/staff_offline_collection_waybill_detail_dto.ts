import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readLenientList, readNumber } from '../readers';
import { StaffOfflineCollectionReceiptRecordDto } from './staff_offline_collection_receipt_record_dto';

/** What is already settled for one waybill with the customer and the transit carrier. */
export class StaffOfflineCollectionWaybillDetailDto {
  readonly customerIncome!: number;
  readonly customerExpense!: number;
  readonly transitCarrierIncome!: number;
  readonly transitCarrierExpense!: number;
  readonly receiptRecords!: readonly StaffOfflineCollectionReceiptRecordDto[];

  constructor(fields: RecordFields<StaffOfflineCollectionWaybillDetailDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffOfflineCollectionWaybillDetailDto {
    const json = objectReply(data);
    return new StaffOfflineCollectionWaybillDetailDto({
      customerIncome: readNumber(json.customerIncome),
      customerExpense: readNumber(json.customerExpense),
      transitCarrierIncome: readNumber(json.transitCarrierIncome),
      transitCarrierExpense: readNumber(json.transitCarrierExpense),
      receiptRecords: readLenientList(
        json.receiptRecords,
        StaffOfflineCollectionReceiptRecordDto.fromJson
      ),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

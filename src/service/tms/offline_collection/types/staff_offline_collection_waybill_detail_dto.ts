import { replyParser, wireRecord } from '@/core/values/value_record';

import { offlineCollectionReaders as read } from '../readers';
import { StaffOfflineCollectionReceiptRecordDto } from './staff_offline_collection_receipt_record_dto';

/** What is already settled for one waybill with the customer and the transit carrier. */
export class StaffOfflineCollectionWaybillDetailDto extends wireRecord({
  customerIncome: read.decimal,
  customerExpense: read.decimal,
  transitCarrierIncome: read.decimal,
  transitCarrierExpense: read.decimal,
  receiptRecords: read.list(StaffOfflineCollectionReceiptRecordDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}

import { requestRecord } from '@/core/values/value_record';
import { dateTimeText, sentRecords, trimmedUnlessBlank } from '@/service/tms/common/wire_writers';

import { type StaffOfflineCollectionWaybillItemRequestDto } from './staff_offline_collection_waybill_item_request_dto';

/** Money taken in or paid out offline for one or more waybills, booked to the staff account. */
export class StaffOfflineCollectionSubmitRequestDto extends requestRecord({
  receiptTime: dateTimeText<Date>(),
  remark: trimmedUnlessBlank<string>(),
  items: sentRecords<StaffOfflineCollectionWaybillItemRequestDto>(),
}) {}

import { replyParser, wireRecord } from '@/core/values/value_record';
import { nestedOrAbsent } from '@/service/tms/common/wire_readers';

import { readObjectOrEmpty, readStrictIntOrAbsent, thirdWaybillReaders as read } from '../readers';
import { ThirdWaybillReceiptRecordDto } from './third_waybill_receipt_record_dto';
import { ThirdWaybillRevenueDto } from './third_waybill_revenue_dto';
import { ThirdWaybillSpendingDto } from './third_waybill_spending_dto';
import { ThirdWaybillTransferInfoDto } from './third_waybill_transfer_info_dto';

/** The backend's full record of a waybill that travels on trips. */
export class ThirdWaybillDetailDto extends wireRecord({
  id: read.int,
  waybillNumber: read.text,
  /** "EXPRESS" (compared trimmed, without case) has no transit side. */
  waybillBusinessType: read.optionalText,
  /** "OUTBOUND" or "INBOUND". */
  deliveryMethod: read.optionalText,
  deliveredAt: read.optionalText,
  customerId: readStrictIntOrAbsent,
  customerName: read.optionalText,
  /** Always present, its fields absent when the reply has none. */
  transferInfo: (value, _json, key) =>
    ThirdWaybillTransferInfoDto.fromJson(readObjectOrEmpty(value, key)),
  revenue: nestedOrAbsent(ThirdWaybillRevenueDto.fromJson),
  spending: nestedOrAbsent(ThirdWaybillSpendingDto.fromJson),
  receipts: read.list(ThirdWaybillReceiptRecordDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}

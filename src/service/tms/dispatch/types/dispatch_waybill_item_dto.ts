/*
 * Reads one waybill of a trip from a reply, from its parties and goods to its money. The
 * customer's and the carrier's fees go through the same nested type, DispatchFeeDetailDto, which
 * splits again into an income and an expense part with a parser each. The receivable, received and
 * unreceived totals on the waybill itself are read independently of the nested ones of the same
 * name.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';
import { nestedOrAbsent } from '@/service/tms/common/wire_readers';

import { dispatchReaders as read, readTextList } from '../readers';
import { DispatchFeeDetailDto } from './dispatch_fee_detail_dto';

/** One waybill linked to a trip. */
export class DispatchWaybillItemDto extends wireRecord({
  waybillId: read.int,
  waybillNumber: read.text,
  destinationProvince: read.optionalText,
  customerName: read.optionalText,
  senderName: read.optionalText,
  receiverName: read.optionalText,
  logisticsCompany: read.optionalText,
  deliveredAt: read.dateTime,
  /** The transit carrier's waybill number. */
  transferCode: read.optionalText,
  transferCarrierName: read.optionalText,
  goodsName: read.optionalText,
  goodsQuantity: read.optionalInt,
  customerWeight: read.optionalDecimal,
  customerVolume: read.optionalDecimal,
  packageCount: read.optionalInt,
  chargeQuantity: read.optionalInt,
  chargeWeight: read.optionalDecimal,
  pickupEmployeeId: read.optionalInt,
  pickupEmployeeName: read.optionalText,
  pickupStoreId: read.optionalInt,
  pickupStoreName: read.optionalText,
  settlementMethod: read.optionalText,
  internalRemark: read.optionalText,
  amount: read.optionalDecimal,
  freight: read.optionalDecimal,
  statusDesc: read.optionalText,
  receivableTotal: read.optionalDecimal,
  receivedTotal: read.optionalDecimal,
  unreceivedTotal: read.optionalDecimal,
  customerFeeDetail: nestedOrAbsent(DispatchFeeDetailDto.fromJson),
  carrierFeeDetail: nestedOrAbsent(DispatchFeeDetailDto.fromJson),
  hasReceiptCertificate: read.optionalFlag,
  receiptImageUrls: readTextList,
}) {
  /**
   * Runs after the base class is made from the field table, so the nested fee parser must already
   * exist when this module loads.
   */
  static readonly fromJson = replyParser(this);
}

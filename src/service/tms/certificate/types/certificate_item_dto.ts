/*
 * Turns one JSON object of the certificate list into a typed record, each field passing through
 * its own reader. The business type read this way then decides which document number `displayCode`
 * returns.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { CertificateBizType, certificateBizTypeFromWire } from '../certificate_biz_type';
import { certificateReceiptVoucherFlowTypeFromWire } from '../certificate_receipt_voucher_flow_type';
import { certificateReaders as read } from '../readers';

/** One uploaded document image. */
export class CertificateItemDto extends wireRecord({
  certificateId: read.int,
  bizType: certificateBizTypeFromWire,
  fileName: read.text,
  fileUrl: read.text,
  uploadTime: read.dateTime,
  remark: read.optionalText,
  trackingNumber: read.optionalText,
  waybillNo: read.optionalText,
  receiptNo: read.optionalText,
  transferCode: read.optionalText,
  uploaderId: read.optionalText,
  uploaderName: read.optionalText,
  receiptVoucherFlowType: certificateReceiptVoucherFlowTypeFromWire,
  receiptVoucherAmount: read.optionalDecimal,
  receiptVoucherTime: read.dateTime,
  receiptVoucherWaybillNo: read.optionalText,
}) {
  /** The code a list shows: the number of the document the image belongs to. */
  get displayCode(): string | undefined {
    // An unknown wire type has already become waybill, so it takes the last case. There `??` moves
    // on to the tracking number only when the waybill number is absent; a blank text such as '  '
    // is kept by the reader and wins.
    switch (this.bizType) {
      case CertificateBizType.receiptVoucher:
        return this.receiptVoucherWaybillNo;
      case CertificateBizType.transitWaybill:
        return this.transferCode;
      case CertificateBizType.receipt:
        return this.receiptNo;
      case CertificateBizType.waybill:
        return this.waybillNo ?? this.trackingNumber;
    }
  }

  /**
   * In a static initializer `this` is the class itself, so parsed items have `displayCode`.
   */
  static readonly fromJson = replyParser(this);
}

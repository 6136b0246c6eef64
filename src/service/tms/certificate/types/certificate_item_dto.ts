import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { CertificateBizType, certificateBizTypeFromWire } from '../certificate_biz_type';
import {
  type CertificateReceiptVoucherFlowType,
  certificateReceiptVoucherFlowTypeFromWire,
} from '../certificate_receipt_voucher_flow_type';
import {
  readDateTime,
  readNumberAsInt,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../readers';

/** One uploaded document image. */
export class CertificateItemDto {
  readonly certificateId!: number;
  readonly bizType!: CertificateBizType;
  readonly fileName!: string;
  readonly fileUrl!: string;
  readonly uploadTime!: Date | undefined;
  readonly remark!: string | undefined;
  readonly trackingNumber!: string | undefined;
  readonly waybillNo!: string | undefined;
  readonly receiptNo!: string | undefined;
  readonly transferCode!: string | undefined;
  readonly uploaderId!: string | undefined;
  readonly uploaderName!: string | undefined;
  readonly receiptVoucherFlowType!: CertificateReceiptVoucherFlowType | undefined;
  readonly receiptVoucherAmount!: number | undefined;
  readonly receiptVoucherTime!: Date | undefined;
  readonly receiptVoucherWaybillNo!: string | undefined;

  constructor(fields: RecordFields<CertificateItemDto, 'displayCode'>) {
    Object.assign(this, fields);
  }

  /** The code a list shows: the number of the document the image belongs to. */
  get displayCode(): string | undefined {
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

  static fromJson(data: unknown): CertificateItemDto {
    const json = objectReply(data);
    return new CertificateItemDto({
      certificateId: readNumberAsInt(json.certificateId, 0),
      bizType: certificateBizTypeFromWire(json.bizType),
      fileName: readText(json.fileName),
      fileUrl: readText(json.fileUrl),
      uploadTime: readDateTime(json.uploadTime),
      remark: readOptionalText(json.remark),
      trackingNumber: readOptionalText(json.trackingNumber),
      waybillNo: readOptionalText(json.waybillNo),
      receiptNo: readOptionalText(json.receiptNo),
      transferCode: readOptionalText(json.transferCode),
      uploaderId: readOptionalText(json.uploaderId),
      uploaderName: readOptionalText(json.uploaderName),
      receiptVoucherFlowType: certificateReceiptVoucherFlowTypeFromWire(
        json.receiptVoucherFlowType
      ),
      receiptVoucherAmount: readOptionalNumber(json.receiptVoucherAmount),
      receiptVoucherTime: readDateTime(json.receiptVoucherTime),
      receiptVoucherWaybillNo: readOptionalText(json.receiptVoucherWaybillNo),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

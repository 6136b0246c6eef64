import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { type StaffOfflineCollectionCertificateRequestDto } from './staff_offline_collection_certificate_request_dto';

/** Money taken in and paid out for one waybill, with its vouchers and, optionally, its breakdown by side. */
export class StaffOfflineCollectionWaybillItemRequestDto {
  readonly waybillNo!: string;
  /** Total taken in for the waybill. */
  readonly receiveAmount!: number;
  /** Total paid out for the waybill. */
  readonly payAmount!: number;
  readonly certificates!: readonly StaffOfflineCollectionCertificateRequestDto[];
  readonly customerReceiveAmount!: number | undefined;
  readonly customerPayAmount!: number | undefined;
  readonly transitCarrierReceiveAmount!: number | undefined;
  readonly transitCarrierPayAmount!: number | undefined;

  constructor(
    fields: Omit<RecordFields<StaffOfflineCollectionWaybillItemRequestDto>, 'certificates'> & {
      certificates?: readonly StaffOfflineCollectionCertificateRequestDto[];
    }
  ) {
    Object.assign(this, { ...fields, certificates: fields.certificates ?? [] });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      waybillNo: this.waybillNo.trim(),
      receiveAmount: this.receiveAmount,
      payAmount: this.payAmount,
    };
    if (this.customerReceiveAmount !== undefined)
      json.customerReceiveAmount = this.customerReceiveAmount;
    if (this.customerPayAmount !== undefined) json.customerPayAmount = this.customerPayAmount;
    if (this.transitCarrierReceiveAmount !== undefined)
      json.transitCarrierReceiveAmount = this.transitCarrierReceiveAmount;
    if (this.transitCarrierPayAmount !== undefined)
      json.transitCarrierPayAmount = this.transitCarrierPayAmount;
    if (this.certificates.length > 0)
      json.certificates = this.certificates.map((certificate) => certificate.toJson());
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

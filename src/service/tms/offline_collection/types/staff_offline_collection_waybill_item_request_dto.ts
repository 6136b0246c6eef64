import { type RecordFields, requestRecord } from '@/core/values/value_record';
import { sent } from '@/service/tms/common/wire_writers';

import { type StaffOfflineCollectionCertificateRequestDto } from './staff_offline_collection_certificate_request_dto';

/** Money taken in and paid out for one waybill, with its vouchers and, optionally, its breakdown by side. */
export class StaffOfflineCollectionWaybillItemRequestDto extends requestRecord({
  waybillNo: (value: string) => value.trim(),
  /** Total taken in for the waybill. */
  receiveAmount: sent<number>(),
  /** Total paid out for the waybill. */
  payAmount: sent<number>(),
  /** Sent last, and only when there are any. */
  certificates: (value: readonly StaffOfflineCollectionCertificateRequestDto[]) =>
    value.length > 0 ? value.map((certificate) => certificate.toJson()) : undefined,
  customerReceiveAmount: sent<number | undefined>(),
  customerPayAmount: sent<number | undefined>(),
  transitCarrierReceiveAmount: sent<number | undefined>(),
  transitCarrierPayAmount: sent<number | undefined>(),
}) {
  constructor(
    fields: Omit<RecordFields<StaffOfflineCollectionWaybillItemRequestDto>, 'certificates'> & {
      certificates?: readonly StaffOfflineCollectionCertificateRequestDto[];
    }
  ) {
    super({ ...fields, certificates: fields.certificates ?? [] });
  }

  override toJson(): Record<string, unknown> {
    const { certificates, ...body } = super.toJson();
    return certificates === undefined ? body : { ...body, certificates };
  }
}

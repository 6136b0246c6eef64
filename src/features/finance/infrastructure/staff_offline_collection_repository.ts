/**
 * Offline collections: each row's voucher photos are stored as receipt vouchers (one
 * after another, never confirmed on their own: the submission names them), then the
 * rows are submitted in one request.
 */
import { provider } from '@/core/di';
import {
  type CertificateApi,
  certificateApiProvider,
} from '@/service/tms/certificate/api/certificate_api';
import { CertificateReceiptVoucherFlowType } from '@/service/tms/certificate/certificate_receipt_voucher_flow_type';
import { type CertificatePendingUpload } from '@/service/tms/certificate/types/certificate_pending_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';
import {
  type StaffOfflineCollectionApi,
  staffOfflineCollectionApiProvider,
} from '@/service/tms/offline_collection/api/staff_offline_collection_api';
import { type StaffOfflineCollectionResponseDto } from '@/service/tms/offline_collection/types/staff_offline_collection_response_dto';
import { type StaffOfflineCollectionSubmitRequestDto } from '@/service/tms/offline_collection/types/staff_offline_collection_submit_request_dto';

/** Told before each photo: its position from 1, and the row's photo count. */
export type VoucherUploadProgress = (done: number, total: number) => void;

export class StaffOfflineCollectionRepository {
  constructor(
    private readonly api: StaffOfflineCollectionApi,
    private readonly certificates: CertificateApi
  ) {}

  /** A row with money received stores its vouchers as received, otherwise as paid. */
  async uploadCertificates(
    files: readonly UploadFile[],
    onProgress: VoucherUploadProgress,
    waybillNo: string,
    receiveAmount: number
  ): Promise<CertificatePendingUpload[]> {
    if (files.length === 0) return [];
    const flow =
      receiveAmount > 0
        ? CertificateReceiptVoucherFlowType.receive
        : CertificateReceiptVoucherFlowType.pay;
    const number = waybillNo.trim();
    const uploads: CertificatePendingUpload[] = [];
    for (const [index, file] of files.entries()) {
      onProgress(index + 1, files.length);
      uploads.push(await this.certificates.uploadReceiptVoucherImage(file, flow, number));
    }
    return uploads;
  }

  submit(
    request: StaffOfflineCollectionSubmitRequestDto
  ): Promise<StaffOfflineCollectionResponseDto> {
    return this.api.submit(request);
  }
}

export const staffOfflineCollectionRepositoryProvider = provider(
  (ref) =>
    new StaffOfflineCollectionRepository(
      ref.watch(staffOfflineCollectionApiProvider),
      ref.watch(certificateApiProvider)
    ),
  { name: 'staffOfflineCollectionRepositoryProvider' }
);

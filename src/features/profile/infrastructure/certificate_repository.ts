/** The document images of the profile upload pages and the shipping-receipt editor. */
import { provider } from '@/core/di';
import {
  certificateApiProvider,
  type CertificateApi,
} from '@/service/tms/certificate/api/certificate_api';
import { type CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { type CertificateBatchConfirmResult } from '@/service/tms/certificate/types/certificate_batch_confirm_result';
import { type CertificateImageUploadResult } from '@/service/tms/certificate/types/certificate_image_upload_result';
import { type CertificatePageDto } from '@/service/tms/certificate/types/certificate_page_dto';
import { type CertificatePendingUpload } from '@/service/tms/certificate/types/certificate_pending_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

/**
 * Holds no state and adds no handling of its own: each method hands its arguments to the API and
 * returns that promise, so a rejection reaches the caller unchanged.
 */
export class CertificateRepository {
  constructor(private readonly api: CertificateApi) {}

  /**
   * Without options this asks for page 1 with 20 entries. The defaults use `??`, so an explicit 0
   * is passed on and not replaced.
   */
  fetchPage(
    bizType: CertificateBizType | undefined,
    keyword: string,
    options: { pageNum?: number; pageSize?: number } = {}
  ): Promise<CertificatePageDto> {
    return this.api.fetchPage(bizType, keyword, options.pageNum ?? 1, options.pageSize ?? 20);
  }

  /**
   * A false answer is returned as it is, not turned into an error, so callers have to look at the
   * result.
   */
  deleteCertificate(certificateId: number): Promise<boolean> {
    return this.api.deleteCertificate(certificateId);
  }

  uploadImage(
    bizType: CertificateBizType,
    code: string,
    file: UploadFile
  ): Promise<CertificatePendingUpload> {
    return this.api.uploadImage(bizType, code, file);
  }

  /**
   * Resolves to a pending upload, the same type `confirmBatch` takes, so several images can be
   * gathered first and confirmed together.
   */
  uploadReceiptImage(
    file: UploadFile,
    receiptNo: string,
    waybillNo: string
  ): Promise<CertificatePendingUpload> {
    return this.api.uploadReceiptImage(file, receiptNo, waybillNo);
  }

  confirmBatch(
    bizType: CertificateBizType,
    uploads: readonly CertificatePendingUpload[]
  ): Promise<CertificateBatchConfirmResult> {
    return this.api.confirmUploadBatch(bizType, uploads);
  }

  /**
   * The one-call counterpart for a single receipt: its result is an upload result, not a pending
   * upload to pass to `confirmBatch`.
   */
  uploadReceiptImageAndConfirm(
    file: UploadFile,
    receiptNo: string,
    waybillNo: string
  ): Promise<CertificateImageUploadResult> {
    return this.api.uploadReceiptImageAndConfirm(file, receiptNo, waybillNo);
  }
}

export const certificateRepositoryProvider = provider(
  (ref) => new CertificateRepository(ref.watch(certificateApiProvider)),
  { name: 'certificateRepositoryProvider' }
);

/**
 * Document images (waybills, shipping receipts, transit waybills, receipt
 * vouchers): list, delete, store and confirm. A file is stored first (a pending
 * upload) and confirmed later, one or more in one batch.
 */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { formatRequestDateTime } from '@/service/tms/common/date_time';
import { textForm } from '@/core/values/json_values';
import {
  createObjectStorageHttp,
  sanitizeDocumentCode,
  type UploadNaming,
  uploadForConfirmation,
} from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import {
  CertificateBizType,
  certificateBizTypeFilePrefix,
  certificateBizTypeWireCode,
} from '../certificate_biz_type';
import {
  CertificateReceiptVoucherFlowType,
  certificateReceiptVoucherFlowTypeWireCode,
} from '../certificate_receipt_voucher_flow_type';
import {
  CertificateBatchConfirmItemResult,
  CertificateBatchConfirmResult,
} from '../types/certificate_batch_confirm_result';
import { CertificateImageUploadResult } from '../types/certificate_image_upload_result';
import { CertificatePageDto } from '../types/certificate_page_dto';
import { CertificatePendingUpload } from '../types/certificate_pending_upload';
import { CertificateUploadCredentialDto } from '../types/certificate_upload_credential_dto';

/**
 * These values describe the batch as a whole, not single items. A field left undefined is omitted
 * from the request.
 */
export interface CertificateConfirmOptions {
  relativePath?: string;
  receiptVoucherFlowType?: CertificateReceiptVoucherFlowType;
  receiptVoucherAmount?: number;
  receiptVoucherTime?: Date;
  receiptVoucherWaybillNo?: string;
}

/**
 * Amount and time may be missing and are then not sent. The waybill number may be given untrimmed:
 * the upload trims it before it names, files or confirms anything.
 */
export interface ReceiptVoucherUpload {
  amount?: number;
  file: UploadFile;
  flowType: CertificateReceiptVoucherFlowType;
  time?: Date;
  remark?: string;
  waybillNo: string;
}

/**
 * The upload methods that end in AndConfirm finish the job in one call. The others return a
 * pending upload, which the caller has to hand to confirmUploadBatch; several can be collected and
 * confirmed together.
 */
export interface CertificateApi {
  fetchPage(
    bizType: CertificateBizType | undefined,
    keyword: string,
    pageNum: number,
    pageSize: number
  ): Promise<CertificatePageDto>;
  deleteCertificate(certificateId: number): Promise<boolean>;
  createUploadCredential(
    fileName: string,
    fileSize: number,
    mimeType: string,
    relativePath?: string
  ): Promise<CertificateUploadCredentialDto>;
  confirmUploadBatch(
    bizType: CertificateBizType,
    uploads: readonly CertificatePendingUpload[],
    remark?: string,
    options?: CertificateConfirmOptions
  ): Promise<CertificateBatchConfirmResult>;
  uploadImage(
    bizType: CertificateBizType,
    code: string,
    file: UploadFile
  ): Promise<CertificatePendingUpload>;
  uploadReceiptImage(
    file: UploadFile,
    receiptNo: string,
    waybillNo: string
  ): Promise<CertificatePendingUpload>;
  uploadReceiptVoucherImage(
    file: UploadFile,
    flowType: CertificateReceiptVoucherFlowType,
    waybillNo: string
  ): Promise<CertificatePendingUpload>;
  uploadReceiptImageAndConfirm(
    file: UploadFile,
    receiptNo: string,
    waybillNo: string
  ): Promise<CertificateImageUploadResult>;
  uploadReceiptVoucherImageAndConfirm(
    upload: ReceiptVoucherUpload
  ): Promise<CertificateImageUploadResult>;
}

const base = '/mobile/networkExpress/certificate';

/** A boolean as it is; otherwise only the exact text "true". */
export function _parseDeleted(data: unknown): boolean {
  if (typeof data === 'boolean') return data;
  // Null and undefined are ruled out before the text is formed. The match is exact, so "TRUE" and
  // 1 give false.
  return data !== null && data !== undefined && textForm(data) === 'true';
}

/**
 * Writes the trimmed text, or no key at all when nothing is left: " ZT1 " is sent as "ZT1", while
 * "  " and undefined leave the body as it was. Optional texts go through here so that the backend
 * does not receive empty strings for them.
 */
function putIfNotBlank(json: Record<string, unknown>, key: string, text: string | undefined): void {
  const trimmed = text?.trim() ?? '';
  if (trimmed !== '') json[key] = trimmed;
}

/**
 * Takes the place of a result when the reply does not list the upload's key, so silence from the
 * backend counts as a failure.
 */
const unconfirmed = new CertificateBatchConfirmItemResult({
  fileKey: '',
  success: false,
  message: '确认失败',
});

/** The verdict on the pending upload: the first result listing its key, else a failure. */
function judge(
  result: CertificateBatchConfirmResult,
  upload: CertificatePendingUpload
): CertificateImageUploadResult {
  // With a key listed twice the earlier entry wins: refused and then accepted gives a failure.
  const item =
    result.results.find((candidate) => candidate.fileKey === upload.fileKey) ?? unconfirmed;
  // The address comes from the stored upload, so it is present even when the confirm was refused.
  return new CertificateImageUploadResult({ success: item.success, fileUrl: upload.fileUrl });
}

/**
 * The three codes end up on the pending upload, whereas relativePath is used for the credential
 * request alone. Callers trim the codes before passing them in.
 */
interface StoredCodes {
  waybillNo?: string;
  receiptNo?: string;
  transferCode?: string;
  relativePath?: string;
}

export class RemoteCertificateApi implements CertificateApi {
  /**
   * Two clients are kept apart: client talks to the backend, and http sends the file to storage
   * without the backend's session headers. The clock can be replaced because its value becomes
   * part of the file names.
   */
  constructor(
    private readonly client: RequestClient,
    private readonly http: AxiosInstance = createObjectStorageHttp(),
    private readonly now: () => number = Date.now
  ) {}

  fetchPage(
    bizType: CertificateBizType | undefined,
    keyword: string,
    pageNum: number,
    pageSize: number
  ): Promise<CertificatePageDto> {
    // Page number and size are sent as given, without a range check.
    const body: Record<string, unknown> = { pageNum, pageSize };
    putIfNotBlank(body, 'keyword', keyword);
    // An undefined type adds no bizType key, so the request carries no filter by kind.
    if (bizType !== undefined) body.bizType = certificateBizTypeWireCode(bizType);
    return this.client.post(`${base}/page`, { body, parser: CertificatePageDto.fromJson });
  }

  deleteCertificate(certificateId: number): Promise<boolean> {
    return this.client.post(`${base}/delete`, { body: { certificateId }, parser: _parseDeleted });
  }

  createUploadCredential(
    fileName: string,
    fileSize: number,
    mimeType: string,
    relativePath?: string
  ): Promise<CertificateUploadCredentialDto> {
    const body: Record<string, unknown> = { fileName, mimeType, fileSize };
    // Waybill and receipt uploads have no folder and pass undefined here, which leaves the key
    // out.
    putIfNotBlank(body, 'relativePath', relativePath);
    return this.client.post(`${base}/upload/credential`, {
      body,
      parser: CertificateUploadCredentialDto.fromJson,
    });
  }

  confirmUploadBatch(
    bizType: CertificateBizType,
    uploads: readonly CertificatePendingUpload[],
    remark?: string,
    options: CertificateConfirmOptions = {}
  ): Promise<CertificateBatchConfirmResult> {
    const body: Record<string, unknown> = { bizType: certificateBizTypeWireCode(bizType) };
    putIfNotBlank(body, 'remark', remark);
    putIfNotBlank(body, 'relativePath', options.relativePath);
    // The checks from here on compare with undefined and not for truthiness.
    if (options.receiptVoucherFlowType !== undefined) {
      body.receiptVoucherFlowType = certificateReceiptVoucherFlowTypeWireCode(
        options.receiptVoucherFlowType
      );
    }
    // An amount of 0 has to be sent; a plain truth test would drop it.
    if (options.receiptVoucherAmount !== undefined)
      body.receiptVoucherAmount = options.receiptVoucherAmount;
    if (options.receiptVoucherTime !== undefined) {
      // The date becomes local text to the second: 1 March 2024, 08:05:09 is sent as "2024-03-01
      // 08:05:09".
      body.receiptVoucherTime = formatRequestDateTime(options.receiptVoucherTime);
    }
    putIfNotBlank(body, 'receiptVoucherWaybillNo', options.receiptVoucherWaybillNo);
    // The key is set even for an empty list, which goes out as []. Each upload chooses its own
    // fields through toConfirmJson, so texts in items are not trimmed here.
    body.items = uploads.map((upload) => upload.toConfirmJson());
    return this.client.post(`${base}/upload/confirm/batch`, {
      body,
      parser: CertificateBatchConfirmResult.fromJson,
    });
  }

  uploadImage(
    bizType: CertificateBizType,
    code: string,
    file: UploadFile
  ): Promise<CertificatePendingUpload> {
    const trimmed = code.trim();
    // The naming takes the code as given, since the shared upload cleans it for the file name. The
    // trimmed text is what the confirm item will carry, so " YD 1/2 " is stored as "YD 1/2".
    const naming = { prefix: certificateBizTypeFilePrefix(bizType), documentCode: code };
    // The kind decides which field of the confirm item holds the code. There is no default branch,
    // so a new kind needs its own case here.
    switch (bizType) {
      case CertificateBizType.waybill:
        return this._uploadFile(file, naming, { waybillNo: trimmed });
      case CertificateBizType.receipt:
        return this._uploadFile(file, naming, { receiptNo: trimmed });
      case CertificateBizType.transitWaybill:
        return this._uploadFile(file, naming, { transferCode: trimmed });
      case CertificateBizType.receiptVoucher:
        // A voucher's item has no field for the code, so on this path the code survives in the
        // file name alone.
        return this._uploadFile(file, naming, {});
    }
  }

  uploadReceiptImage(
    file: UploadFile,
    receiptNo: string,
    waybillNo: string
  ): Promise<CertificatePendingUpload> {
    const receipt = receiptNo.trim();
    // Only the receipt number shapes the file name. A blank waybill number becomes "" and is still
    // sent with the confirm item.
    return this._uploadFile(
      file,
      { prefix: 'receipt', documentCode: receipt },
      { receiptNo: receipt, waybillNo: waybillNo.trim() }
    );
  }

  uploadReceiptVoucherImage(
    file: UploadFile,
    flowType: CertificateReceiptVoucherFlowType,
    waybillNo: string
  ): Promise<CertificatePendingUpload> {
    const waybill = waybillNo.trim();
    // Any flow other than receive is named as pay, so a further flow type would need a change
    // here.
    const direction = flowType === CertificateReceiptVoucherFlowType.receive ? 'receive' : 'pay';
    return this._uploadFile(
      file,
      { prefix: `receipt_voucher_${direction}`, documentCode: waybill },
      { relativePath: receiptVoucherPath(waybill) }
    );
  }

  async uploadReceiptImageAndConfirm(
    file: UploadFile,
    receiptNo: string,
    waybillNo: string
  ): Promise<CertificateImageUploadResult> {
    // The order is fixed: the confirm needs the file key that storing yields. If storing fails,
    // the error reaches the caller and no confirm is sent. If the confirm request itself fails,
    // the promise rejects although the file is already stored.
    const pending = await this.uploadReceiptImage(file, receiptNo, waybillNo);
    const result = await this.confirmUploadBatch(CertificateBizType.receipt, [pending]);
    return judge(result, pending);
  }

  async uploadReceiptVoucherImageAndConfirm(
    upload: ReceiptVoucherUpload
  ): Promise<CertificateImageUploadResult> {
    // Trimmed once so that the upload and the confirm work from the same text.
    const waybill = upload.waybillNo.trim();
    const pending = await this.uploadReceiptVoucherImage(upload.file, upload.flowType, waybill);
    // The folder is computed again from the same number and so matches the one in the credential
    // request. For "YD 1/2" both are receipt_voucher/YD_1_2/, while receiptVoucherWaybillNo keeps
    // the slash and the space.
    const result = await this.confirmUploadBatch(
      CertificateBizType.receiptVoucher,
      [pending],
      upload.remark,
      {
        relativePath: receiptVoucherPath(waybill),
        receiptVoucherFlowType: upload.flowType,
        receiptVoucherAmount: upload.amount,
        receiptVoucherTime: upload.time,
        receiptVoucherWaybillNo: waybill,
      }
    );
    return judge(result, pending);
  }

  /** Stores one file and describes it for a later confirm; nothing is confirmed here. */
  private async _uploadFile(
    file: UploadFile,
    naming: UploadNaming,
    codes: StoredCodes
  ): Promise<CertificatePendingUpload> {
    const stored = await uploadForConfirmation({
      http: this.http,
      file,
      naming,
      // The shared upload works out name, size and type and calls back with them for a credential.
      // The folder is not part of that request, so it is added here from the codes.
      requestCredential: (request) =>
        this.createUploadCredential(
          request.fileName,
          request.fileSize,
          request.mimeType,
          codes.relativePath
        ),
      now: this.now,
    });
    // Codes that do not apply stay undefined and are then absent from the confirm item, unlike an
    // empty string, which is sent.
    return new CertificatePendingUpload({
      fileName: stored.fileName,
      mimeType: stored.mimeType,
      fileSize: stored.fileSize,
      fileKey: stored.fileKey,
      fileUrl: stored.fileUrl,
      etag: stored.etag,
      waybillNo: codes.waybillNo,
      receiptNo: codes.receiptNo,
      transferCode: codes.transferCode,
    });
  }
}

function receiptVoucherPath(waybillNo: string): string {
  // Cleaning the number turns a slash into an underscore, so "YD 1/2" stays one folder level and
  // does not open a second one.
  return `receipt_voucher/${sanitizeDocumentCode(waybillNo)}/`;
}

/**
 * Typed by the interface, so users of the provider depend on CertificateApi and not on the remote
 * class. No clock is passed, so file names use the real time from Date.now.
 */
export const certificateApiProvider = provider<CertificateApi>(
  (ref) => new RemoteCertificateApi(ref.watch(requestClientProvider), createObjectStorageHttp()),
  { name: 'certificateApiProvider' }
);

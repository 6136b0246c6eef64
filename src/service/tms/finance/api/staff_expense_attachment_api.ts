/**
 * Claim attachments: an image is stored in the object store and then registered
 * with the backend, which answers the attachment id a claim lists.
 */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { StateError } from '@/service/tms/common/errors';
import { textForm } from '@/service/tms/common/json_values';
import {
  createObjectStorageHttp,
  type PendingUpload,
  type UploadCredentialRequest,
  uploadForConfirmation,
} from '@/service/tms/common/object_storage_upload';
import { parseStrictInt } from '@/service/tms/common/strict_numbers';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { StaffExpenseAttachmentUploadCredentialDto } from '../types/staff_expense_attachment_upload_credential_dto';
import { StaffExpenseAttachmentUploadResult } from '../types/staff_expense_attachment_upload_result';

export const staffExpenseUploadPrefix = 'staff_expense';
/** An attachment the backend gave no id would silently vanish from the claim. */
export const attachmentNotRegisteredMessage = '附件上传失败，请重新上传';

export abstract class StaffExpenseAttachmentApi {
  /** Stores the image and registers it; fails unless the backend gives the attachment an id. */
  abstract uploadImageAndConfirm(file: UploadFile): Promise<StaffExpenseAttachmentUploadResult>;
}

const base = '/api/finance/staff/expense/attachment/upload';

/** The id the confirm answers: its text as an integer, 0 when it is none. */
export function _parseAttachmentId(data: unknown): number {
  if (data === null || data === undefined) return 0;
  return parseStrictInt(textForm(data)) ?? 0;
}

export class RemoteStaffExpenseAttachmentApi extends StaffExpenseAttachmentApi {
  constructor(
    private readonly client: RequestClient,
    private readonly http: AxiosInstance = createObjectStorageHttp(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  createUploadCredential(request: UploadCredentialRequest): Promise<StaffExpenseAttachmentUploadCredentialDto> {
    return this.client.post(`${base}/credential`, {
      body: { fileName: request.fileName, mimeType: request.mimeType, fileSize: request.fileSize },
      parser: StaffExpenseAttachmentUploadCredentialDto.fromJson,
    });
  }

  confirmUpload(upload: PendingUpload): Promise<number> {
    const body: Record<string, unknown> = {
      fileKey: upload.fileKey,
      etag: upload.etag ?? null,
      fileSize: upload.fileSize,
      fileName: upload.fileName,
      mimeType: upload.mimeType,
    };
    if (upload.fileUrl !== undefined) body.fileUrl = upload.fileUrl;
    return this.client.post(`${base}/confirm`, { body, parser: _parseAttachmentId });
  }

  async uploadImageAndConfirm(file: UploadFile): Promise<StaffExpenseAttachmentUploadResult> {
    const pending = await uploadForConfirmation({
      http: this.http,
      file,
      naming: { prefix: staffExpenseUploadPrefix },
      requestCredential: (request) => this.createUploadCredential(request),
      now: this.now,
    });
    const id = await this.confirmUpload(pending);
    if (id <= 0) throw new StateError(attachmentNotRegisteredMessage);
    return new StaffExpenseAttachmentUploadResult({ id, fileUrl: pending.fileUrl });
  }
}

export const staffExpenseAttachmentApiProvider = provider<StaffExpenseAttachmentApi>(
  (ref) => new RemoteStaffExpenseAttachmentApi(ref.watch(requestClientProvider), createObjectStorageHttp()),
  { name: 'staffExpenseAttachmentApiProvider' },
);

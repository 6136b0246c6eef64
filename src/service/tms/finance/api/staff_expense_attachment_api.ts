/**
 * Claim attachments: an image is stored in the object store and then registered
 * with the backend, which answers the attachment id a claim lists.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { confirmedAttachmentApi } from '@/service/tms/common/confirmed_attachment_upload';
import { StateError } from '@/core/values/errors';
import { createObjectStorageHttp } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { StaffExpenseAttachmentUploadCredentialDto } from '../types/staff_expense_attachment_upload_credential_dto';
import { StaffExpenseAttachmentUploadResult } from '../types/staff_expense_attachment_upload_result';

export { _parseAttachmentId } from '@/service/tms/common/confirmed_attachment_upload';

export const staffExpenseUploadPrefix = 'staff_expense';
/** An attachment the backend gave no id would silently vanish from the claim. */
export const attachmentNotRegisteredMessage = '附件上传失败，请重新上传';

export interface StaffExpenseAttachmentApi {
  /** Stores the image and registers it; fails unless the backend gives the attachment an id. */
  uploadImageAndConfirm(file: UploadFile): Promise<StaffExpenseAttachmentUploadResult>;
}

export class RemoteStaffExpenseAttachmentApi
  extends confirmedAttachmentApi({
    basePath: '/api/finance/staff/expense/attachment/upload',
    naming: { prefix: staffExpenseUploadPrefix },
    readCredential: StaffExpenseAttachmentUploadCredentialDto.fromJson,
  })
  implements StaffExpenseAttachmentApi
{
  async uploadImageAndConfirm(file: UploadFile): Promise<StaffExpenseAttachmentUploadResult> {
    const { id, fileUrl } = await this.uploadAndConfirm(file);
    if (id <= 0) throw new StateError(attachmentNotRegisteredMessage);
    return new StaffExpenseAttachmentUploadResult({ id, fileUrl });
  }
}

export const staffExpenseAttachmentApiProvider = provider<StaffExpenseAttachmentApi>(
  (ref) =>
    new RemoteStaffExpenseAttachmentApi(
      ref.watch(requestClientProvider),
      createObjectStorageHttp()
    ),
  { name: 'staffExpenseAttachmentApiProvider' }
);

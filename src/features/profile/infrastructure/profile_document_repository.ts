/** Stores a document image of the profile in the object store and gives its address. */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import {
  type CertificateApi,
  certificateApiProvider,
} from '@/service/tms/certificate/api/certificate_api';
import { createObjectStorageHttp, uploadGuarded } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { type DocField, docFieldInfo } from '../domain/profile_document_field';

export class ProfileDocumentRepository {
  constructor(
    private readonly api: CertificateApi,
    /** Object-store posts only: no backend headers, no envelope. */
    private readonly http: AxiosInstance = createObjectStorageHttp(),
    private readonly now: () => number = Date.now
  ) {}

  /**
   * At most 10 MiB; the stored file's address comes from the credential's `fileUrl`
   * and is never built from its key. The user's id (0 when unknown) names the folder.
   */
  async uploadDocumentImage(
    file: UploadFile,
    field: DocField,
    userId: number | undefined
  ): Promise<string> {
    const relativePath = `logistics/employee-documents/user_${userId ?? 0}/`;
    const stored = await uploadGuarded({
      http: this.http,
      file,
      naming: { prefix: `employee_doc_${docFieldInfo[field].code}` },
      requestCredential: (request) =>
        this.api.createUploadCredential(
          request.fileName,
          request.fileSize,
          request.mimeType,
          relativePath
        ),
      now: this.now,
    });
    return stored.fileUrl;
  }
}

export const profileDocumentRepositoryProvider = provider(
  (ref) => new ProfileDocumentRepository(ref.watch(certificateApiProvider)),
  { name: 'profileDocumentRepositoryProvider' }
);

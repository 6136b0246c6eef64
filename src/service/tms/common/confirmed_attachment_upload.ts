/**
 * The attachment families that store one image and confirm it in a request of
 * its own, answered with the new attachment's id (claim and repair
 * attachments). Each family gives its path, its file naming and its own
 * credential record; what the answer means is left to the family.
 */
import { type AxiosInstance } from 'axios';

import { type RequestClient } from '@/core/network/request_client';

import { textForm } from '@/core/values/json_values';
import {
  createObjectStorageHttp,
  type PendingUpload,
  type UploadCredential,
  type UploadCredentialRequest,
  type UploadNaming,
  uploadForConfirmation,
} from './object_storage_upload';
import { parseStrictInt } from '@/core/values/strict_numbers';
import { type UploadFile } from './upload_file';

export interface AttachmentUploadFamily<C extends UploadCredential> {
  /** The "/credential" and "/confirm" requests sit under it. */
  readonly basePath: string;
  readonly naming: UploadNaming;
  readonly readCredential: (data: unknown) => C;
}

/** A stored and confirmed attachment: the id the backend gave (0 when none) and the credential's address. */
export interface ConfirmedAttachment {
  readonly id: number;
  readonly fileUrl: string | undefined;
}

/** The id the confirm answers: its text as an integer; 0 for nothing, an object or a decimal. */
export function _parseAttachmentId(data: unknown): number {
  if (data === null || data === undefined) return 0;
  return parseStrictInt(textForm(data)) ?? 0;
}

/**
 * The API base of such a family: `class RemoteXAttachmentApi extends
 * confirmedAttachmentApi({ … }) implements XAttachmentApi`. It holds the request
 * client and a plain axios instance of its own for the store post.
 */
export function confirmedAttachmentApi<C extends UploadCredential>(
  family: AttachmentUploadFamily<C>
) {
  return class ConfirmedAttachmentUpload {
    constructor(
      private readonly client: RequestClient,
      private readonly http: AxiosInstance = createObjectStorageHttp(),
      private readonly now: () => number = Date.now
    ) {}

    createUploadCredential(request: UploadCredentialRequest): Promise<C> {
      return this.client.post(`${family.basePath}/credential`, {
        body: {
          fileName: request.fileName,
          mimeType: request.mimeType,
          fileSize: request.fileSize,
        },
        parser: family.readCredential,
      });
    }

    /** "etag" always goes out (null when the store gave none); "fileUrl" only when the credential had one. */
    confirmUpload(upload: PendingUpload): Promise<number> {
      const body: Record<string, unknown> = {
        fileKey: upload.fileKey,
        etag: upload.etag ?? null,
        fileSize: upload.fileSize,
        fileName: upload.fileName,
        mimeType: upload.mimeType,
      };
      if (upload.fileUrl !== undefined) body.fileUrl = upload.fileUrl;
      return this.client.post(`${family.basePath}/confirm`, {
        body,
        parser: _parseAttachmentId,
      });
    }

    async uploadAndConfirm(file: UploadFile): Promise<ConfirmedAttachment> {
      const pending = await uploadForConfirmation({
        http: this.http,
        file,
        naming: family.naming,
        requestCredential: (request) => this.createUploadCredential(request),
        now: this.now,
      });
      const id = await this.confirmUpload(pending);
      return { id, fileUrl: pending.fileUrl };
    }
  };
}

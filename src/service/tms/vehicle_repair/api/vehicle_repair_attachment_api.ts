/** Repair photos and invoices: stored in the object store, then registered as attachments. */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { textForm } from '@/service/tms/common/json_values';
import {
  createObjectStorageHttp,
  type PendingUpload,
  type UploadCredentialRequest,
  uploadForConfirmation,
} from '@/service/tms/common/object_storage_upload';
import { parseStrictInt } from '@/service/tms/common/strict_numbers';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { VehicleRepairAttachmentUploadCredentialDto } from '../types/vehicle_repair_attachment_upload_credential_dto';
import { VehicleRepairAttachmentUploadResult } from '../types/vehicle_repair_attachment_upload_result';

export abstract class VehicleRepairAttachmentApi {
  /** The attachment id is 0 when the backend's answer holds none; the pages count that as a failure. */
  abstract uploadImageAndConfirm(file: UploadFile): Promise<VehicleRepairAttachmentUploadResult>;
}

const base = '/api/vehicle/repair/attachment/upload';

/** The confirm's answer as an integer; 0 for an object, a decimal or nothing. */
export function _parseAttachmentId(data: unknown): number {
  if (data === null || data === undefined) return 0;
  return parseStrictInt(textForm(data)) ?? 0;
}

export class RemoteVehicleRepairAttachmentApi extends VehicleRepairAttachmentApi {
  constructor(
    private readonly client: RequestClient,
    private readonly http: AxiosInstance = createObjectStorageHttp(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  createUploadCredential(request: UploadCredentialRequest): Promise<VehicleRepairAttachmentUploadCredentialDto> {
    return this.client.post(`${base}/credential`, {
      body: { fileName: request.fileName, mimeType: request.mimeType, fileSize: request.fileSize },
      parser: VehicleRepairAttachmentUploadCredentialDto.fromJson,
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

  async uploadImageAndConfirm(file: UploadFile): Promise<VehicleRepairAttachmentUploadResult> {
    const pending = await uploadForConfirmation({
      http: this.http,
      file,
      naming: { prefix: 'vehicle_repair', acceptsWebp: true },
      requestCredential: (request) => this.createUploadCredential(request),
      now: this.now,
    });
    const id = await this.confirmUpload(pending);
    return new VehicleRepairAttachmentUploadResult({ id, fileUrl: pending.fileUrl });
  }
}

export const vehicleRepairAttachmentApiProvider = provider<VehicleRepairAttachmentApi>(
  (ref) => new RemoteVehicleRepairAttachmentApi(ref.watch(requestClientProvider), createObjectStorageHttp()),
  { name: 'vehicleRepairAttachmentApiProvider' },
);

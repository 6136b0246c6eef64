/** Repair photos and invoices: stored in the object store, then registered as attachments. */

import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { confirmedAttachmentApi } from '@/service/tms/common/confirmed_attachment_upload';
import { createObjectStorageHttp } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { VehicleRepairAttachmentUploadCredentialDto } from '../types/vehicle_repair_attachment_upload_credential_dto';
import { VehicleRepairAttachmentUploadResult } from '../types/vehicle_repair_attachment_upload_result';

export { _parseAttachmentId } from '@/service/tms/common/confirmed_attachment_upload';

/**
 * The provider is typed by this interface, so its users depend on the one upload call and not on
 * the remote class.
 */
export interface VehicleRepairAttachmentApi {
  /** The attachment id is 0 when the backend's answer holds none; the pages count that as a failure. */
  uploadImageAndConfirm(file: UploadFile): Promise<VehicleRepairAttachmentUploadResult>;
}

/**
 * The base class carries the upload itself: credential, post to the store, confirm. Only what is
 * particular to repairs is given here: the backend path, the name prefix, WebP kept as WebP, and
 * how the credential is read.
 */
export class RemoteVehicleRepairAttachmentApi
  extends confirmedAttachmentApi({
    basePath: '/api/vehicle/repair/attachment/upload',
    naming: { prefix: 'vehicle_repair', acceptsWebp: true },
    readCredential: VehicleRepairAttachmentUploadCredentialDto.fromJson,
  })
  implements VehicleRepairAttachmentApi
{
  /**
   * Rejects when the store post fails, and then nothing has been confirmed.
   */
  async uploadImageAndConfirm(file: UploadFile): Promise<VehicleRepairAttachmentUploadResult> {
    return new VehicleRepairAttachmentUploadResult(await this.uploadAndConfirm(file));
  }
}

/**
 * The store gets an HTTP client of its own beside the backend's request client.
 */
export const vehicleRepairAttachmentApiProvider = provider<VehicleRepairAttachmentApi>(
  (ref) =>
    new RemoteVehicleRepairAttachmentApi(
      ref.watch(requestClientProvider),
      createObjectStorageHttp()
    ),
  { name: 'vehicleRepairAttachmentApiProvider' }
);

/** Vehicles, event types and reporting a vehicle event, with its photos stored first. */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import {
  type CertificateApi,
  certificateApiProvider,
} from '@/service/tms/certificate/api/certificate_api';
import { createObjectStorageHttp, uploadGuarded } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';
import {
  type VehicleEventApi,
  vehicleEventApiProvider,
  type VehicleEventDraft,
} from '@/service/tms/vehicle/api/vehicle_event_api';
import { VehicleEventAttachmentDraft } from '@/service/tms/vehicle/types/vehicle_event_attachment_draft';
import { type VehicleEventInfoDto } from '@/service/tms/vehicle/types/vehicle_event_info_dto';
import { type VehicleEventTypeDto } from '@/service/tms/vehicle/types/vehicle_event_type_dto';
import { type VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';

/**
 * Sent with each credential request as the folder for the photo.
 */
const attachmentFolder = 'logistics/vehicle-event/attachments';

/**
 * Forwards the vehicle calls unchanged; only the photo upload joins two services, the credential
 * from the certificate API and the post to the object store.
 */
export class VehicleEventRepository {
  constructor(
    private readonly api: VehicleEventApi,
    private readonly certificates: CertificateApi,
    /** Object-store posts only: no backend headers, no envelope. */
    private readonly http: AxiosInstance = createObjectStorageHttp(),
    private readonly now: () => number = Date.now
  ) {}

  fetchVehicleOptions(): Promise<VehicleOptionDto[]> {
    return this.api.fetchVehicleOptions();
  }

  fetchEventTypes(): Promise<VehicleEventTypeDto[]> {
    return this.api.fetchEventTypes();
  }

  /**
   * Photos must be stored beforehand: the event carries the drafts that uploadAttachment()
   * returned.
   */
  createEvent(event: VehicleEventDraft): Promise<VehicleEventInfoDto> {
    return this.api.createEvent(event);
  }

  /**
   * At most 10 MiB. The event only refers to the stored file's address, which must
   * come from the credential's `fileUrl`: it is never built from the key.
   */
  async uploadAttachment(file: UploadFile): Promise<VehicleEventAttachmentDraft> {
    // The shared helper runs the upload and calls back for a credential. Its errors are not caught
    // here, so the caller sees the refusal messages as thrown.
    const stored = await uploadGuarded({
      http: this.http,
      file,
      naming: { prefix: 'vehicle_event' },
      requestCredential: async (request) => {
        // Name, size and type come from the helper's request rather than from `file`, so the
        // credential is asked for exactly what the helper names.
        const credential = await this.certificates.createUploadCredential(
          request.fileName,
          request.fileSize,
          request.mimeType,
          attachmentFolder
        );
        // Hands over only the four fields listed, with `fileUrl` passed on as the backend gave it.
        return {
          uploadUrl: credential.uploadUrl,
          uploadToken: credential.uploadToken,
          fileKey: credential.fileKey,
          fileUrl: credential.fileUrl,
        };
      },
      now: this.now,
    });
    return new VehicleEventAttachmentDraft(stored);
  }
}

/**
 * Passes only the two APIs, so the object-store client and the clock take their defaults; a test
 * can hand its own to the constructor.
 */
export const vehicleEventRepositoryProvider = provider(
  (ref) =>
    new VehicleEventRepository(
      ref.watch(vehicleEventApiProvider),
      ref.watch(certificateApiProvider)
    ),
  { name: 'vehicleEventRepositoryProvider' }
);

/**
 * Waybill open requests: the application goes through `WaybillOpenRequestApi`; its
 * photos are posted to the object store through a plain client of the repository's
 * own, which never carries the session's headers.
 */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { createObjectStorageHttp } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';
import {
  type WaybillOpenRequestApi,
  waybillOpenRequestApiProvider,
} from '@/service/tms/waybill_open_request/api/waybill_open_request_api';
import { uploadWaybillOpenRequestImage } from '@/service/tms/waybill_open_request/api/waybill_open_request_image_upload';
import { type WaybillOpenRequestApplyPayload } from '@/service/tms/waybill_open_request/types/waybill_open_request_apply_payload';
import { type WaybillOpenRequestAttachmentDraft } from '@/service/tms/waybill_open_request/types/waybill_open_request_upload_credential_dto';

export class WaybillOpenRequestRepository {
  constructor(
    private readonly api: WaybillOpenRequestApi,
    private readonly storageHttp: AxiosInstance = createObjectStorageHttp()
  ) {}

  /** The new request's id; 0 when the reply carries none. */
  apply(payload: WaybillOpenRequestApplyPayload): Promise<number> {
    return this.api.apply(payload);
  }

  /**
   * Stores one photo: a credential, the form post (its answer unread), the stored
   * file's address. Photos over 10 MB are refused before anything is sent.
   */
  uploadImage(
    file: UploadFile,
    options: { now?: () => number; defaultUploadUrl?: string } = {}
  ): Promise<WaybillOpenRequestAttachmentDraft> {
    return uploadWaybillOpenRequestImage(this.api, this.storageHttp, file, options);
  }
}

export const waybillOpenRequestRepositoryProvider = provider(
  (ref) => new WaybillOpenRequestRepository(ref.read(waybillOpenRequestApiProvider)),
  { name: 'waybillOpenRequestRepositoryProvider' }
);

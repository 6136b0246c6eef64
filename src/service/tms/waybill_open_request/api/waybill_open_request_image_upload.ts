/*
 * Uploads one photo of an application by giving the shared guarded upload this family's name
 * prefix and credential call, then wraps the result in the family's own draft type.
 */
import { type AxiosInstance } from 'axios';

import { uploadGuarded } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { WaybillOpenRequestAttachmentDraft } from '../types/waybill_open_request_upload_credential_dto';
import { type WaybillOpenRequestApi } from './waybill_open_request_api';

/**
 * With the clock at 1720000000000 a JPEG is named "waybill_open_apply_1720000000000.jpg".
 */
export const waybillOpenRequestFilePrefix = 'waybill_open_apply';

/** Stores one photo of an application; only PNG and JPEG are told apart. */
export async function uploadWaybillOpenRequestImage(
  api: WaybillOpenRequestApi,
  http: AxiosInstance,
  file: UploadFile,
  options: { now?: () => number; defaultUploadUrl?: string } = {}
): Promise<WaybillOpenRequestAttachmentDraft> {
  const draft = await uploadGuarded({
    http,
    file,
    naming: { prefix: waybillOpenRequestFilePrefix },
    // The arrow keeps `api` as the receiver; the bare method would lose `this`, through which the
    // remote class reaches its client.
    requestCredential: (request) => api.createUploadCredential(request),
    now: options.now,
    defaultUploadUrl: options.defaultUploadUrl,
  });
  return new WaybillOpenRequestAttachmentDraft(draft);
}

import { type AxiosInstance } from 'axios';

import { uploadGuarded } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { type OrdersApi } from './orders_api';
import { PickupDispatchGoodsImageUploadDraft } from '../types/pickup_dispatch_goods_image_upload_credential_dto';

export const goodsImageFilePrefix = 'pickup_dispatch_goods';

/**
 * Stores one goods image and returns its draft; the order form later writes the
 * drafts' addresses into an item's `goodsImageUrlsJson`. WebP stays WebP here.
 */
export async function uploadPickupDispatchGoodsImage(
  api: OrdersApi,
  http: AxiosInstance,
  file: UploadFile,
  options: { dispatchId?: string; now?: () => number; defaultUploadUrl?: string } = {}
): Promise<PickupDispatchGoodsImageUploadDraft> {
  const draft = await uploadGuarded({
    http,
    file,
    naming: { prefix: goodsImageFilePrefix, acceptsWebp: true },
    requestCredential: (request) =>
      api.createGoodsImageUploadCredential({ dispatchId: options.dispatchId, ...request }),
    now: options.now,
    defaultUploadUrl: options.defaultUploadUrl,
  });
  return new PickupDispatchGoodsImageUploadDraft(draft);
}

/*
 * Files applications for a waybill and fetches the credentials for uploading their photos, behind
 * an interface that the image upload depends on instead of the class. A photo has to be stored
 * before `apply`, because the payload carries photos only as addresses. The two calls share
 * nothing but the client, and no id links a credential to an application.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { objectReply } from '@/core/values/json_values';
import { replyId } from '@/service/tms/orders/readers';

import { type WaybillOpenRequestApplyPayload } from '../types/waybill_open_request_apply_payload';
import { WaybillOpenRequestUploadCredentialDto } from '../types/waybill_open_request_upload_credential_dto';

/** Applications to have a waybill issued, and the credentials for their photos. */
export interface WaybillOpenRequestApi {
  /** The new application's id; 0 when the reply carries none. */
  apply(payload: WaybillOpenRequestApplyPayload): Promise<number>;

  createUploadCredential(request: {
    fileName: string;
    fileSize: number;
    mimeType: string;
  }): Promise<WaybillOpenRequestUploadCredentialDto>;
}

export class RemoteWaybillOpenRequestApi implements WaybillOpenRequestApi {
  constructor(private readonly client: RequestClient) {}

  apply(payload: WaybillOpenRequestApplyPayload): Promise<number> {
    // The payload writes its own body and drops absent numbers and blank notes. A resolved 0 is
    // not an id to look up.
    return this.client.post('/mobile/logistics/waybill/open-request/apply', {
      body: payload.toJson(),
      parser: replyId,
    });
  }

  /** The goods-image credential path, never with an order id. */
  createUploadCredential(request: {
    fileName: string;
    fileSize: number;
    mimeType: string;
  }): Promise<WaybillOpenRequestUploadCredentialDto> {
    // The body is built key by key, so further properties on the caller's object are not sent.
    return this.client.post('/pickup/dispatch/goods-image/upload/credential', {
      body: { fileName: request.fileName, mimeType: request.mimeType, fileSize: request.fileSize },
      parser: (data) => WaybillOpenRequestUploadCredentialDto.fromJson(objectReply(data)),
    });
  }
}

export const waybillOpenRequestApiProvider = provider<WaybillOpenRequestApi>(
  (ref) => new RemoteWaybillOpenRequestApi(ref.read(requestClientProvider)),
  { name: 'waybillOpenRequestApiProvider' }
);

/** Money a staff member takes or pays out offline for waybills, and what is settled for one waybill. */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { StaffOfflineCollectionResponseDto } from '../types/staff_offline_collection_response_dto';
import { type StaffOfflineCollectionSubmitRequestDto } from '../types/staff_offline_collection_submit_request_dto';
import { StaffOfflineCollectionWaybillDetailDto } from '../types/staff_offline_collection_waybill_detail_dto';

const base = '/mobile/finance/staff-offline-collection';

/**
 * Each method posts one request and leaves the reply to the parser of its result type. Nothing is
 * caught here, so failures of the client or the parser reach the caller.
 */
export class StaffOfflineCollectionApi {
  constructor(private readonly client: RequestClient) {}

  /** Amounts, numbers and item counts are the callers' to check. */
  submit(
    request: StaffOfflineCollectionSubmitRequestDto
  ): Promise<StaffOfflineCollectionResponseDto> {
    // The request object writes its own body, so the rules for trimming and leaving out keys live
    // in the request types and not here.
    return this.client.post(`${base}/submit`, {
      body: request.toJson(),
      parser: StaffOfflineCollectionResponseDto.fromJson,
    });
  }

  fetchWaybillDetail(
    waybillId: number,
    waybillNo: string
  ): Promise<StaffOfflineCollectionWaybillDetailDto> {
    const body: Record<string, unknown> = { waybillId };
    const number = waybillNo.trim();
    // A blank number leaves the key out, so the body is just { waybillId }; ' YD1 ' is sent as
    // 'YD1'.
    if (number !== '') body.waybillNo = number;
    return this.client.post(`${base}/waybill/detail`, {
      body,
      parser: StaffOfflineCollectionWaybillDetailDto.fromJson,
    });
  }
}

export const staffOfflineCollectionApiProvider = provider(
  (ref) => new StaffOfflineCollectionApi(ref.watch(requestClientProvider)),
  { name: 'staffOfflineCollectionApiProvider' }
);

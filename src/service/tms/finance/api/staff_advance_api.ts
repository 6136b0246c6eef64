/** The applicant's side of salary advances: list, request, quota. */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { StaffAdvancePageDto } from '../types/staff_advance_page_dto';
import { StaffAdvanceQuotaDto } from '../types/staff_advance_quota_dto';
import { StaffAdvanceRecordDto } from '../types/staff_advance_record_dto';

export interface StaffAdvanceApi {
  fetchMyAdvances(page?: number, pageSize?: number): Promise<StaffAdvancePageDto>;
  createAdvance(amount: number, reason: string): Promise<StaffAdvanceRecordDto>;
  fetchQuota(): Promise<StaffAdvanceQuotaDto>;
}

const base = '/api/finance/staff/advance';

export class RemoteStaffAdvanceApi implements StaffAdvanceApi {
  constructor(private readonly client: RequestClient) {}

  /**
   * Without arguments this asks for page 1 with 200 rows. The page number and size in the result
   * come from the reply, not from these arguments.
   */
  fetchMyAdvances(page = 1, pageSize = 200): Promise<StaffAdvancePageDto> {
    return this.client.post(`${base}/my-page`, {
      body: { page, pageSize },
      parser: StaffAdvancePageDto.fromJson,
    });
  }

  /**
   * Only the reason is cleaned: ' 看病 ' goes out as '看病', and a blank one is still sent, as an
   * empty text. The amount is passed on unchanged.
   */
  createAdvance(amount: number, reason: string): Promise<StaffAdvanceRecordDto> {
    return this.client.post(base, {
      body: { amount, reason: reason.trim() },
      parser: StaffAdvanceRecordDto.fromJson,
    });
  }

  /**
   * Posts an empty object rather than no body at all, which the test of this call expects.
   */
  fetchQuota(): Promise<StaffAdvanceQuotaDto> {
    return this.client.post(`${base}/quota`, { body: {}, parser: StaffAdvanceQuotaDto.fromJson });
  }
}

/**
 * Typed as the interface, so code that depends on it does not see the remote class.
 */
export const staffAdvanceApiProvider = provider<StaffAdvanceApi>(
  (ref) => new RemoteStaffAdvanceApi(ref.watch(requestClientProvider)),
  { name: 'staffAdvanceApiProvider' }
);

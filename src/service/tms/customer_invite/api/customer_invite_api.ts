/** Customer invitations: create one with its QR code, list them, revoke an unused one. */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { ensureMap } from '../readers';
import { CustomerInviteCodeDto } from '../types/customer_invite_code_dto';
import { type CustomerInviteRecordPageQuery } from '../types/customer_invite_record_page_query';
import { CustomerInviteRecordPageDto } from '../types/customer_invite_record_page_dto';

const base = '/customer/invite';

export class CustomerInviteApi {
  constructor(private readonly client: RequestClient) {}

  /** Never fails on the shape of the reply itself: anything but an object reads as an empty page. */
  pageInviteRecords(query: CustomerInviteRecordPageQuery): Promise<CustomerInviteRecordPageDto> {
    return this.client.post(`${base}/records/page`, {
      body: query.toJson(),
      parser: (data) => CustomerInviteRecordPageDto.fromJson(ensureMap(data)),
    });
  }

  async revokeInvite(inviteId: number): Promise<void> {
    await this.client.post(`${base}/revoke`, { body: { inviteId } });
  }

  createInviteCode(): Promise<CustomerInviteCodeDto> {
    return this.client.post(`${base}/mp-code`, {
      body: {},
      parser: (data) => CustomerInviteCodeDto.fromJson(ensureMap(data)),
    });
  }
}

export const customerInviteApiProvider = provider(
  (ref) => new CustomerInviteApi(ref.watch(requestClientProvider)),
  {
    name: 'customerInviteApiProvider',
  }
);

/**
 * Tells the backend which push client id belongs to the signed-in user's device.
 * The request client never signals session expiry for the unregistration.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { type PushDeviceRegisterPayload } from '../types/push_device_register_payload';

const base = '/push/device';

export class PushApi {
  constructor(private readonly client: RequestClient) {}

  async registerDevice(payload: PushDeviceRegisterPayload): Promise<void> {
    await this.client.post(`${base}/register`, { body: payload.toJson() });
  }

  async unregisterDevice(cid: string): Promise<void> {
    await this.client.post(`${base}/unregister`, { body: { cid } });
  }
}

export const pushApiProvider = provider((ref) => new PushApi(ref.watch(requestClientProvider)), {
  name: 'pushApiProvider',
});

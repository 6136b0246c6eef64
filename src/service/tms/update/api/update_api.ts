/** The version check: is a newer build published for this release channel, and where is it. */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { type UpdateCheckResult } from '@/features/update/domain/update_check_result';

import { updateCheckResultFromDto } from '../mappers/update_check_result_mapper';
import { UpdateCheckResultDto } from '../types/update_check_result_dto';

export interface UpdateCheckQuery {
  channel: string;
  /** The running version name, without the build number. */
  currentVersion: string;
  platform: string;
}

export interface UpdateApi {
  check(query: UpdateCheckQuery): Promise<UpdateCheckResult>;
}

export class RemoteUpdateApi implements UpdateApi {
  constructor(private readonly client: RequestClient) {}

  // Only Android packages are published; the request always says so.
  check(query: UpdateCheckQuery): Promise<UpdateCheckResult> {
    return this.client.post('/open/mobile/version/check', {
      body: { platform: 'android', channel: query.channel, currentVersion: query.currentVersion },
      parser: (data) => updateCheckResultFromDto(UpdateCheckResultDto.fromJson(data)),
    });
  }
}

export const updateApiProvider = provider<UpdateApi>(
  (ref) => new RemoteUpdateApi(ref.read(requestClientProvider)),
  {
    name: 'updateApiProvider',
  }
);

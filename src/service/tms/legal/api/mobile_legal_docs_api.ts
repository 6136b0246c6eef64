/** The published legal documents of the mobile app (the only GET without a session need). */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { MobileLegalDocsDto } from '../types/mobile_legal_docs_dto';

export class MobileLegalDocsApi {
  constructor(private readonly client: RequestClient) {}

  fetchMobileLegalDocs(): Promise<MobileLegalDocsDto> {
    return this.client.get('/open/common/file-assets/mobile-legal-docs', {
      parser: MobileLegalDocsDto.fromJson,
    });
  }
}

export const mobileLegalDocsApiProvider = provider(
  (ref) => new MobileLegalDocsApi(ref.watch(requestClientProvider)),
  {
    name: 'mobileLegalDocsApiProvider',
  }
);

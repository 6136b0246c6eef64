/** Opens the legal document page on the root stack of a router that can push a page without a location. */
import { type ReactNode } from 'react';

import { type LegalDocumentNavigator } from '../application/open_legal_document';
import { LegalDocumentPage } from './legal_document_page';

export interface PagePushingRouter {
  /** Resolves when the pushed page is popped. */
  pushPage(child: ReactNode): Promise<unknown>;
  pop(): unknown;
}

export function legalDocumentNavigator(router: PagePushingRouter): LegalDocumentNavigator {
  return {
    pushLegalDocument: async (route) => {
      await router.pushPage(<LegalDocumentPage {...route} onBack={() => router.pop()} />);
    },
  };
}

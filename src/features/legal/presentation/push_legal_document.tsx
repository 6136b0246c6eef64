import { lazyPage } from '@/core/navigation/lazy_page';
import { type AppRouter } from '@/core/navigation/router';

import { type LegalDocumentRoute } from '../domain/legal_document_route';

// Opened from the login page or the consent dialog, never at start-up: it loads when first opened.
const LegalDocumentPage = lazyPage(() => import('./legal_document_page'), 'LegalDocumentPage');

/** Pushes the page on the root stack without a location of its own; resolves when it is closed. */
export async function pushLegalDocument(
  router: Pick<AppRouter, 'pushPage'>,
  route: LegalDocumentRoute
): Promise<void> {
  await router.pushPage(<LegalDocumentPage {...route} />);
}

import { type LegalDocumentRoute, resolveRemoteUrl } from '../domain/legal_document_route';

/** What opening a legal document needs of the router: a page on the root navigator, awaited until popped. */
export interface LegalDocumentNavigator {
  pushLegalDocument(route: LegalDocumentRoute): Promise<void>;
}

/**
 * Opens the legal document page and completes when it is closed. An address that
 * is blank or not http(s) opens the built-in copy directly.
 */
export async function openLegalDocument(
  navigator: LegalDocumentNavigator,
  assetPath: string,
  address: string | undefined,
  title: string,
  options: { isMounted?: () => boolean } = {}
): Promise<void> {
  const remoteUrl = resolveRemoteUrl(address);
  if (options.isMounted && !options.isMounted()) return;
  await navigator.pushLegalDocument({
    title,
    assetPath,
    ...(remoteUrl !== undefined ? { remoteUrl } : {}),
  });
}

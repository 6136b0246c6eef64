/** What the legal document page shows: a title, the published address if usable, the built-in copy. */
export interface LegalDocumentRoute {
  readonly title: string;
  /** An http or https address; none means the built-in copy is shown at once. */
  readonly remoteUrl?: string;
  readonly assetPath: string;
}

const webAddress = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The trimmed address when it is an http or https address (scheme in any case); otherwise none. */
export function resolveRemoteUrl(address: string | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  return webAddress.test(trimmed) ? trimmed : undefined;
}

// Weaker than the phone: a browser frame reports no load failure of a cross-origin
// page, so on the web a published document that fails is not replaced by the built-in copy.
import { useEffect } from 'react';

import { type LegalDocumentSource } from '../application/legal_document_loader';

export interface LegalWebViewProps {
  source: LegalDocumentSource;
  onPageStarted: () => void;
  onPageFinished: () => void;
  onMainDocumentError: () => void;
}

export function LegalWebView({
  source,
  onPageStarted,
  onPageFinished,
  onMainDocumentError,
}: LegalWebViewProps) {
  useEffect(() => {
    onPageStarted();
  }, [source, onPageStarted]);
  return (
    <iframe
      data-testid="legalDocument.webView"
      title="legal-document"
      // Scripts run, but in an opaque origin: the page cannot reach the app around it.
      sandbox="allow-scripts allow-popups"
      style={{
        flex: 1,
        border: 'none',
        width: '100%',
        height: '100%',
        backgroundColor: 'transparent',
      }}
      {...(source.kind === 'remote' ? { src: source.url } : { srcDoc: source.html })}
      onLoad={onPageFinished}
      onError={onMainDocumentError}
    />
  );
}

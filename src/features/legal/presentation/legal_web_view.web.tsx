// Weaker than the phone: a browser frame reports no load failure of a cross-origin
// page, so on the web a published document that fails is not replaced by the built-in copy.
import { useEffect } from 'react';

import { type LegalWebViewProps } from './legal_web_view_props';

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

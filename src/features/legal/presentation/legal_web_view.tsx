/**
 * The embedded browser of the legal document page: scripts on, no bridge to the
 * page (no messages, no injected scripts). Only main-document failures are
 * reported; images and scripts that fail inside the page are ignored.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { type LegalWebViewProps } from './legal_web_view_props';

export function LegalWebView({
  source,
  onPageStarted,
  onPageFinished,
  onMainDocumentError,
}: LegalWebViewProps) {
  return (
    <WebView
      testID="legalDocument.webView"
      style={styles.webView}
      source={source.kind === 'remote' ? { uri: source.url } : { html: source.html, baseUrl: '' }}
      javaScriptEnabled
      onLoadStart={onPageStarted}
      onLoadEnd={onPageFinished}
      onError={(event) => {
        // Keep our content on screen instead of the web view's own error page.
        event.preventDefault();
        onMainDocumentError();
      }}
    />
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1, backgroundColor: 'transparent' },
});

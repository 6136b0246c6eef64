/** One legal document in an embedded browser: the published copy, else the built-in one. */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppToast } from '@/core/design/widgets/app_toast';
import { useContainer } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { LegalDocumentLoader } from '../application/legal_document_loader';
import { legalDocumentAssetReaderProvider } from '../infrastructure/legal_document_assets';
import { LegalWebView } from './legal_web_view';

export interface LegalDocumentPageProps {
  /**
   * Also used in the loader's toasts, not just in the page header.
   */
  title: string;
  /** An http or https address; `openLegalDocument` passes only those. */
  remoteUrl?: string;
  /**
   * Must be a path the asset reader knows; otherwise the fallback ends in the failure toast.
   */
  assetPath: string;
}

/**
 * The loader holds the state and this component draws it: browser events go to the loader, which
 * replaces its view and triggers a new render. The loader keeps the props of the first render, so
 * a later remoteUrl or assetPath has no effect on an open page.
 */
export function LegalDocumentPage({ title, remoteUrl, assetPath }: LegalDocumentPageProps) {
  const container = useContainer();
  const close = useCloseRoute();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // Created once when the page opens, like its browser.
  const [loader] = useState(
    () =>
      new LegalDocumentLoader(
        { title, remoteUrl, assetPath },
        {
          reader: container.read(legalDocumentAssetReaderProvider),
          toast: (message) => AppToast.show(message, { isMounted }),
          isMounted,
        }
      )
  );
  // React compares snapshots by identity. current returns the same view object until the loader
  // replaces it, so unchanged state causes no further render.
  const view = useSyncExternalStore(loader.subscribe, loader.current, loader.current);

  // Runs after the first render, which therefore shows the spinner alone, with no source yet.
  useEffect(() => {
    void loader.start();
  }, [loader]);

  // The identity must stay stable: the web version of LegalWebView lists onPageStarted among its
  // effect's dependencies. A new function per render would rerun that effect, set loading again
  // and render without end.
  const onPageStarted = useCallback(() => loader.onPageStarted(), [loader]);
  const onPageFinished = useCallback(() => loader.onPageFinished(), [loader]);
  const onMainDocumentError = useCallback(() => void loader.onMainDocumentError(), [loader]);

  // The browser stays mounted under the spinner, since it has to load to report that it finished.
  // The spinner ignores touches, so the document below remains usable.
  return (
    <AppPageScaffold
      title={title}
      testID="legalDocument.page"
      onBack={close}
      backTestID="legalDocument.back">
      <View style={[styles.body, { backgroundColor: theme.colors.surface }]}>
        {view.source ? (
          <LegalWebView
            source={view.source}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onMainDocumentError={onMainDocumentError}
          />
        ) : null}
        {view.loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="small" testID="legalDocument.loading" />
          </View>
        ) : null}
      </View>
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

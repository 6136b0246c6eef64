/*
 * Renders the legal document page with a fake asset reader and plays the native side of the web
 * view by firing its events. The tests follow what those events do to the visible result: the
 * document source, the spinner, the toast and the way back. They also pin that the page and the
 * app exchange no messages or scripts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { FakeAssetTextReader } from '@/core/platform/asset_text_reader';
import { renderPage } from '@/testing/render_page';

import {
  legalDocumentAssetReaderProvider,
  privacyPolicyAssetPath,
} from '../infrastructure/legal_document_assets';
import { LegalDocumentPage } from './legal_document_page';

// The web view's native module has no JavaScript fallback.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => {},
  },
}));

const builtIn = '<h1>内置隐私政策</h1>';

function openDocument(remoteUrl?: string) {
  const container = new ProviderContainer({
    overrides: [
      legalDocumentAssetReaderProvider.overrideWithValue(
        new FakeAssetTextReader({ [privacyPolicyAssetPath]: builtIn })
      ),
    ],
  });
  // Shown outside a route of its own, the page closes the top one.
  return renderPage(
    <LegalDocumentPage title="隐私政策" remoteUrl={remoteUrl} assetPath={privacyPolicyAssetPath} />,
    { container }
  );
}

/**
 * A function rather than a stored element, so each check reads the props after the latest render.
 */
const webView = () => screen.getByTestId('legalDocument.webView');

/** A web view event as the native side sends it. */
function nativeEvent(fields: Record<string, unknown> = {}) {
  // Kept per event, so isDefaultPrevented reports whether the page's error handler called
  // preventDefault on this very event.
  let prevented = false;
  return {
    nativeEvent: {
      url: 'https://example.com/p.html',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      ...fields,
    },
    persist: () => {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

test('shows the title, the published document and the spinner until the page finishes', async () => {
  const { router } = openDocument('https://example.com/p.html');
  expect(screen.getByText('隐私政策')).toBeOnTheScreen();
  expect(webView().props.source).toEqual({ uri: 'https://example.com/p.html' });
  expect(screen.getByTestId('legalDocument.loading')).toBeOnTheScreen();
  // The async act flushes the state change that the event causes before the spinner is looked up.
  await act(async () => fireEvent(webView(), 'loadingFinish', nativeEvent()));
  expect(screen.queryByTestId('legalDocument.loading')).toBeNull();
  fireEvent.press(screen.getByTestId('legalDocument.back'));
  expect(router.popped).toHaveLength(1);
});

test('a main-document error shows the built-in copy and the notice', async () => {
  openDocument('https://example.com/p.html');
  // The switch waits for the asset read, a promise; the async act lets it settle, so the next line
  // sees the new source.
  await act(async () => fireEvent(webView(), 'loadingError', nativeEvent()));
  expect(webView().props.source).toEqual({ html: builtIn, baseUrl: '' });
  expect(screen.getByText('网络文档加载失败，已切换内置隐私政策')).toBeOnTheScreen();
});

test('a failing image inside the document neither switches nor shows a toast', async () => {
  openDocument('https://example.com/p.html');
  await act(async () =>
    fireEvent(
      webView(),
      'loadingSubResourceError',
      nativeEvent({ url: 'https://example.com/logo.png' })
    )
  );
  // Unlike the error above, this event has no handler in the page, so the loader never hears of
  // it.
  expect(webView().props.source).toEqual({ uri: 'https://example.com/p.html' });
  expect(screen.queryByTestId('appToast')).toBeNull();
});

test('the web view talks to no page script', async () => {
  openDocument();
  // Without an address the page starts by reading the built-in copy, and there is no web view
  // until that read completes.
  await act(async () => {});
  expect(webView().props.source).toEqual({ html: builtIn, baseUrl: '' });
  // The web view library turns messaging on only when an onMessage handler is passed, so this
  // fails if someone adds one.
  expect(webView().props.messagingEnabled).toBe(false);
  expect(webView().props.injectedJavaScript).toBeUndefined();
  expect(webView().props.javaScriptEnabled).toBe(true);
});

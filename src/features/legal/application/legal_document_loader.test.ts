/*
 * Checks the path from a raw published address to the document on show. The first group covers
 * which addresses count as usable and how openLegalDocument turns them into a route and waits for
 * the page to close. The second drives LegalDocumentLoader by hand, calling the page events a
 * browser would send and reading its view and toasts after each. A fake reader supplies the
 * built-in copy, and a flag shared through a closure stands for the page being open.
 */
import { FakeAssetTextReader } from '@/core/platform/asset_text_reader';

import { type LegalDocumentRoute, resolveRemoteUrl } from '../domain/legal_document_route';
import { LegalDocumentLoader } from './legal_document_loader';
import { openLegalDocument } from './open_legal_document';

const policyAsset = 'assets/legal/mobile-privacy-policy.html';
const builtIn = '<h1>内置隐私政策</h1>';

/**
 * The given route fields are spread over the defaults, so a test can replace even the asset path.
 * The loader asks isMounted afresh at each check, which is why calling close() affects work
 * already under way.
 */
function loaderFor(
  route: Partial<LegalDocumentRoute>,
  texts: Record<string, string | Error> = { [policyAsset]: builtIn }
) {
  const toasts: string[] = [];
  const reader = new FakeAssetTextReader(texts);
  const readText = jest.spyOn(reader, 'readText');
  let mounted = true;
  const loader = new LegalDocumentLoader(
    { title: '隐私政策', assetPath: policyAsset, ...route },
    { reader, toast: (message) => toasts.push(message), isMounted: () => mounted }
  );
  return { loader, toasts, readText, close: () => (mounted = false) };
}

describe('the published address', () => {
  test.each([
    ['   ', undefined],
    ['example.com/privacy', undefined],
    ['ftp://example.com/privacy.html', undefined],
    ['https://', undefined],
    [undefined, undefined],
    [' https://example.com/privacy.html ', 'https://example.com/privacy.html'],
    ['HTTP://Example.com/p?x=1', 'HTTP://Example.com/p?x=1'],
  ])('%j gives %j', (address, expected) => {
    expect(resolveRemoteUrl(address)).toBe(expected);
  });

  test('openLegalDocument pushes the page with the usable address and waits until it closes', async () => {
    const pushed: LegalDocumentRoute[] = [];
    let close!: () => void;
    const navigator = {
      pushLegalDocument: (route: LegalDocumentRoute) => {
        pushed.push(route);
        return new Promise<void>((resolve) => (close = resolve));
      },
    };
    let done = false;
    const opening = openLegalDocument(
      navigator,
      policyAsset,
      ' https://example.com/p.html ',
      '隐私政策'
    ).then(() => (done = true));
    // Gives queued promise callbacks a turn; without it the check that opening is still pending
    // could pass merely because nothing had run yet.
    await Promise.resolve();
    expect(pushed).toEqual([
      { title: '隐私政策', assetPath: policyAsset, remoteUrl: 'https://example.com/p.html' },
    ]);
    expect(done).toBe(false);
    close();
    await opening;
    expect(done).toBe(true);

    await openLegalDocument(
      { pushLegalDocument: async (route) => void pushed.push(route) },
      policyAsset,
      'ftp://x',
      '隐私政策'
    );
    expect(pushed[1]).toEqual({ title: '隐私政策', assetPath: policyAsset });
    // With isMounted false the call returns before pushing. Had it pushed, this await would hang,
    // since nobody closes that page.
    await openLegalDocument(navigator, policyAsset, '', '隐私政策', { isMounted: () => false });
    expect(pushed).toHaveLength(2);
  });
});

describe('LegalDocumentLoader', () => {
  test('without a published address the built-in copy loads at once, without a notice', async () => {
    const { loader, toasts } = loaderFor({});
    await loader.start();
    // Choosing the document does not end loading; only the page's finished event clears the flag.
    expect(loader.current()).toEqual({ loading: true, source: { kind: 'html', html: builtIn } });
    loader.onPageFinished();
    expect(loader.current().loading).toBe(false);
    expect(toasts).toEqual([]);
  });

  test('a published address loads first; the loading flag follows the page', async () => {
    const { loader, readText } = loaderFor({ remoteUrl: 'https://example.com/p.html' });
    await loader.start();
    expect(loader.current()).toEqual({
      loading: true,
      source: { kind: 'remote', url: 'https://example.com/p.html' },
    });
    loader.onPageFinished();
    // A second start after a finish, as when the browser moves to another page, must bring the
    // spinner back.
    loader.onPageStarted();
    expect(loader.current().loading).toBe(true);
    loader.onPageFinished();
    expect(loader.current().loading).toBe(false);
    expect(readText).not.toHaveBeenCalled();
  });

  test('a main-document error switches to the built-in copy once, with one notice', async () => {
    const { loader, toasts, readText } = loaderFor({ remoteUrl: 'https://example.com/p.html' });
    await loader.start();
    await loader.onMainDocumentError();
    expect(loader.current()).toEqual({ loading: true, source: { kind: 'html', html: builtIn } });
    expect(toasts).toEqual(['网络文档加载失败，已切换内置隐私政策']);

    // The fallback is already used, so this error ends in the failure toast and clears loading
    // instead of reading the asset again.
    await loader.onMainDocumentError();
    expect(toasts).toEqual(['网络文档加载失败，已切换内置隐私政策', '隐私政策加载失败']);
    expect(loader.current().loading).toBe(false);
    expect(readText).toHaveBeenCalledTimes(1);
  });

  // The blank path is rejected before any read; the second row gets as far as the read and fails
  // there. Both end in the same single toast, without the notice about switching.
  test.each([
    ['an empty asset path', { assetPath: '  ' }, {}],
    ['a built-in copy that cannot be read', {}, { [policyAsset]: new Error('missing') }],
  ])(
    '%s: the page keeps what it shows and says the document failed',
    async (_name, route, texts) => {
      const { loader, toasts } = loaderFor(
        { remoteUrl: 'https://example.com/p.html', ...route },
        texts
      );
      await loader.start();
      await loader.onMainDocumentError();
      expect(loader.current()).toEqual({
        loading: false,
        source: { kind: 'remote', url: 'https://example.com/p.html' },
      });
      expect(toasts).toEqual(['隐私政策加载失败']);
    }
  );

  test('a page closed while the built-in copy is read shows nothing more', async () => {
    const { loader, toasts, close } = loaderFor({ remoteUrl: 'https://example.com/p.html' });
    await loader.start();
    // Deliberately not awaited: the call runs up to the pending read while the page is still open.
    // close() then flips the flag before the text arrives, so the check after the read drops it.
    const switching = loader.onMainDocumentError();
    close();
    await switching;
    expect(loader.current().source).toEqual({ kind: 'remote', url: 'https://example.com/p.html' });
    expect(toasts).toEqual([]);
  });
});

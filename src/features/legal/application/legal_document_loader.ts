/**
 * What the legal document page shows and when it falls back: the published
 * address first, the built-in copy on a main-document error (once per page),
 * a notice toast at most once.
 */
import { logger } from '@/core/logging/app_logger';
import { type AssetTextReaderPort } from '@/core/platform/asset_text_reader';

import { type LegalDocumentRoute } from '../domain/legal_document_route';

export type LegalDocumentSource =
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'html'; readonly html: string };

export interface LegalDocumentView {
  readonly loading: boolean;
  /** Nothing until the first document is chosen. */
  readonly source: LegalDocumentSource | undefined;
}

export interface LegalDocumentLoaderDeps {
  readonly reader: AssetTextReaderPort;
  readonly toast: (message: string) => void;
  readonly isMounted: () => boolean;
}

export class LegalDocumentLoader {
  private view: LegalDocumentView = { loading: true, source: undefined };
  private fallbackUsed = false;
  private noticeShown = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly route: LegalDocumentRoute,
    private readonly deps: LegalDocumentLoaderDeps
  ) {}

  readonly current = (): LegalDocumentView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads the first document. */
  start(): Promise<void> {
    if (this.route.remoteUrl !== undefined) {
      this.set({ source: { kind: 'remote', url: this.route.remoteUrl } });
      return Promise.resolve();
    }
    return this._loadFallback(false);
  }

  onPageStarted(): void {
    if (this.deps.isMounted()) this.set({ loading: true });
  }

  onPageFinished(): void {
    if (this.deps.isMounted()) this.set({ loading: false });
  }

  /** A failure of the main document; sub-resource failures never reach here. */
  onMainDocumentError(): Promise<void> {
    if (!this.fallbackUsed) return this._loadFallback(true);
    this.failed();
    return Promise.resolve();
  }

  async _loadFallback(withNotice: boolean): Promise<void> {
    if (this.fallbackUsed) return;
    const assetPath = this.route.assetPath.trim();
    if (assetPath === '') {
      this.failed();
      return;
    }
    this.fallbackUsed = true;
    if (!this.deps.isMounted()) return;
    this.set({ loading: true });
    let html: string;
    try {
      html = await this.deps.reader.readText(assetPath);
    } catch (error) {
      // The web view keeps what it shows; the toast says what went wrong.
      logger.warning(`读取内置${this.route.title}失败: ${String(error)}`);
      this.failed();
      return;
    }
    if (!this.deps.isMounted()) return;
    this.set({ source: { kind: 'html', html } });
    if (withNotice && !this.noticeShown) {
      this.noticeShown = true;
      this.deps.toast(`网络文档加载失败，已切换内置${this.route.title}`);
    }
  }

  private failed(): void {
    if (!this.deps.isMounted()) return;
    this.set({ loading: false });
    this.deps.toast(`${this.route.title}加载失败`);
  }

  private set(patch: Partial<LegalDocumentView>): void {
    this.view = { ...this.view, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

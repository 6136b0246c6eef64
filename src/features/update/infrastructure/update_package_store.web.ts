/**
 * The browser build downloads with fetch into memory. Nothing can be installed
 * from a browser: the installer channel has no host there and says so.
 */
import { MemoryPackageFiles } from './memory_package_files';
import { type PackageTransfer, type UpdatePackagePort } from './update_package_port';

/**
 * Keeps each finished package in this instance's memory, so a file can be read back only through
 * the store that downloaded it.
 */
export class FetchUpdatePackageStore implements UpdatePackagePort {
  private readonly files = new MemoryPackageFiles();

  /**
   * The default wraps `fetch` in an arrow function because browsers reject a `fetch` called as a
   * method of another object, as `this.fetchImpl(...)` would do.
   */
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async temporaryDirectory(): Promise<string> {
    return this.files.directory;
  }

  async download(transfer: PackageTransfer): Promise<void> {
    // Dropping the old file first means a failed download leaves nothing at the path, not an
    // earlier package.
    this.files.delete(transfer.path);
    const response = await this.fetchImpl(transfer.url, { signal: transfer.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // A missing header gives -1 directly; '0' gives 0 and unreadable text gives NaN, and both fall
    // through to -1. '7' stays 7.
    const total = Number(response.headers.get('content-length') ?? -1) || -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    // Without a readable body the response is taken in one piece, and only the closing report is
    // sent.
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        transfer.onProgress(received, total);
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
    }
    // Reached only after the last piece, so an abort or a broken read throws earlier and no
    // partial file is stored.
    this.files.write(transfer.path, chunks);
    // Reports the received count as the total too, so progress ends at full even when the length
    // was unknown: 2 bytes give (2, 2).
    transfer.onProgress(received, received);
  }

  async fileLength(path: string): Promise<number | undefined> {
    return this.files.length(path);
  }

  readChunks(path: string): AsyncIterable<Uint8Array> {
    return this.files.chunks(path);
  }
}

/**
 * Has the same name as the function in `update_package_store.ts`, so the provider's import fits
 * both; the bundler picks the `.web` file for browsers.
 */
export function createPlatformUpdatePackageStore(): UpdatePackagePort {
  return new FetchUpdatePackageStore();
}

/** Test double of the package store: transfers finish when the test says so; files live in memory. */
import { MemoryPackageFiles } from './memory_package_files';
import { type PackageTransfer, type UpdatePackagePort } from './update_package_port';

/**
 * One started download, held open until the test ends it with `complete` or `fail`, or until the
 * request's signal aborts.
 */
export class FakeTransfer {
  settled = false;

  constructor(
    readonly request: PackageTransfer,
    private readonly files: MemoryPackageFiles,
    private readonly resolve: () => void,
    private readonly reject: (error: unknown) => void
  ) {}

  /**
   * Reports straight to the caller's `onProgress` without touching the file or the promise, so a
   * test can send any byte counts it likes.
   */
  progress(received: number, total: number): void {
    this.request.onProgress(received, total);
  }

  /** Writes the file and lets the download resolve. */
  complete(...chunks: Uint8Array[]): void {
    // The file has to be in place before the promise resolves, because the code awaiting the
    // download may measure or hash it at once.
    this.files.write(this.request.path, chunks);
    this.settle(() => this.resolve());
  }

  fail(error: unknown = new Error('connection reset')): void {
    this.settle(() => this.reject(error));
  }

  /**
   * The first ending wins: once an abort has rejected the promise, a later `complete` or `fail` no
   * longer reaches `resolve` or `reject`.
   */
  settle(finish: () => void): void {
    if (this.settled) return;
    this.settled = true;
    finish();
  }
}

export class FakeUpdatePackagePort implements UpdatePackagePort {
  readonly files = new MemoryPackageFiles();
  readonly transfers: FakeTransfer[] = [];
  directory = '/data/cache';
  directoryFailure?: Error;
  readFailure?: Error;

  /**
   * Throws instead of returning undefined, so a test whose download never started stops here with
   * a clear message.
   */
  get lastTransfer(): FakeTransfer {
    const transfer = this.transfers.at(-1);
    if (!transfer) throw new Error('No transfer was started');
    return transfer;
  }

  async temporaryDirectory(): Promise<string> {
    if (this.directoryFailure) throw this.directoryFailure;
    return this.directory;
  }

  download(request: PackageTransfer): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const transfer = new FakeTransfer(request, this.files, resolve, reject);
      this.transfers.push(transfer);
      request.signal.addEventListener('abort', () => {
        const error = new Error('Aborted');
        // Carries the name that an aborted fetch rejects with, so callers can tell a cancellation
        // from a broken transfer.
        error.name = 'AbortError';
        transfer.settle(() => reject(error));
      });
    });
  }

  async fileLength(path: string): Promise<number | undefined> {
    return this.files.length(path);
  }

  readChunks(path: string): AsyncIterable<Uint8Array> {
    // `readFailure` is thrown by the call itself, whereas a missing file fails only when the
    // returned iterable is first read.
    if (this.readFailure) throw this.readFailure;
    return this.files.chunks(path);
  }
}

/** Where the update package goes and how it is read back: the phone's cache, or memory in a browser. */
export interface PackageTransfer {
  url: string;
  /** The destination's absolute path. */
  path: string;
  signal: AbortSignal;
  /** Bytes received so far and the total; the total is 0 or less when the server did not say. */
  onProgress(received: number, total: number): void;
}

export interface UpdatePackagePort {
  /** The app's temporary directory as an absolute path, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Downloads to the path, replacing what is there; rejects on any failure, and once the signal aborts. */
  download(transfer: PackageTransfer): Promise<void>;
  /** The file's length in bytes; none when there is no file. */
  fileLength(path: string): Promise<number | undefined>;
  /** The file's bytes, a piece at a time. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
}

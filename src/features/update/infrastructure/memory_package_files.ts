/** Package files kept in memory, piece by piece: the browser's stand-in for a cache directory. */
export class MemoryPackageFiles {
  private readonly files = new Map<string, Uint8Array[]>();

  readonly directory = 'memory://update-cache';

  write(path: string, chunks: readonly Uint8Array[]): void {
    this.files.set(path, [...chunks]);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  length(path: string): number | undefined {
    return this.files.get(path)?.reduce((sum, chunk) => sum + chunk.length, 0);
  }

  async *chunks(path: string): AsyncIterable<Uint8Array> {
    const chunks = this.files.get(path);
    if (!chunks) throw new Error(`No file at ${path}`);
    for (const chunk of chunks) yield chunk;
  }
}

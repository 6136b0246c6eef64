/**
 * `import()` that first fetches the chunks the web export left out of index.html.
 *
 * Expo's web export puts the modules that two lazily loaded chunks share into one common chunk,
 * which index.html would fetch and parse at start-up although only lazily loaded code needs it.
 * The export moves it out of the page (scripts/defer_common_chunk.js) and names it in the entry
 * bundle instead; every `import()` goes through here (metro.config.js points Metro's
 * `asyncRequireModulePath` at `async_require.js`), and the first one fetches the deferred chunks
 * alongside its own chunk. Until they have arrived nothing imported may run: a module of the
 * import's own chunk can need a shared one, and an import whose target itself lies in the common
 * chunk has no chunk of its own to fetch.
 *
 * A chunk only defines modules, so the order in which the deferred chunks and the import's own
 * chunk arrive does not matter. A failed fetch fails the import (as a failed chunk of its own
 * would) and the next import fetches again.
 */

/** Where each imported module's chunk is, by module id, as Metro writes it into a module. */
export type ChunkPaths = Readonly<Record<string, unknown>> | null | undefined;

/** The `import()` runtime Metro calls (Expo's `expo/internal/async-require-module`). */
export interface AsyncRequire {
  (moduleId: number, paths: ChunkPaths, moduleName?: string): Promise<unknown>;
  prefetch(moduleId: number, paths: ChunkPaths, moduleName?: string): void;
  unstable_importMaybeSync(moduleId: number, paths: ChunkPaths): unknown;
  unstable_resolve(moduleId: number, paths: ChunkPaths): unknown;
  unstable_createWorker(url: string, options?: unknown): unknown;
}

export interface DeferredChunkLoading {
  /** The addresses of the chunks left out of the page (none when nothing was deferred). */
  readonly deferredChunks: () => readonly string[];
  /** Fetches and runs one chunk; the same address is fetched once (Expo's bundle loader). */
  readonly loadChunk: (url: string) => Promise<void>;
}

export function withDeferredChunks(
  asyncRequire: AsyncRequire,
  { deferredChunks, loadChunk }: DeferredChunkLoading
): AsyncRequire {
  let arrived = false;
  let loading: Promise<void> | null = null;

  /** Null once the deferred chunks are in (or there are none); else their load. */
  const pending = (): Promise<void> | null => {
    if (arrived) return null;
    const urls = deferredChunks();
    if (urls.length === 0) {
      arrived = true;
      return null;
    }
    loading ??= Promise.all(urls.map((url) => loadChunk(url))).then(
      () => {
        arrived = true;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      }
    );
    return loading;
  };

  const deferring = ((moduleId: number, paths: ChunkPaths, moduleName?: string) => {
    const shared = pending();
    if (!shared) return asyncRequire(moduleId, paths, moduleName);
    const own = paths?.[String(moduleId)];
    return Promise.all([shared, typeof own === 'string' ? loadChunk(own) : undefined]).then(() =>
      asyncRequire(moduleId, paths, moduleName)
    );
  }) as AsyncRequire;

  // Fetching a chunk early is safe in any order: running its modules waits for the import.
  deferring.prefetch = (moduleId, paths, moduleName) =>
    asyncRequire.prefetch(moduleId, paths, moduleName);
  deferring.unstable_importMaybeSync = (moduleId, paths) =>
    pending() ? deferring(moduleId, paths) : asyncRequire.unstable_importMaybeSync(moduleId, paths);
  deferring.unstable_resolve = (moduleId, paths) => asyncRequire.unstable_resolve(moduleId, paths);
  deferring.unstable_createWorker = (url, options) =>
    asyncRequire.unstable_createWorker(url, options);
  return deferring;
}

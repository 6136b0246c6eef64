/*
 * Runs `withDeferredChunks` against a simulated page in which each chunk fetch stays open until
 * the test settles it. `setUp` wires a fake of Expo's import to two fetch spies sharing one record
 * of what has run, so a test can choose the arrival order and see which side asked for a chunk.
 * The cases cover waiting, sharing one fetch, retrying after a failure, and handing calls straight
 * to Expo when nothing is deferred.
 */
import { type AsyncRequire, type ChunkPaths, withDeferredChunks } from './deferred_chunks';

const COMMON = '/_expo/static/js/web/__common-1.js';
const PAGE = '/_expo/static/js/web/page-2.js';

/** A promise settled from outside. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A page whose chunk needs the deferred common chunk: Expo's import (here a fake) fails like
 * Metro's require while the common chunk has not run.
 */
function setUp(deferredUrls: readonly string[] = [COMMON]) {
  const ran = new Set<string>();
  // Every fetch of an address is kept in order, so a test can settle the first attempt (0) and the
  // retry (1) separately.
  const fetches = new Map<string, ReturnType<typeof deferred>[]>();
  const fetchChunk = (url: string) => {
    const fetch = deferred();
    fetches.set(url, [...(fetches.get(url) ?? []), fetch]);
    // A chunk counts as run only when its fetch resolves. A rejected one leaves `ran` untouched
    // and passes the error on to the caller.
    return fetch.promise.then(() => {
      ran.add(url);
    });
  };
  // What the deferring import fetches, and what Expo's import fetches by itself.
  const loadChunk = jest.fn(fetchChunk);
  const expoLoad = jest.fn(fetchChunk);
  // Like Expo's on the web: the module at once if its chunk has run, else its chunk first.
  const expoImport = jest.fn(async (moduleId: number, paths: ChunkPaths) => {
    const own = paths?.[String(moduleId)];
    if (typeof own === 'string' && !ran.has(own)) await expoLoad(own);
    // Checked after the module's own chunk is in: with `PAGE` run but `COMMON` still out, the
    // import throws. An implementation that calls Expo too early is caught by this.
    const missing = deferredUrls.filter((url) => !ran.has(url));
    if (missing.length > 0) throw new Error(`Requiring unknown module (${missing.join(', ')})`);
    return { moduleId };
  });
  const expo = Object.assign(expoImport, {
    prefetch: jest.fn(),
    unstable_importMaybeSync: jest.fn((moduleId: number) => ({ moduleId, sync: true })),
    unstable_resolve: jest.fn(() => PAGE),
    unstable_createWorker: jest.fn(),
  }) as unknown as AsyncRequire & jest.Mock & { [K in keyof AsyncRequire]: jest.Mock };
  const asyncRequire = withDeferredChunks(expo, { deferredChunks: () => deferredUrls, loadChunk });
  /** Lets the fetch of `url` (the `n`-th one) arrive, or fail. */
  const arrive = async (url: string, n = 0) => {
    // Throws if that fetch was never started, so a test can't go on by settling a request nobody
    // made.
    fetches.get(url)![n].resolve();
    await flush();
  };
  const fail = async (url: string, n = 0) => {
    fetches.get(url)![n].reject(new Error(`Loading module ${url} failed.`));
    await flush();
  };
  return { asyncRequire, expo, loadChunk, expoLoad, arrive, fail };
}

/**
 * A timer fires only after the queued promise callbacks have run, so a whole chain of `then` and
 * `Promise.all` steps settles, where awaiting one resolved promise could stop halfway.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keyed by module id as a string. Module 7 has a chunk of its own; 9 and 11 are imported below
 * without one.
 */
const pagePaths = { '7': PAGE };

describe('withDeferredChunks', () => {
  test('the first import fetches the deferred chunk and its own together, and runs once both arrived', async () => {
    const { asyncRequire, expo, loadChunk, arrive } = setUp();
    const settled = jest.fn();
    asyncRequire(7, pagePaths).then(settled);
    await flush();
    // Both addresses are requested before either arrives, which shows that the fetches run side by
    // side and not one after the other.
    expect(loadChunk.mock.calls.map(([url]) => url)).toEqual([COMMON, PAGE]);

    await arrive(PAGE);
    expect(settled).not.toHaveBeenCalled();
    expect(expo).not.toHaveBeenCalled();

    await arrive(COMMON);
    expect(settled).toHaveBeenCalledWith({ moduleId: 7 });
  });

  test('an import whose module lies in the deferred chunk itself (no chunk of its own) waits for it', async () => {
    const { asyncRequire, loadChunk, arrive } = setUp();
    const result = asyncRequire(9, {}, 'expo-device');
    await arrive(COMMON);
    await expect(result).resolves.toEqual({ moduleId: 9 });
    expect(loadChunk).toHaveBeenCalledTimes(1);
    expect(loadChunk).toHaveBeenCalledWith(COMMON);
  });

  test('the deferred chunk is fetched once for imports that overlap and for later ones', async () => {
    const { asyncRequire, expo, loadChunk, arrive } = setUp();
    // Both imports hang on one load of `COMMON`. Only its first fetch is settled below, so a
    // second one would leave the later import waiting for ever.
    const first = asyncRequire(7, pagePaths);
    const second = asyncRequire(9, null);
    await arrive(PAGE);
    await arrive(COMMON);
    await expect(Promise.all([first, second])).resolves.toEqual([{ moduleId: 7 }, { moduleId: 9 }]);

    // Once it is in, imports are Expo's own, untouched.
    loadChunk.mockClear();
    // The check by identity shows that Expo's promise is returned itself, with no wrapper around
    // it.
    const later = asyncRequire(11, null, 'x');
    expect(later).toBe(expo.mock.results.at(-1)!.value);
    expect(expo).toHaveBeenLastCalledWith(11, null, 'x');
    expect(loadChunk).not.toHaveBeenCalled();
  });

  test.each([
    ['the deferred chunk', COMMON],
    ['the import’s own chunk', PAGE],
  ])(
    'a failed fetch of %s fails the import with its error; the next import fetches it again',
    async (_, url) => {
      const { asyncRequire, loadChunk, expoLoad, arrive, fail } = setUp();
      // The expectation is attached before the fetch fails, so that the rejection has a handler by
      // the time it happens.
      const failed = expect(asyncRequire(7, pagePaths)).rejects.toThrow(
        `Loading module ${url} failed.`
      );
      await fail(url);
      await arrive(url === COMMON ? PAGE : COMMON);
      await failed;

      loadChunk.mockClear();
      // The retry takes a different path in each case. After `COMMON` failed, the load is
      // forgotten and `loadChunk` is asked for both chunks again. After `PAGE` failed, `COMMON` is
      // already in, so the call goes straight to Expo's import, which fetches `PAGE` through
      // `expoLoad`. That is why the calls of both spies are joined below.
      const retried = asyncRequire(7, pagePaths);
      await flush();
      // (Expo's loader would hand back a chunk that arrived; the fake fetches each time.)
      const again = [...loadChunk.mock.calls, ...expoLoad.mock.calls].map(([called]) => called);
      expect(again).toContain(url);
      for (const called of new Set(again)) await arrive(called, 1);
      await expect(retried).resolves.toEqual({ moduleId: 7 });
    }
  );

  test('without deferred chunks every call is Expo’s own and fetches nothing more', async () => {
    // An empty list counts as arrived, so even the first import skips the waiting; `PAGE` is then
    // fetched by Expo's side, not by `loadChunk`.
    const { asyncRequire, expo, loadChunk, arrive } = setUp([]);
    const result = asyncRequire(7, pagePaths, 'page');
    expect(result).toBe(expo.mock.results[0].value);
    expect(expo).toHaveBeenCalledWith(7, pagePaths, 'page');
    await arrive(PAGE);
    await expect(result).resolves.toEqual({ moduleId: 7 });
    expect(asyncRequire.unstable_importMaybeSync(7, pagePaths)).toEqual({
      moduleId: 7,
      sync: true,
    });
    expect(loadChunk).not.toHaveBeenCalled();
  });

  test('a maybe-synchronous import waits for the deferred chunk like any import', async () => {
    const { asyncRequire, expo, arrive } = setUp();
    const result = asyncRequire.unstable_importMaybeSync(7, pagePaths);
    expect(result).toBeInstanceOf(Promise);
    await arrive(PAGE);
    await arrive(COMMON);
    await expect(result).resolves.toEqual({ moduleId: 7 });
    // The call is turned into an ordinary import while chunks are pending, so the result lacks the
    // `sync` mark that the fake's synchronous variant adds.
    expect(expo.unstable_importMaybeSync).not.toHaveBeenCalled();
  });

  test('prefetching, resolving and workers are Expo’s', () => {
    const { asyncRequire, expo, loadChunk } = setUp();
    asyncRequire.prefetch(7, pagePaths, 'page');
    expect(expo.prefetch).toHaveBeenCalledWith(7, pagePaths, 'page');
    expect(asyncRequire.unstable_resolve(7, pagePaths)).toBe(PAGE);
    asyncRequire.unstable_createWorker(PAGE, { type: 'classic' });
    expect(expo.unstable_createWorker).toHaveBeenCalledWith(PAGE, { type: 'classic' });
    expect(loadChunk).not.toHaveBeenCalled();
  });
});

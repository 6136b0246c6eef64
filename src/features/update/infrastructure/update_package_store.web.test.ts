/*
 * Tests the in-memory package store of the browser against a scripted fetch, so no network is
 * involved. `answering` builds the fetch and records its calls, while `transfer` builds a request
 * whose progress reports land in an array the test holds. Each test downloads through the store,
 * then checks the reports, the file read back or the error.
 */
import { sha256HexOf } from './package_digest';
import { type PackageTransfer } from './update_package_port';
import { FetchUpdatePackageStore } from './update_package_store.web';

const encode = (text: string) => new TextEncoder().encode(text);

/** A fetch that answers with the given pieces, one read at a time. */
function answering(status: number, pieces: string[], contentLength?: number) {
  const calls: { url: string; signal?: AbortSignal | null }[] = [];
  const fetchImpl = (async (url: string, init?: RequestInit) => {
    calls.push({ url, signal: init?.signal });
    // The pieces are encoded anew for each call, so a second fetch would start again from the
    // first piece.
    const queue = pieces.map(encode);
    // Only the members that `download` touches are present, hence the cast through `unknown`.
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: {
        get: (name: string) =>
          name === 'content-length' && contentLength !== undefined ? String(contentLength) : null,
      },
      body: {
        getReader: () => ({
          read: async () =>
            queue.length > 0
              ? { done: false, value: queue.shift() }
              : { done: true, value: undefined },
        }),
      },
    } as unknown as Response;
  }) as typeof fetch;
  return { fetchImpl, calls };
}

/**
 * The signal comes from a controller nobody keeps, so these downloads are never aborted.
 */
function transfer(progress: [number, number][]): PackageTransfer {
  return {
    url: 'https://dl.example.com/app.apk',
    path: 'memory://update-cache/orvo_mobile_1.2.0.apk',
    signal: new AbortController().signal,
    onProgress: (received, total) => progress.push([received, total]),
  };
}

test('keeps the pieces, reports progress, and reads them back', async () => {
  const { fetchImpl, calls } = answering(200, ['PK-', 'body'], 7);
  const store = new FetchUpdatePackageStore(fetchImpl);
  const progress: [number, number][] = [];
  const request = transfer(progress);
  await store.download(request);
  expect(calls).toEqual([{ url: 'https://dl.example.com/app.apk', signal: request.signal }]);
  // 'PK-' brings 3 bytes and 'body' 4 more, giving 3 and then 7 of 7; the last entry is the
  // closing report sent after the file is written.
  expect(progress).toEqual([
    [3, 7],
    [7, 7],
    [7, 7],
  ]);
  expect(await store.fileLength(request.path)).toBe(7);
  // The digest depends on the bytes alone, so two stored pieces must hash like the same text in
  // one piece.
  expect(await sha256HexOf(store.readChunks(request.path))).toBe(
    await sha256HexOf(single(encode('PK-body')))
  );
});

test('an unknown length reports no total', async () => {
  const { fetchImpl } = answering(200, ['PK'], undefined);
  const progress: [number, number][] = [];
  await new FetchUpdatePackageStore(fetchImpl).download(transfer(progress));
  // Only the first report lacks a total; the closing one uses the received count for both numbers.
  expect(progress[0]).toEqual([2, -1]);
});

test('an error status fails and leaves no file', async () => {
  const { fetchImpl } = answering(404, ['not found']);
  const store = new FetchUpdatePackageStore(fetchImpl);
  const request = transfer([]);
  await expect(store.download(request)).rejects.toThrow('HTTP 404');
  expect(await store.fileLength(request.path)).toBeUndefined();
});

async function* single(bytes: Uint8Array) {
  yield bytes;
}

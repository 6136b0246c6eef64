/** @jest-environment node */
import http from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

import { raw } from '../../../../e2e/fake_backend';
import { setUpFakeBackend } from '@/testing/fake_backend';

import { toErrorMessage } from '@/core/network/error_message';
import { TransportError } from '@/core/network/transport_error';

import { ArgumentError, StateError } from '@/core/values/errors';
import {
  buildUploadFileName,
  createObjectStorageHttp,
  imageTooLargeMessage,
  maxUploadImageBytes,
  missingUploadCredentialMessage,
  readStorageEtag,
  resolveStoredFileUrl,
  sanitizeDocumentCode,
  unresolvedFileUrlMessage,
  type UploadCredential,
  uploadFileNameExtension,
  uploadForConfirmation,
  uploadGuarded,
  uploadMimeType,
  uploadTimeoutMs,
} from './object_storage_upload';
import { bytesUploadFile, type UploadFile } from './upload_file';

const fixture = setUpFakeBackend();
/**
 * A fixed clock makes generated names exact: they end in 1720000000000. Tests that leave it out
 * don't check the name.
 */
const now = () => 1_720_000_000_000;
const bytes = new Uint8Array([1, 2, 3, 4, 5]);

/**
 * The patch is spread last, so a test can blank or replace a default. Neither `fileUrl` nor
 * `fileUrlPrefix` is set here, so a stored address exists only when a test supplies one.
 */
function credentialFor(uploadUrl: string, patch: Partial<UploadCredential> = {}): UploadCredential {
  return { uploadUrl, uploadToken: 'tok', fileKey: 'goods/a.jpg', ...patch };
}

function storeReplies(body: unknown, headers?: Record<string, string>) {
  fixture().server.on('POST', '/store', () => raw(200, body, headers));
}

/** A file that can say how large it is without holding the bytes. */
function sizedFile(uri: string, size: number): UploadFile {
  // Just the reported size changes; the content stays the five bytes, so size limits can be tested
  // without allocating 10 MiB.
  return { ...bytesUploadFile(uri, bytes), readSize: () => Promise.resolve(size) };
}

describe('file facts', () => {
  // WebP counts as JPEG unless accepted, and HEIC counts as JPEG even then. The dot in
  // 'dir.v2/photo' belongs to a folder and gives no extension, and the query after '.png' is
  // ignored.
  test.each([
    ['a/b/photo.JPEG', false, 'image/jpeg', '.jpg'],
    ['photo.PNG', false, 'image/png', '.png'],
    ['photo.jpg', false, 'image/jpeg', '.jpg'],
    ['photo.webp', false, 'image/jpeg', '.jpg'],
    ['photo.webp', true, 'image/webp', '.webp'],
    ['photo.heic', true, 'image/jpeg', '.jpg'],
    ['dir.v2/photo', false, 'image/jpeg', '.jpg'],
    ['file:///cache/IMG_1.png?x=1', false, 'image/png', '.png'],
  ])('%s (WebP %p) is %s named %s', (path, acceptsWebp, mime, extension) => {
    expect(uploadMimeType(path, { acceptsWebp })).toBe(mime);
    expect(uploadFileNameExtension(path, mime, { acceptsWebp })).toBe(extension);
  });

  test('an unknown extension takes the name extension from the MIME type, without case', () => {
    expect(uploadFileNameExtension('x.bin', 'IMAGE/PNG')).toBe('.png');
    expect(uploadFileNameExtension('x.bin', 'image/webp', { acceptsWebp: true })).toBe('.webp');
    // Without `acceptsWebp` the WebP MIME type also falls back to '.jpg', in step with the path
    // rule.
    expect(uploadFileNameExtension('x.bin', 'image/webp')).toBe('.jpg');
  });

  // In '运单 1/2.3' the two characters and the blank become three underscores, then '/' and '.' one
  // each, giving '___1_2_3'. Outer blanks are trimmed first, a blank code becomes 'unknown', and
  // 100 characters are cut to 80.
  test.each([
    ['  AB-12_x  ', 'AB-12_x'],
    ['运单 1/2.3', '___1_2_3'],
    ['   ', 'unknown'],
    ['x'.repeat(100), 'x'.repeat(80)],
  ])('document code %j becomes %j', (code, expected) => {
    expect(sanitizeDocumentCode(code)).toBe(expected);
  });

  test('file names are prefix, optional code, epoch milliseconds and extension', () => {
    expect(buildUploadFileName('pickup_dispatch_goods', '.png', 1720000000000)).toBe(
      'pickup_dispatch_goods_1720000000000.png'
    );
    // The code is sanitized on the way in: ' W/1 ' is trimmed and becomes 'W_1'.
    expect(buildUploadFileName('waybill', '.jpg', 5, ' W/1 ')).toBe('waybill_W_1_5.jpg');
  });
});

describe('storage reply', () => {
  // A numeric hash is turned into text. A reply that is itself a string is not parsed, even when
  // it holds JSON, so it yields no etag.
  test.each([
    [{ hash: 'Fh8x' }, 'Fh8x'],
    [{ hash: 42 }, '42'],
    [{ hash: null }, undefined],
    [{ key: 'k' }, undefined],
    ['{"hash":"x"}', undefined],
    [['x'], undefined],
  ])('%j gives the etag %p', (reply, etag) => {
    expect(readStorageEtag(reply)).toBe(etag);
  });

  test.each([
    [{ fileUrl: ' https://cdn/x.jpg ', fileUrlPrefix: 'https://p' }, 'https://cdn/x.jpg'],
    [{ fileUrlPrefix: 'https://cdn/' }, 'https://cdn/goods/a.jpg'],
    [{ fileUrlPrefix: 'https://cdn//' }, 'https://cdn//goods/a.jpg'],
    [{ fileUrl: '  ', fileUrlPrefix: ' https://cdn ' }, 'https://cdn/goods/a.jpg'],
    [{ fileUrlPrefix: '' }, ''],
    [{ fileUrlPrefix: 'https://cdn', fileKey: ' ' }, ''],
    [{}, ''],
  ])('stored address of %j is %j', (patch, expected) => {
    expect(resolveStoredFileUrl(credentialFor('u', patch))).toBe(expected);
  });
});

describe('the form post', () => {
  // A plain HTTP server is used because the part order and part headers have to be read from the
  // raw body.
  test('parts arrive as token, key, file, with no backend headers', async () => {
    let rawBody = '';
    let headers: http.IncomingHttpHeaders = {};
    const store = http.createServer((req, res) => {
      headers = req.headers;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // Latin-1 maps each byte to one character, so the binary file part can't disturb the
        // searches in the text around it.
        rawBody = Buffer.concat(chunks).toString('latin1');
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"hash":"h1"}');
      });
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => store.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(store.address() as AddressInfo).port}/upload`;
    try {
      const pending = await uploadForConfirmation({
        http: createObjectStorageHttp(),
        file: bytesUploadFile('x/photo.png', bytes),
        naming: { prefix: 'cert' },
        requestCredential: async () => credentialFor(address),
        now,
      });
      expect(pending.etag).toBe('h1');
    } finally {
      // Runs after a failed assertion too, so the server doesn't keep the Jest process open.
      store.close();
    }
    // The leading '; ' keeps `filename="…"` from matching. Matches come in body order, so the
    // comparison below checks the order of the parts as well as their names.
    const names = [...rawBody.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['token', 'key', 'file']);
    expect(rawBody).toContain('filename="cert_1720000000000.png"');
    expect(rawBody).toMatch(/Content-Type: image\/png/i);
    // Node lower-cases incoming header names, so these lookups find the headers however they were
    // sent.
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-app-env']).toBeUndefined();
    // The boundary has to be in the header, since a receiver needs it to split the parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('a store that stalls', () => {
  /** A store that takes the whole form, then does what `stall` does and nothing more. */
  async function stallingStore(stall: (res: http.ServerResponse) => void) {
    // `server.close()` stops new connections but leaves active ones open, and a stalled reply
    // never ends. The sockets are therefore kept so that `close` can destroy them.
    const sockets = new Set<Socket>();
    let tookForm!: () => void;
    // The promise executor runs at once, so `tookForm` is assigned before any request can call it;
    // the `!` above tells TypeScript so.
    const formTaken = new Promise<void>((resolve) => (tookForm = resolve));
    const server = http.createServer((req, res) => {
      // The body must be drained, or the 'end' event would not fire and the stall would never
      // start.
      req.resume();
      req.on('end', () => {
        // The stall comes before the signal, so the partial reply is already written when the test
        // begins moving the clock.
        stall(res);
        tookForm();
      });
    });
    server.on('connection', (socket) => sockets.add(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`,
      formTaken,
      close: () => {
        for (const socket of sockets) socket.destroy();
        server.close();
      },
    };
  }

  // Restores the clock after a failure as well, so fake timers don't leak into later tests.
  afterEach(() => jest.useRealTimers());

  // The second case guards against a time limit that stops counting once headers arrive: the reply
  // begins, but its body never completes.
  test.each<[string, (res: http.ServerResponse) => void]>([
    ['never answers', () => undefined],
    [
      'sends its headers and part of the body, then nothing',
      (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"ha');
      },
    ],
  ])('one that %s fails the upload as a time-out after 60 s', async (_label, stall) => {
    const store = await stallingStore(stall);
    // Only the clock is faked: sockets and promises run as usual.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: unknown = 'pending';
      // Not awaited, because the upload can't settle until the test advances the clock. Its result
      // is written to `outcome`, which stays 'pending' until then.
      void uploadForConfirmation({
        http: createObjectStorageHttp(),
        file: bytesUploadFile('a.jpg', bytes),
        naming: { prefix: 'p' },
        requestCredential: async () => credentialFor(store.address),
        now,
      }).then(
        () => (outcome = 'uploaded'),
        (error: unknown) => (outcome = error)
      );
      // Once the store has the whole form, the request is under way and waiting on the reply, so
      // the clock can be advanced.
      await store.formTaken;
      // `setImmediate` is left real above, so each call lets one turn of the event loop pass and
      // pending callbacks run.
      const settle = () => new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the limit the upload must still be pending; the next millisecond
      // must end it.
      jest.advanceTimersByTime(uploadTimeoutMs - 1);
      await settle();
      expect(outcome).toBe('pending');
      jest.advanceTimersByTime(1);
      // The failure may need several turns to travel through sockets and promises. The cap of ten
      // makes an upload that never settles fail the assertion below instead of looping forever.
      for (let i = 0; i < 10 && outcome === 'pending'; i++) await settle();
      expect(outcome).toMatchObject({ name: 'TransportError', kind: 'receiveTimeout' });
      expect(toErrorMessage(outcome)).toBe('请求超时，请检查网络后重试');
    } finally {
      store.close();
    }
  });
});

describe('confirmed form', () => {
  test('asks for a credential with the file facts, posts the form and reads the etag', async () => {
    const { server } = fixture();
    storeReplies({ hash: 'Fh8x', key: 'goods/a.jpg' });
    const requests: unknown[] = [];
    const pending = await uploadForConfirmation({
      http: createObjectStorageHttp(),
      file: bytesUploadFile('/tmp/IMG.JPEG', bytes),
      naming: { prefix: 'expense' },
      requestCredential: async (request) => {
        requests.push(request);
        return credentialFor(`${server.url}/store`, { fileUrl: 'https://cdn/a.jpg' });
      },
      now,
    });
    // The name and MIME type sent for the credential are the normalized ones: 'IMG.JPEG' becomes
    // '.jpg' and 'image/jpeg', and the size is that of the five bytes.
    expect(requests).toEqual([
      { fileName: 'expense_1720000000000.jpg', mimeType: 'image/jpeg', fileSize: 5 },
    ]);
    expect(pending).toEqual({
      fileName: 'expense_1720000000000.jpg',
      mimeType: 'image/jpeg',
      fileSize: 5,
      fileKey: 'goods/a.jpg',
      fileUrl: 'https://cdn/a.jpg',
      etag: 'Fh8x',
    });
    // The credential comes from the callback, so the form post is the one request the server sees.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/store',
      body: {
        token: 'tok',
        key: 'goods/a.jpg',
        file: { filename: 'expense_1720000000000.jpg', contentType: 'image/jpeg', size: 5 },
      },
    });
  });

  // An unreadable reply doesn't fail the upload; it just leaves the etag absent. The second row
  // shows that the declared content type matters, not whether the text looks like JSON.
  test.each([
    ['a text reply', 'ok', { 'content-type': 'text/plain' }],
    ['JSON text not declared as JSON', '{"hash":"x"}', { 'content-type': 'text/plain' }],
    ['a JSON list', ['x'], undefined],
  ])('%s gives no etag', async (_label, body, headers) => {
    storeReplies(body, headers);
    const pending = await uploadForConfirmation({
      http: createObjectStorageHttp(),
      file: bytesUploadFile('a.jpg', bytes),
      naming: { prefix: 'p' },
      requestCredential: async () => credentialFor(`${fixture().server.url}/store`),
      now,
    });
    expect(pending.etag).toBeUndefined();
  });

  test.each([
    ['an empty token', { uploadToken: '' }],
    ['a blank file key', { fileKey: '  ' }],
  ])('refuses %s before posting', async (_label, patch) => {
    const { server } = fixture();
    const upload = uploadForConfirmation({
      http: createObjectStorageHttp(),
      file: bytesUploadFile('a.jpg', bytes),
      naming: { prefix: 'p' },
      requestCredential: async () => credentialFor(`${server.url}/store`, patch),
    });
    await expect(upload).rejects.toEqual(new StateError(missingUploadCredentialMessage));
    // No request at all shows that the credential is checked before the file is sent.
    expect(server.requests).toHaveLength(0);
  });

  // This form has no default address to fall back on, unlike the guarded form below.
  test('posts to the address as given: a blank one fails as a transport error', async () => {
    const upload = uploadForConfirmation({
      http: createObjectStorageHttp(),
      file: bytesUploadFile('a.jpg', bytes),
      naming: { prefix: 'p' },
      requestCredential: async () => credentialFor('  '),
    });
    await expect(upload).rejects.toBeInstanceOf(TransportError);
  });

  test('a refusal of the store is a transport error with its status, not an ApiException', async () => {
    fixture().server.on('POST', '/store', () => raw(403, { error: 'bad token' }));
    const upload = uploadForConfirmation({
      http: createObjectStorageHttp(),
      file: bytesUploadFile('a.jpg', bytes),
      naming: { prefix: 'p' },
      requestCredential: async () => credentialFor(`${fixture().server.url}/store`),
    });
    await expect(upload).rejects.toMatchObject({
      name: 'TransportError',
      kind: 'badResponse',
      response: { status: 403 },
    });
  });

  test('checks no size: the calling page does', async () => {
    storeReplies({ hash: 'h' });
    const pending = await uploadForConfirmation({
      http: createObjectStorageHttp(),
      file: sizedFile('a.jpg', maxUploadImageBytes + 1),
      naming: { prefix: 'p' },
      requestCredential: async () => credentialFor(`${fixture().server.url}/store`),
    });
    // The size comes from `readSize`, not from counting the bytes posted, which are five here.
    expect(pending.fileSize).toBe(maxUploadImageBytes + 1);
  });
});

describe('guarded form', () => {
  function guarded(
    credential: UploadCredential | (() => UploadCredential),
    file: UploadFile = bytesUploadFile('a.webp', bytes)
  ) {
    const requests: unknown[] = [];
    // Returned without awaiting, so a test can expect either outcome. `requests` fills while the
    // upload runs and should be read after `result` has settled.
    const result = uploadGuarded({
      http: createObjectStorageHttp(),
      file,
      naming: { prefix: 'pickup_dispatch_goods', acceptsWebp: true },
      requestCredential: async (request) => {
        requests.push(request);
        return typeof credential === 'function' ? credential() : credential;
      },
      defaultUploadUrl: `${fixture().server.url}/default-store`,
      now,
    });
    return { result, requests };
  }

  test('trims token, key and address, posts, and resolves the address from the prefix', async () => {
    const { server } = fixture();
    storeReplies({ hash: 'h' });
    const { result } = guarded(
      credentialFor(`  ${server.url}/store `, {
        uploadToken: ' tok ',
        fileKey: ' goods/a.webp ',
        fileUrlPrefix: 'https://cdn/',
      })
    );
    // The guarded result leaves out the file key and the etag, although the store answered with
    // the hash 'h'. The address uses the trimmed key.
    await expect(result).resolves.toEqual({
      fileUrl: 'https://cdn/goods/a.webp',
      fileName: 'pickup_dispatch_goods_1720000000000.webp',
      fileSize: 5,
      mimeType: 'image/webp',
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].body).toMatchObject({ token: 'tok', key: 'goods/a.webp' });
  });

  test('a blank upload address falls back to the default one', async () => {
    const { server } = fixture();
    server.on('POST', '/default-store', () => raw(200, { hash: 'h' }));
    await guarded(credentialFor(' ', { fileUrl: 'https://cdn/x' })).result;
    expect(server.requests.map((request) => request.path)).toEqual(['/default-store']);
  });

  test('a file of exactly 10 MiB goes; one byte more is refused before any request', async () => {
    const { server } = fixture();
    // An empty reply is enough here: the guarded form succeeds without a hash.
    storeReplies({});
    const fits = guarded(
      credentialFor(`${server.url}/store`, { fileUrl: 'u' }),
      sizedFile('a.jpg', maxUploadImageBytes)
    );
    await expect(fits.result).resolves.toMatchObject({ fileSize: maxUploadImageBytes });

    // Drops the post of the file that fitted, so the zero count below speaks for the refused file
    // alone.
    server.clearRequests();
    const tooLarge = guarded(
      credentialFor(`${server.url}/store`),
      sizedFile('a.jpg', maxUploadImageBytes + 1)
    );
    await expect(tooLarge.result).rejects.toEqual(new ArgumentError(imageTooLargeMessage));
    // The size check comes before the credential request too, so a refused file costs no call to
    // the backend.
    expect(tooLarge.requests).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['a blank token', { uploadToken: '  ' }],
    ['an empty key', { fileKey: '' }],
  ])('%s stops before posting', async (_label, patch) => {
    const { server } = fixture();
    const { result } = guarded(credentialFor(`${server.url}/store`, patch));
    await expect(result).rejects.toEqual(new StateError(missingUploadCredentialMessage));
    expect(server.requests).toHaveLength(0);
  });

  test('an address that cannot be resolved fails after the post', async () => {
    const { server } = fixture();
    storeReplies({ hash: 'h' });
    const { result } = guarded(credentialFor(`${server.url}/store`, { fileUrlPrefix: ' ' }));
    await expect(result).rejects.toEqual(new StateError(unresolvedFileUrlMessage));
    // The form was already posted when the address failed to resolve, so this error does not mean
    // that nothing reached the store.
    expect(server.requests).toHaveLength(1);
  });
});

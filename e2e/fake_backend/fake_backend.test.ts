/** @jest-environment node */
import { createHash } from 'node:crypto';
import * as http from 'node:http';

import { connectFakeBackend, fail, raw, startFakeBackend, type FakeBackendHandle } from '.';

/**
 * One server serves the whole suite. Routes are registered once in `beforeAll`, while state,
 * logged requests and failure rules are cleared before each test, so the tests rely on `reset`
 * leaving the routes in place.
 */
let server: FakeBackendHandle;

beforeAll(async () => {
  server = await startFakeBackend();
  // Echoes what the server parsed, so tests can check routing and body handling from the reply.
  // `seen` exposes the seeded state: `orders: [1, 2]` gives 2, and with no `orders` key, as after
  // a bare `reset()`, it falls back to 0.
  server.on('POST', '/orders/:id', (req, backend) => ({
    id: req.params.id,
    body: req.body,
    seen: (backend.state.orders as unknown[] | undefined)?.length ?? 0,
  }));
  // `fail` still answers HTTP 200 and puts 40001 in the envelope's `code`, whereas `raw` sets the
  // HTTP status and skips the envelope.
  server.on('GET', '/refused', () => fail(40001, '运单不存在'));
  server.on('GET', '/teapot', () => raw(418, 'short and stout'));
});

afterAll(() => server.close());

beforeEach(() => server.reset());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): any;
}

// node:http, not fetch: the React Native Jest preset replaces fetch.
function call(
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string | Buffer } = {}
): Promise<Answer> {
  // Resolves for any HTTP status, 4xx and 5xx included, so tests can assert on error replies. A
  // request error such as a dropped connection rejects instead.
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are joined before decoding because a multi-byte character, such as the three bytes
      // of 中, may be split between two of them.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          // Parsed on demand: the teapot and HTML replies are not JSON, and parsing them here
          // would throw inside the `end` listener.
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call('POST', path, {
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
const get = (path: string) => call('GET', path);

describe('routes', () => {
  it('wraps handler data in the envelope and records the request', async () => {
    // Replaces the empty state left by `beforeEach`; the two orders are what make `seen` 2 below.
    server.reset({ orders: [1, 2] });
    const response = await post(
      '/orders/A7?from=list',
      { n: 1 },
      { Authorization: 'Bearer t', 'X-App-Env': 'dev' }
    );

    expect(response.status).toBe(200);
    expect(response.json()).toEqual({
      code: 200,
      message: '',
      data: { id: 'A7', body: { n: 1 }, seen: 2 },
      t: expect.any(Number),
    });
    // Matching the whole array also proves that just one request was logged. The query is split
    // from the path, and header names are lower case because Node lowercases incoming ones.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/orders/A7',
        query: { from: 'list' },
        headers: expect.objectContaining({ authorization: 'Bearer t', 'x-app-env': 'dev' }),
        body: { n: 1 },
      }),
    ]);
  });

  // Form values stay strings, so `a=1` is recorded as '1', not 1, and `%E4%B8%AD` is
  // percent-decoded to 中.
  it.each([
    ['JSON', 'application/json', '{"a":[1,2]}', { a: [1, 2] }],
    ['a form', 'application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['text that is not JSON', 'text/plain', 'hello', 'hello'],
  ])('records %s bodies parsed', async (_name, contentType, text, expected) => {
    await call('POST', '/anything', { headers: { 'Content-Type': contentType }, body: text });
    expect(server.requests[0].body).toEqual(expected);
  });

  it.each([
    ['a business failure', '/refused', 200, { code: 40001, message: '运单不存在', data: null }],
    ['a raw reply', '/teapot', 418, 'short and stout'],
    ['an unknown route', '/nowhere', 404, { code: 404, data: null }],
  ])('answers %s', async (_name, path, status, body) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    if (typeof body === 'string') expect(response.text).toBe(body);
    else expect(response.json()).toMatchObject(body);
  });

  it('answers CORS preflights without recording them', async () => {
    const response = await call('OPTIONS', '/orders/1', {
      headers: {
        Origin: 'http://127.0.0.1:47320',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-app-env,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:47320');
    // Case is ignored because HTTP header names are case-insensitive.
    expect(response.headers['access-control-allow-headers']).toMatch(/authorization/i);
    expect(server.requests).toEqual([]);
  });

  it('reset drops state, requests and pending failures', async () => {
    server.seed({ orders: [1] });
    server.failNext({ status: 500 });
    // Puts an entry in the log, so the reset has a request to drop. The `failNext` after it leaves
    // a rule pending at the moment of the reset.
    await post('/orders/1', {});
    server.failNext({ status: 500 });
    server.reset({ orders: [] });

    // Must run before the next post, which would itself be logged. That post then checks the other
    // two: surviving state would give `seen` 1, and a surviving rule would answer 500 with no
    // order data.
    expect(server.requests).toEqual([]);
    expect((await post('/orders/1', {})).json().data.seen).toBe(0);
  });
});

describe('failures', () => {
  // A rule with only `status` repeats it as the envelope code, one with only `code` keeps HTTP
  // 200, and `html` replaces the envelope altogether.
  it.each([
    ['an HTTP status', { status: 503 }, 503, 'application/json', { code: 503 }],
    [
      'an envelope code',
      { code: 401, message: '登录已过期' },
      200,
      'application/json',
      { code: 401, message: '登录已过期' },
    ],
    [
      'an HTML page',
      { html: '<html>502 Bad Gateway</html>', status: 502 },
      502,
      'text/html',
      '<html>502 Bad Gateway</html>',
    ],
  ])('fails with %s', async (_name, rule, status, contentType, body) => {
    server.failNext(rule);
    const response = await post('/orders/1', {});
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toContain(contentType);
    if (typeof body === 'string') expect(response.text).toBe(body);
    else expect(response.json()).toMatchObject(body);
  });

  it('drops the connection', async () => {
    server.failNext({ drop: true });
    // `call` rejects because the socket closes without a response, yet the request still counts in
    // the log.
    await expect(post('/orders/1', {})).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  it('delays the normal answer', async () => {
    server.failNext({ delayMs: 150 });
    const started = Date.now();
    expect((await post('/orders/9', {})).json().data.id).toBe('9');
    // The 10 ms of slack below the 150 ms delay absorbs timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('fails only the given number of matching requests', async () => {
    server.failNext({ path: '/orders/*', method: 'POST', count: 2, status: 500 });
    const statuses = [];
    statuses.push((await get('/refused')).status);
    for (let i = 0; i < 3; i++) statuses.push((await post(`/orders/${i}`, {})).status);
    expect(statuses).toEqual([200, 500, 500, 200]);
  });

  it("keeps failing with count 'always' until reset", async () => {
    server.failNext({ count: 'always', status: 500 });
    const statuses = [(await post('/orders/1', {})).status, (await post('/orders/2', {})).status];
    server.reset();
    statuses.push((await post('/orders/3', {})).status);
    expect(statuses).toEqual([500, 500, 200]);
  });
});

describe('object-store upload', () => {
  // Encoded the way browsers and React Native send a form.
  const upload = (fields: Record<string, string>, file?: Buffer) => {
    const boundary = '----formdata-7MA4YWxkTrZu0gW';
    const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
      )
    );
    // The file goes in as raw bytes, since passing it through a string would corrupt values such
    // as 0xff.
    if (file) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
            'Content-Type: image/jpeg\r\n\r\n'
        ),
        file,
        Buffer.from('\r\n')
      );
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return call('POST', '/object-store/upload', {
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.concat(parts),
    });
  };

  it('answers hash and key and records the fields without the file', async () => {
    // CRLF followed by "--" is how a multipart delimiter begins. A parser that stopped there would
    // keep 3 of the 9 bytes, and both the hash and the recorded size would be wrong.
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]); // CRLF and "--" inside
    const response = await upload({ token: 'up-token', key: 'sign/2024/a.jpg' }, bytes);

    expect(response.json()).toEqual({
      hash: createHash('sha1').update(bytes).digest('hex'),
      key: 'sign/2024/a.jpg',
    });
    expect(server.requests[0].body).toEqual({
      token: 'up-token',
      key: 'sign/2024/a.jpg',
      file: { filename: 'photo.jpg', contentType: 'image/jpeg', size: bytes.length },
    });
  });

  it.each([
    ['no token', { key: 'k' }, Buffer.from('x'), 401],
    ['no file', { token: 't', key: 'k' }, undefined, 400],
  ])('refuses an upload with %s', async (_name, fields, file, status) => {
    expect((await upload(fields, file)).status).toBe(status);
  });
});

describe('control API', () => {
  it('drives state, failures and the request log from another process', async () => {
    const client = connectFakeBackend(server.url);
    await client.reset({ orders: [1, 2, 3] });
    // `seed` merges into the state where `reset` replaces it, so `orders` survives next to `user`.
    await client.seed({ user: 'wang' });
    expect(await client.state()).toEqual({ orders: [1, 2, 3], user: 'wang' });

    // The rule names one exact path, so the post to `/orders/1` passes through normally and
    // reports the three seeded orders.
    await client.failNext({ path: '/orders/2', code: 500, message: '服务繁忙' });
    const first = (await post('/orders/1', {})).json();
    const second = (await post('/orders/2', {})).json();
    expect([first.data.seen, second.code, second.message]).toEqual([3, 500, '服务繁忙']);

    await get('/refused');
    expect((await client.requests({ path: '/orders/*' })).map((r) => r.path)).toEqual([
      '/orders/1',
      '/orders/2',
    ]);
    // The method filter ignores case. Getting only `/refused` back also shows that the client's
    // own control calls stay out of the log.
    expect((await client.requests({ method: 'get' })).map((r) => r.path)).toEqual(['/refused']);

    await client.clearRequests();
    expect(await client.requests()).toEqual([]);
  });
});

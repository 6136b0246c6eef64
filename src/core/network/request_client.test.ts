/** @jest-environment node */
import { fail, type FakeBackendHandle, ok, raw, startFakeBackend } from '../../../e2e/fake_backend';

import { type AppConfig, builtInConfigs } from '@/core/config/app_config';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';

import { ApiException } from './api_exception';
import { _normalizePath, _shouldTriggerUnauthorized, RequestClient } from './request_client';
import { TokenStorage } from './token_storage';

let server: FakeBackendHandle;
let config: AppConfig;
let tokens: TokenStorage;
let expired: number;
let client: RequestClient;

// One server serves the whole file, so each test registers its own routes and starts from the
// reset in beforeEach; assertions such as server.requests[0] count from there.
beforeAll(async () => {
  server = await startFakeBackend({ routeModules: [] });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  tokens = new TokenStorage(new InMemorySecureStore());
  // Token A is the session each test starts with: it explains the "Bearer A" header, and the
  // failure tests check that it survives.
  await tokens.saveTokens('A', 'R');
  expired = 0;
  // The closure reads the variable `config`, so a test can reassign it and the same client
  // follows. The 300 ms limit keeps the time-out test short.
  client = new RequestClient(
    () => config,
    tokens,
    () => expired++,
    { receiveTimeoutMs: 300 }
  );
});

/**
 * Turns an expected rejection into a value to inspect. Any other error is rethrown, so the test
 * reports the real cause, and a promise that resolves reaches the last throw, which sits outside
 * the try and cannot be swallowed by it.
 */
async function caught(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected an ApiException');
}

describe('requests on the wire', () => {
  it('sends method, path, query, JSON body, environment and bearer headers', async () => {
    server.on('POST', '/echo', (req) => ({ got: req.body }));
    server.on('GET', '/read', (req) => req.query);
    await expect(client.post('/echo', { body: { pageNum: 1, keyword: '上海' } })).resolves.toEqual({
      got: { pageNum: 1, keyword: '上海' },
    });
    // The number 7 comes back as the string '7', since a query string carries only text.
    await expect(client.get('/read', { query: { id: 7 } })).resolves.toEqual({ id: '7' });
    const [post, get] = server.requests;
    expect(post).toMatchObject({
      method: 'POST',
      path: '/echo',
      body: { pageNum: 1, keyword: '上海' },
    });
    expect(post.headers).toMatchObject({
      'content-type': expect.stringContaining('application/json'),
      'x-app-env': 'dev',
      authorization: 'Bearer A',
    });
    expect(get).toMatchObject({ method: 'GET', path: '/read', query: { id: '7' } });
  });

  it('reads the configuration per request: a switch changes the header and the address', async () => {
    const other = await startFakeBackend({ routeModules: [] });
    try {
      server.on('POST', '/p', () => 'first');
      other.on('POST', '/p', () => 'second');
      await client.post('/p');
      // Only the environment changes here, the address stays; the next switch changes only the
      // address. Each effect is thus seen separately.
      config = builtInConfigs.prod.copyWith({ apiBaseUrl: server.url });
      await client.post('/p');
      config = builtInConfigs.prod.copyWith({ apiBaseUrl: other.url });
      await expect(client.post('/p')).resolves.toBe('second');
      // Two entries, not three: the last post went to the other server.
      expect(server.requests.map((r) => r.headers['x-app-env'])).toEqual(['dev', 'prod']);
    } finally {
      // Closed in finally, so a failed expectation does not leave the second server listening.
      await other.close();
    }
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends no Authorization header with %s', async (_name, token) => {
    // Token A from beforeEach has to go first. The undefined row then leaves nothing stored, while
    // the other row stores '', which the client's truthiness check treats like a missing token.
    await tokens.clearTokens();
    if (token !== undefined) await tokens.saveTokens(token);
    server.on('POST', '/p', () => null);
    await client.post('/p');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('reply unwrapping', () => {
  it.each<[string, () => unknown, unknown]>([
    ['code 200 with null data', () => ok(null), null],
    ['code 200 as text', () => raw(200, { code: '200', data: 5 }), 5],
    ['a JSON array (no envelope)', () => raw(200, [1, 2]), [1, 2]],
    ['an object without code', () => raw(200, { data: 1 }), { data: 1 }],
    [
      'JSON-looking text not declared as JSON',
      () => raw(200, '{"code":500}', { 'content-type': 'text/plain' }),
      '{"code":500}',
    ],
  ])('%s', async (_name, reply, expected) => {
    // Only a recognised envelope is unwrapped; other bodies come back whole. The text/plain row
    // would fail with code 500 if its body were decoded, but decodeJsonBody looks at the declared
    // content type, not at the text.
    server.on('POST', '/p', reply);
    await expect(client.post('/p')).resolves.toEqual(expected);
  });

  it('hands the data to the parser and lets a parser failure through unchanged', async () => {
    server.on('POST', '/p', () => ok({ n: 2 }));
    // The parser gets the envelope's data, { n: 2 }, not the envelope itself, hence 2 * 2 = 4.
    await expect(
      client.post('/p', { parser: (data) => (data as { n: number }).n * 2 })
    ).resolves.toBe(4);
    const parserError = new TypeError('bad shape');
    // toBe compares identity: send runs the parser after its try blocks, so the very same error
    // object must come out, not an ApiException around it.
    await expect(
      client.post('/p', {
        parser: () => {
          throw parserError;
        },
      })
    ).rejects.toBe(parserError);
  });
});

describe('failures', () => {
  it.each<[string, () => unknown, number, string]>([
    [
      'envelope code "0" with a blank message',
      () => raw(200, { code: '0', message: '  ' }),
      0,
      '请求失败',
    ],
    [
      'envelope code that is not a number',
      () => raw(200, { code: 'x', message: '坏了' }),
      500,
      '坏了',
    ],
    [
      'HTTP 400 with envelope code 2001',
      () => raw(400, { code: 2001, message: '令牌无效' }),
      2001,
      '令牌无效',
    ],
    [
      'HTTP 503 with an HTML body',
      () => raw(503, '<html>down</html>', { 'content-type': 'text/html' }),
      503,
      '服务开小差了，请稍后重试',
    ],
    [
      'HTTP 200 with an HTML body (a captive portal)',
      () => raw(200, '<html><body>登录 Wi-Fi</body></html>', { 'content-type': 'text/html' }),
      -1,
      '网络连接异常，请检查网络后重试',
    ],
    [
      'HTTP 200 declared as XHTML',
      () => raw(200, '<html/>', { 'content-type': 'application/xhtml+xml; charset=utf-8' }),
      -1,
      '网络连接异常，请检查网络后重试',
    ],
    ['HTTP 404 without envelope', () => raw(404, ''), 404, '请求地址不存在，请稍后重试'],
    ['HTTP 429', () => raw(429, 'slow down'), 429, '请求过于频繁，请稍后重试'],
    ['HTTP 501', () => raw(501, ''), 501, '服务异常，请稍后重试'],
    ['HTTP 403', () => raw(403, ''), 403, '登录状态已失效，请重新登录'],
  ])('%s', async (_name, reply, code, message) => {
    server.on('POST', '/p', reply);
    const error = await caught(client.post('/p'));
    // The envelope's code wins over the HTTP status when the body has one: HTTP 400 with 2001
    // gives 2001, while a bare 404 gives 404.
    expect([error.code, error.message]).toEqual([code, message]);
    // None of these rows ends the session. Code 2001 does so only in a 2xx reply, and here it
    // arrives with HTTP 400; a bare 403 is not the 401 that the client checks for.
    expect(await tokens.getAccessToken()).toBe('A');
    expect(expired).toBe(0);
  });

  it('maps a receive time-out and a refused connection to code -1', async () => {
    // The reply is held back for 1000 ms, well over the client's limit of 300 ms.
    server.failNext({ path: '/slow', delayMs: 1000 });
    server.on('POST', '/slow', () => null);
    const timeout = await caught(client.post('/slow'));
    expect([timeout.code, timeout.message]).toEqual([-1, '请求超时，请检查网络后重试']);

    const closed = await startFakeBackend({ routeModules: [] });
    const url = closed.url;
    // Closing the server before the request leaves an address where nothing listens, so the
    // connection is refused rather than timed out.
    await closed.close();
    config = config.copyWith({ apiBaseUrl: url });
    const refused = await caught(client.post('/p'));
    expect([refused.code, refused.message]).toEqual([-1, '网络连接异常，请检查网络后重试']);
  });

  it('maps a dropped connection to an ApiException', async () => {
    server.failNext({ path: '/p', drop: true });
    const error = await caught(client.post('/p'));
    expect(error.code).toBe(-1);
  });
});

describe('session expiry', () => {
  it.each<[string, string, () => unknown, number, string, number]>([
    // name, path, reply, code, message, signals
    [
      'envelope 2002 in a 200 reply',
      '/orders',
      () => fail(2002, '登录已过期'),
      2002,
      '登录已过期',
      1,
    ],
    ['envelope 401', '/orders', () => fail(401, '未登录'), 401, '未登录', 1],
    [
      'envelope 2003 on /auth/logout (exempt)',
      '/auth/logout',
      () => fail(2003, '已退出'),
      2003,
      '已退出',
      0,
    ],
    [
      'HTTP 401 without a body',
      '/orders',
      () => raw(401, ''),
      401,
      '登录状态已失效，请重新登录',
      1,
    ],
    [
      'HTTP 401 on /push/device/unregister (exempt)',
      '/push/device/unregister',
      () => raw(401, ''),
      401,
      '登录状态已失效，请重新登录',
      0,
    ],
  ])('%s clears both tokens', async (_name, path, reply, code, message, signals) => {
    // The envelope rows fail while the 200 reply is unwrapped, the HTTP 401 rows in the catch
    // around the request; both routes must end in the same clearing of tokens.
    server.on('POST', path, reply);
    const error = await caught(client.post(path));
    expect([error.code, error.message]).toEqual([code, message]);
    // The exempt paths lose their tokens too; what they skip is the signal, counted as 0 below.
    expect(await tokens.getAccessToken()).toBeUndefined();
    expect(await tokens.getRefreshToken()).toBeUndefined();
    expect(expired).toBe(signals);
  });

  it('leaves a newer session alone when an old request expires', async () => {
    // The request left with token A, and the handler stores B before it answers. When the expiry
    // is handled, stored B differs from sent A, so nothing is cleared and no signal is given.
    server.on('POST', '/orders', async () => {
      await tokens.saveTokens('B'); // signed in again while this request was in flight
      return fail(2001, '过期');
    });
    await caught(client.post('/orders'));
    expect(await tokens.getAccessToken()).toBe('B');
    expect(expired).toBe(0);
  });

  it('signals once per failure when several requests expire together', async () => {
    server.on('POST', '/orders', () => fail(2002, '过期'));
    // allSettled is needed because all three posts reject; Promise.all would stop waiting at the
    // first rejection.
    await Promise.allSettled([
      client.post('/orders'),
      client.post('/orders'),
      client.post('/orders'),
    ]);
    // The first failure to clear the store does not silence the others: an empty store does not
    // count as a newer session, so each request goes on to signal. Listeners must therefore cope
    // with repeated signals.
    expect(expired).toBe(3);
  });
});

describe('path normalisation', () => {
  it.each<[string, string | undefined]>([
    ['auth/logout', '/auth/logout'],
    ['  /auth/logout  ', '/auth/logout'],
    ['/auth/logout?x=1', '/auth/logout'],
    ['https://api.example.com/push/device/unregister', '/push/device/unregister'],
    ['   ', undefined],
  ])('%j → %j', (path, expected) => {
    // The result is compared with the exempt paths as a whole string, so spaces, query and host
    // are dropped and a leading slash is added. A blank path has no normal form and gives
    // undefined.
    expect(_normalizePath(path)).toBe(expected);
  });

  it('exempts only the two paths, and never an empty one', () => {
    expect(_shouldTriggerUnauthorized('auth/logout')).toBe(false);
    // The match is exact, not by prefix: a path below an exempt one still signals.
    expect(_shouldTriggerUnauthorized('/auth/logout/x')).toBe(true);
    expect(_shouldTriggerUnauthorized('')).toBe(true);
  });
});

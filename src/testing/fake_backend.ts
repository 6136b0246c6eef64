// Test support: the browser tests' fake backend on loopback, a RequestClient aimed at it,
// and checks of what reached it. Import only from tests that start with `@jest-environment node`.
import {
  type FakeBackendHandle,
  type RecordedRequest,
  startFakeBackend,
} from '../../e2e/fake_backend';

import { builtInConfigs } from '@/core/config/app_config';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';

export interface BackendFixture {
  readonly server: FakeBackendHandle;
  readonly client: RequestClient;
}

/**
 * Starts one server for the file; each test gets a fresh client and an empty request log.
 * Unknown routes answer 404, which the client raises, so an unexpected request fails its test.
 */
export function setUpFakeBackend(): () => BackendFixture {
  let server: FakeBackendHandle | undefined;
  let client: RequestClient | undefined;
  beforeAll(async () => {
    server = await startFakeBackend({ routeModules: [] });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server!.reset();
    const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server!.url });
    const tokens = new TokenStorage(new InMemorySecureStore());
    await tokens.saveTokens('test-access', 'test-refresh');
    client = new RequestClient(
      () => config,
      tokens,
      () => {}
    );
  });
  return () => ({ server: server!, client: client! });
}

/** The request as the server saw it, reduced to what the tests compare. */
export function wire(request: RecordedRequest): { method: string; path: string; body: unknown } {
  return { method: request.method, path: request.path, body: request.body };
}

/** The JSON body as sent, keys in order (toEqual ignores key order). */
export function bodyKeys(request: RecordedRequest): string[] {
  return Object.keys(request.body as object);
}

export interface ExpectedRequest {
  method: string;
  path: string;
  body?: unknown;
  query?: Record<string, string>;
}

/**
 * Asserts method, path, the client's headers and the JSON body, keys in order
 * (`toEqual` alone would accept any key order).
 */
export function expectSent(request: RecordedRequest | undefined, expected: ExpectedRequest): void {
  expect(request).toBeDefined();
  const seen = request!;
  expect({ method: seen.method, path: seen.path, body: seen.body }).toEqual({
    method: expected.method,
    path: expected.path,
    body: expected.body,
  });
  expect(JSON.stringify(seen.body)).toBe(JSON.stringify(expected.body));
  expect(seen.query).toEqual(expected.query ?? {});
  expect(seen.headers['authorization']).toBe('Bearer test-access');
  expect(seen.headers['x-app-env']).toBe('dev');
  if (expected.body !== undefined)
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
}

/** Asserts the server saw exactly these requests, in order. */
export function expectOnlySent(
  requests: readonly RecordedRequest[],
  expected: readonly ExpectedRequest[]
): void {
  expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(
    expected.map((request) => `${request.method} ${request.path}`)
  );
  expected.forEach((request, index) => expectSent(requests[index], request));
}

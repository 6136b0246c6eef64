// Test support: the loopback fake backend with a RequestClient aimed at it, and
// checks of what reached it. Import only from tests that start with `@jest-environment node`.
import { type RecordedRequest } from '../../../../e2e/fake_backend';

// One server per test file, a fresh client and an empty request log per test;
// no routes are preset, so an unexpected request meets a 404 that the client raises.
export { setUpFakeBackend as startLoopbackBackend } from '@/service/tms/testing/backend_fixture';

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

// Test support: a fake backend on loopback and a RequestClient aimed at it.
// Import only from tests that start with `@jest-environment node`.
import {
  type FakeBackendHandle,
  type RecordedRequest,
  startFakeBackend,
} from '../../../../e2e/fake_backend';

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

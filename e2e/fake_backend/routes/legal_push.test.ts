/** @jest-environment node */
import * as http from 'node:http';

import { type FakeBackendHandle, startFakeBackend } from '..';

/**
 * Calls the legal document and push device routes with plain HTTP requests and checks the reply's
 * code and data, and for devices the server's state as well. The backend starts with its default
 * routes, and the reset before each test drops what the previous one seeded or registered.
 */
let server: FakeBackendHandle;
beforeAll(async () => {
  server = await startFakeBackend();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// node:http, not fetch: the React Native Jest preset replaces fetch.
function call(method: string, path: string, body?: unknown): Promise<any> {
  // Resolves with the parsed body whatever the HTTP status, so a refusal is read from its code; a
  // connection error rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${server.url}${path}`,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        // Keeps a multi-byte character whole when it is split between two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      }
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const legalDocsPath = '/open/common/file-assets/mobile-legal-docs';

test('the legal documents default to no address and version 1, or are the seeded ones', async () => {
  expect((await call('GET', legalDocsPath)).data).toEqual({
    privacyPolicyUrl: '',
    userAgreementUrl: '',
    consentVersion: '1',
  });
  server.seed({ mobileLegalDocs: { consentVersion: '2' } });
  // Seeded documents replace the defaults as a whole and are not merged with them, so the two
  // address fields are gone.
  expect((await call('GET', legalDocsPath)).data).toEqual({ consentVersion: '2' });
});

test('devices are registered by client id and unregistered again', async () => {
  expect(
    (await call('POST', '/push/device/register', { cid: 'c1', platform: 'ANDROID' })).code
  ).toBe(200);
  expect(server.state.pushDevices).toEqual({ c1: { cid: 'c1', platform: 'ANDROID' } });
  expect((await call('POST', '/push/device/unregister', { cid: 'c1' })).code).toBe(200);
  expect(server.state.pushDevices).toEqual({});
  expect((await call('POST', '/push/device/register', { platform: 'ANDROID' })).code).toBe(400);
});

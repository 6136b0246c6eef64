/** @jest-environment node */
import * as http from 'node:http';

import { startFakeBackend, type FakeBackendHandle } from '..';

let server: FakeBackendHandle;

beforeAll(async () => {
  server = await startFakeBackend();
});
afterAll(() => server.close());
// One server serves the whole file, so the reset keeps a build seeded by one case from being
// offered in the next.
beforeEach(() => server.reset());

// node:http, not fetch: the React Native Jest preset replaces fetch.
function check(body: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${server.url}/open/mobile/version/check`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a multi-byte UTF-8 character, such as
        // those in the release notes, may be split between two of them.
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      }
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const published = {
  latestVersion: '1.10.0',
  downloadUrl: 'https://dl.example.com/orvo.apk',
  releaseNotes: '修复问题',
  channel: 'beta',
};

test('by default nothing newer is published', async () => {
  const reply = await check({ platform: 'android', channel: 'beta', currentVersion: '1.0.0' });
  expect(reply).toMatchObject({ code: 200, data: { hasUpdate: false, forceUpdate: false } });
});

// Version parts compare as numbers: 1.9.3 is below 1.10.0 because 9 is less than 10, although as
// text it would sort above. An equal version and the higher 2.0 get no offer. In the last row the
// app is older, so the channel alone rules the build out.
test.each([
  ['1.9.3', 'beta', true],
  ['1.10.0', 'beta', false],
  ['2.0', 'beta', false],
  ['1.0.0', 'stable', false],
])(
  'a published 1.10.0 for beta, app %s on %s: offered %s',
  async (currentVersion, channel, offered) => {
    server.seed({ appUpdate: { ...published, forceUpdate: true } });
    const { data } = await check({ platform: 'android', channel, currentVersion });
    expect(data.hasUpdate).toBe(offered);
    if (offered)
      expect(data).toMatchObject({
        forceUpdate: true,
        latestVersion: '1.10.0',
        downloadUrl: published.downloadUrl,
      });
  }
);

/** @jest-environment node */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { startStaticServer, type StaticServerHandle } from './serve_static';

let parent: string;
let server: StaticServerHandle;

// The served root is the child folder dist, so secret.txt in the parent lies exactly one level
// above it, where a request that climbs with ".." would land.
beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  const root = path.join(parent, 'dist');
  fs.mkdirSync(path.join(root, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'boot()');
  fs.writeFileSync(path.join(root, '_expo', 'decoder.wasm'), 'wasm');
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'secret');
  server = await startStaticServer({ dir: root });
});

afterAll(async () => {
  // The server is closed first, so nothing is still serving the folder when it is removed.
  await server.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

// Raw paths: fetch would normalise "..".
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  // Resolves once the whole body has arrived, whatever the status, so a 404 is a normal result
  // here; only a failed connection or request rejects.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body })
        );
      })
      .on('error', reject);
  });
}

// The deep link /orders/123 matches no file and gets index.html with 200, while the missing
// /_expo/gone.js gets 404. The two escape rows send ".." both percent-encoded and plain, and must
// end in the same 404.
it.each([
  ['the root', '/', 200, 'text/html', '<html>app</html>'],
  ['an asset', '/_expo/app.js?v=1', 200, 'text/javascript', 'boot()'],
  ['WebAssembly', '/_expo/decoder.wasm', 200, 'application/wasm', 'wasm'],
  ['a deep link', '/orders/123', 200, 'text/html', '<html>app</html>'],
  ['a missing asset', '/_expo/gone.js', 404, 'text/plain', 'not found'],
  ['a path out of the folder', '/%2e%2e/secret.txt', 404, 'text/plain', 'not found'],
  ['a plain path out of the folder', '/../secret.txt', 404, 'text/plain', 'not found'],
])('serves %s', async (_name, rawPath, status, type, body) => {
  const response = await get(rawPath);
  expect([response.status, response.body]).toEqual([status, body]);
  // A substring check, since the header may carry a charset after the type.
  expect(response.type).toContain(type);
});

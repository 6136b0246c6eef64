// Serves the web export on loopback. Unknown page addresses get index.html so that a
// typed address works as a deep link; a missing asset (a path with an extension) stays 404.
// node e2e/serve_static.js [--dir dist] [--port N]
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { WEB_PORT } = require('./ports');

/**
 * Keys are lower case because the lookup lowers the file's extension first; an extension not
 * listed is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  // The browser compiles WebAssembly while it arrives only when it is labelled as such.
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Maps a URL path to an existing file, or null. A folder counts only through its index.html, and a
 * malformed percent escape gives null instead of throwing inside the request handler.
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading dot makes the path relative: "/a.js" becomes "./a.js" under the root. Without it
  // path.resolve would take "/a.js" as absolute and drop the root.
  const resolved = path.resolve(root, `.${decoded}`);
  // Never step outside the export folder.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(resolved);
    if (stat.isFile()) return resolved;
    if (stat.isDirectory()) {
      const index = path.join(resolved, 'index.html');
      if (fs.existsSync(index)) return index;
    }
  } catch {
    // not there
  }
  return null;
}

function startStaticServer({ dir = 'dist', port = 0 } = {}) {
  const root = path.resolve(dir);
  const fallback = path.join(root, 'index.html');
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    // The base address only lets URL parse a bare path and is not contacted. Taking the pathname
    // drops the query, so "/app.js?v=2" looks for app.js.
    const urlPath = new URL(req.url, 'http://static.invalid').pathname;
    let file = fileFor(root, urlPath);
    // A dot in the last segment counts as an extension, so "/orders/5" falls back to index.html
    // while "/versions/1.2" gets a 404.
    if (!file && path.extname(urlPath) === '' && fs.existsSync(fallback)) file = fallback;
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an error event and not as an
    // exception, so this listener turns it into a rejection.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      // With port 0 the system picks a free port, so the real number has to be read back once the
      // server listens.
      const actual = server.address().port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // The callback of close waits for open connections to end, and a browser may hold some
            // alive; ending them here lets the promise resolve promptly.
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startStaticServer };

if (require.main === module) {
  const arg = (name) => {
    const index = process.argv.indexOf(name);
    // An absent flag gives undefined, which lets the callers below fall back to dist and WEB_PORT.
    return index === -1 ? undefined : process.argv[index + 1];
  };
  const dir = arg('--dir') || 'dist';
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    process.stderr.write(`No web export in ${dir}/ (run npm run build:web:e2e first).\n`);
    process.exit(1);
  }
  startStaticServer({ dir, port: Number(arg('--port') || WEB_PORT) })
    .then((handle) => {
      process.stdout.write(`serving ${dir}/ on ${handle.url}\n`);
      // The process exits only after the handle has closed, so the port is released first on
      // either signal.
      const stop = () => handle.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      process.stderr.write(`static server: ${error.message}\n`);
      process.exit(1);
    });
}

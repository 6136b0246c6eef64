// npm run demo: the web export and a fake backend with demo data, both on loopback.
'use strict';

const { startFakeBackend } = require('./fake_backend');
const { demoSeed } = require('./fake_backend/demo_seed');
const { startStaticServer } = require('./serve_static');
const { BACKEND_PORT, WEB_PORT } = require('./ports');

async function main() {
  // The web export carries the backend's address from build time, so the port comes from the
  // shared ./ports and is not picked freely here.
  const backend = await startFakeBackend({ port: BACKEND_PORT, seed: demoSeed() });
  const web = await startStaticServer({ dir: process.env.E2E_DIST_DIR || 'dist', port: WEB_PORT });
  process.stdout.write(
    `Orvo demo: open ${web.url}/ (fake backend on ${backend.url}); Ctrl+C stops it.\n`
  );
  // Exits only after both servers have closed; the same handler serves Ctrl+C and a plain kill.
  const stop = () => Promise.all([backend.close(), web.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`demo: ${error.message}\n`);
  process.exit(1);
});

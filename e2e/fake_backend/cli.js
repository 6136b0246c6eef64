// Runs the fake backend on its own: node e2e/fake_backend/cli.js [--port N] [--demo]
'use strict';

const { startFakeBackend } = require('.');
const { demoSeed } = require('./demo_seed');
const { BACKEND_PORT } = require('../ports');

/**
 * Gives undefined both when the flag is absent and when it is the last argument with nothing after
 * it.
 */
function argValue(name) {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function main() {
  // The fallback tests the string, not the number: `--port 0` is the non-empty "0" and stays 0,
  // while a missing value takes BACKEND_PORT.
  const port = Number(argValue('--port') || BACKEND_PORT);
  const seed = process.argv.includes('--demo') ? demoSeed() : undefined;
  const handle = await startFakeBackend({ port, seed });
  process.stdout.write(`fake backend listening on ${handle.url}\n`);
  const stop = () => handle.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`fake backend: ${error.message}\n`);
  process.exit(1);
});

// Web export pointed at the fake backend's address (used by browser tests and the demo), into
// E2E_DIST_DIR (default dist), so the demo's build and the tests' build can live side by side.
// --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a cached
// build would keep whatever address the previous export inlined.
'use strict';

const { spawnSync } = require('node:child_process');
const { BACKEND_URL } = require('./ports');

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    process.env.E2E_DIST_DIR || 'dist',
    '--clear',
    ...process.argv.slice(2),
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: BACKEND_URL },
  }
);
process.exit(result.status === null ? 1 : result.status);

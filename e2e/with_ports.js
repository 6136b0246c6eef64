// node e2e/with_ports.js "<command>" ["<command>" ...]
// Runs the commands one after another with E2E_BACKEND_PORT and E2E_WEB_PORT set. Ports
// not given in the environment are picked free now, so the build (which bakes the backend's
// address in) and the servers agree, and a second checkout or a running demo is no clash.
'use strict';

const { spawnSync } = require('node:child_process');
const net = require('node:net');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function main() {
  const commands = process.argv.slice(2);
  const env = { ...process.env };
  if (!env.E2E_BACKEND_PORT) env.E2E_BACKEND_PORT = String(await freePort());
  if (!env.E2E_WEB_PORT) {
    let port;
    do port = await freePort();
    while (String(port) === env.E2E_BACKEND_PORT);
    env.E2E_WEB_PORT = String(port);
  }
  for (const command of commands) {
    const result = spawnSync(command, { stdio: 'inherit', shell: true, env });
    if (result.status !== 0) process.exit(result.status === null ? 1 : result.status);
  }
}

main().catch((error) => {
  process.stderr.write(`with_ports: ${error.message}\n`);
  process.exit(1);
});

// Loopback ports for browser tests and the demo. The web export has the backend's
// address baked in at build time, so both sides must agree on them: they come from
// E2E_BACKEND_PORT and E2E_WEB_PORT when set, so two checkouts can test at once.
'use strict';

function port(name, text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return value;
}

const BACKEND_PORT = port('E2E_BACKEND_PORT', process.env.E2E_BACKEND_PORT, 47321);
const WEB_PORT = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 47320);

module.exports = {
  BACKEND_PORT,
  WEB_PORT,
  BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}`,
  WEB_URL: `http://127.0.0.1:${WEB_PORT}`,
};

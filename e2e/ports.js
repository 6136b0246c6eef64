// Fixed loopback ports for browser tests and the demo. The web export has the
// backend's address baked in at build time, so both sides must agree on them.
'use strict';

const BACKEND_PORT = 47321;
const WEB_PORT = 47320;

module.exports = {
  BACKEND_PORT,
  WEB_PORT,
  BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}`,
  WEB_URL: `http://127.0.0.1:${WEB_PORT}`,
};

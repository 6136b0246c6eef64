// What a route handler may return besides plain data (which is wrapped as success).
'use strict';

class Reply {
  constructor(status, body, headers) {
    this.status = status;
    this.body = body;
    this.headers = headers || {};
  }
}

function envelope(data, code = 200, message = '') {
  return { code, message, data: data === undefined ? null : data, t: Date.now() };
}

/** Success envelope. */
function ok(data) {
  return new Reply(200, envelope(data));
}

/** Business failure: HTTP 200 with the backend's own code and message. */
function fail(code, message, data = null) {
  return new Reply(200, envelope(data, code, message));
}

/** Anything else: body as given (objects as JSON, strings as text), no envelope. */
function raw(status, body, headers) {
  return new Reply(status, body, headers);
}

module.exports = { Reply, envelope, ok, fail, raw };

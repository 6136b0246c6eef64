// Who a request comes from (the session behind its bearer token, see routes/auth.js), and
// the few shapes the domain routes share.
'use strict';

const { fail } = require('./reply');

function bearerToken(req) {
  const header = req.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value || '');
  return match ? match[1] : null;
}

/** The signed-in user's id, or null. */
function sessionUserId(req, backend) {
  const token = bearerToken(req);
  const sessions = backend.state.authSessions || {};
  return token && token in sessions ? sessions[token] : null;
}

/** A route (POST unless told) answering only a signed-in session; the handler gets the user id. */
function signedInRoute(backend, path, handler, method = 'POST') {
  backend.on(method, path, (req, b) => {
    const userId = sessionUserId(req, b);
    return userId === null ? fail(401, '登录已失效，请重新登录') : handler(req, b, userId);
  });
}

/** "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-dd" in the server's local time. */
const pad = (n) => String(n).padStart(2, '0');
function localDay(time = new Date()) {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}
function localDateTime(time = new Date()) {
  return `${localDay(time)} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}

/** One page of `rows`: `records`, `total`, `pageNum` and `pageSize` (20 unless asked otherwise). */
function pageOf(rows, pageNum, pageSize) {
  const number = Math.max(1, Number(pageNum || 1));
  const size = Math.max(1, Number(pageSize || 20));
  return {
    records: rows.slice((number - 1) * size, number * size),
    total: rows.length,
    pageNum: number,
    pageSize: size,
  };
}

module.exports = { bearerToken, sessionUserId, signedInRoute, localDay, localDateTime, pageOf };

// Sign-in, the signed-in user's profile, password change and sign-out.
// State (both optional): authUsers, with their passwords, never sent back, and
// authSessions, access token -> user id. A request without a known token gets code 401.
'use strict';

const crypto = require('node:crypto');
const { fail } = require('../reply');
const { bearerToken } = require('../session');

function sessionUser(req, backend) {
  const token = bearerToken(req);
  const sessions = backend.state.authSessions || {};
  if (!token || !(token in sessions)) return null;
  return (backend.state.authUsers || []).find((user) => user.id === sessions[token]) || null;
}

function publicUser(user) {
  const { password: _password, ...rest } = user;
  return rest;
}

function register(backend) {
  backend.on('POST', '/auth/login', (req) => {
    const { username, password } = req.body || {};
    const user = (backend.state.authUsers || []).find(
      (candidate) =>
        candidate.username === username || (candidate.phone && candidate.phone === username)
    );
    if (!user || user.password !== password) return fail(1001, '账号或密码错误');
    const accessToken = `fake-access-${crypto.randomUUID()}`;
    backend.state.authSessions = { ...(backend.state.authSessions || {}), [accessToken]: user.id };
    return {
      authToken: {
        accessToken,
        refreshToken: `fake-refresh-${crypto.randomUUID()}`,
        clientType: 'MOBILE',
        tokenType: 'Bearer',
        expiresIn: 7200,
      },
      userInfo: publicUser(user),
    };
  });

  backend.on('POST', '/user/info', (req) => {
    const user = sessionUser(req, backend);
    return user ? publicUser(user) : fail(401, '登录已失效，请重新登录');
  });

  backend.on('POST', '/user/change-password', (req) => {
    const user = sessionUser(req, backend);
    if (!user) return fail(401, '登录已失效，请重新登录');
    const { oldPassword, newPassword, confirmPassword } = req.body || {};
    if (oldPassword !== user.password) return fail(1002, '当前密码不正确');
    if (newPassword !== confirmPassword) return fail(1003, '两次输入的新密码不一致');
    user.password = newPassword;
    return null;
  });

  backend.on('POST', '/auth/logout', (req) => {
    const token = bearerToken(req);
    if (token && backend.state.authSessions) delete backend.state.authSessions[token];
    return null;
  });
}

module.exports = { register };

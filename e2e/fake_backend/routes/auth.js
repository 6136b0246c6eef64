// Sign-in, the signed-in user's profile and documents, password change, sign-out and
// account deletion requests.
// State (all optional): authUsers, with their passwords, never sent back;
// authSessions, access token -> user id; accountDeletions, user id -> "PENDING" for
// the users with a pending deletion request. A request without a known token gets code 401.
'use strict';

/**
 * Ties requests to users through access tokens: login checks the password and stores a new token
 * with the user's id, and sessionUser later turns that token back into the user. Handlers edit the
 * user object found in state directly, so a new password or name counts from the next request on.
 * Deletion status lives in a separate map by user id, so it never appears in the profile data.
 */
const crypto = require('node:crypto');
const { fail } = require('../reply');
const { bearerToken } = require('../session');

/**
 * Gives null for a missing token, an unknown one, or one whose user is no longer in authUsers;
 * callers turn that into code 401.
 */
function sessionUser(req, backend) {
  const token = bearerToken(req);
  const sessions = backend.state.authSessions || {};
  if (!token || !(token in sessions)) return null;
  return (backend.state.authUsers || []).find((user) => user.id === sessions[token]) || null;
}

/**
 * The only fields that the document update copies; other body fields are ignored.
 */
const DOCUMENT_KEYS = [
  'idCardNo',
  'idCardFrontUrl',
  'idCardBackUrl',
  'driverLicenseMainUrl',
  'driverLicenseCopyUrl',
];

function publicUser(user) {
  const { password: _password, ...rest } = user;
  return rest;
}

function register(backend) {
  backend.on('POST', '/auth/login', (req) => {
    const { username, password } = req.body || {};
    // The login name may also be the phone number. Users with an empty phone are skipped in that
    // comparison, so an empty name can't match them by phone.
    const user = (backend.state.authUsers || []).find(
      (candidate) =>
        candidate.username === username || (candidate.phone && candidate.phone === username)
    );
    // An unknown account and a wrong password give the same answer.
    if (!user || user.password !== password) return fail(1001, '账号或密码错误');
    const accessToken = `fake-access-${crypto.randomUUID()}`;
    // Added beside the existing tokens, so earlier sessions of the same user stay valid.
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
    // Sessions are left alone, so the current token still works after the change.
    user.password = newPassword;
    return null;
  });

  /** Registers a POST route that answers only a signed-in session, with its user. */
  const userRoute = (path, handler) =>
    backend.on('POST', path, (req) => {
      const user = sessionUser(req, backend);
      return user ? handler(req, user) : fail(401, '登录已失效，请重新登录');
    });

  // Anything but a string counts as empty, so a missing realName is refused just like a blank one.
  const text = (value) => (typeof value === 'string' ? value.trim() : '');

  userRoute('/user/update-profile', (req, user) => {
    const body = req.body || {};
    // The username must match the signed-in user and is not changed here.
    if (text(body.username) !== user.username) return fail(1004, '账号信息不一致');
    if (text(body.realName) === '') return fail(1005, '姓名不能为空');
    user.realName = text(body.realName);
    // An absent field keeps its old value, while an empty string clears it.
    if (body.phone !== undefined) user.phone = text(body.phone);
    if (body.email !== undefined) user.email = text(body.email);
    return null;
  });

  userRoute('/user/update-documents', (req, user) => {
    const body = req.body || {};
    // Unlike phone and email above, a blank value keeps the stored document.
    for (const key of DOCUMENT_KEYS) if (text(body[key]) !== '') user[key] = text(body[key]);
    return null;
  });

  const deletionInfo = (user) => ({
    status: (backend.state.accountDeletions || {})[user.id] || 'NONE',
  });
  // A null status removes the entry, after which deletionInfo reports NONE and a second cancel
  // fails with 1006.
  const setDeletion = (user, status) => {
    const deletions = { ...(backend.state.accountDeletions || {}) };
    if (status) deletions[user.id] = status;
    else delete deletions[user.id];
    backend.state.accountDeletions = deletions;
  };

  userRoute('/user/account-deletion/info', (_req, user) => deletionInfo(user));
  userRoute('/user/account-deletion/apply', (req, user) => {
    const password = (req.body || {}).currentPassword;
    if (password !== user.password) return fail(1002, '当前密码不正确');
    setDeletion(user, 'PENDING');
    return deletionInfo(user);
  });
  userRoute('/user/account-deletion/cancel', (_req, user) => {
    if (deletionInfo(user).status !== 'PENDING') return fail(1006, '当前没有待撤销的注销申请');
    setDeletion(user, null);
    return deletionInfo(user);
  });

  backend.on('POST', '/auth/logout', (req) => {
    const token = bearerToken(req);
    // Signing out succeeds with or without a known token, so repeating it does no harm.
    if (token && backend.state.authSessions) delete backend.state.authSessions[token];
    return null;
  });
}

module.exports = { register };

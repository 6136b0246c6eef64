// Customer invitations: a new code with its QR picture, the staff member's invitations by
// status, and revoking an unused one.
// State (all optional): customerInvites, newest first: { inviteId, staffUserId, status
// ("CREATED", "USED", "EXPIRED", "REVOKED"), createTime, expireAt, usedAt, usedCustomerName,
// usedCustomerMobile }; one without staffUserId belongs to everyone. A new code is valid 7 days.
// Every route wants a signed-in session; otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { localDateTime, pageOf, signedInRoute } = require('../session');
const { rgbPng } = require('./object_store');

const BASE = '/customer/invite';
const invites = (b) => (b.state.customerInvites ||= []);
const ownedBy = (userId) => (invite) =>
  invite.staffUserId === undefined || invite.staffUserId === null || invite.staffUserId === userId;

/**
 * A picture that looks like a QR code: 29 × 29 modules with the three corner marks and a
 * pattern that follows the seed, 8 pixels a module inside a quiet zone. It encodes nothing.
 */
function demoQrPng(seed) {
  const modules = 29;
  const scale = 8;
  const quiet = 4;
  const finder = (x, y) => {
    for (const [fx, fy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2 && ring !== 4;
      }
    }
    return undefined;
  };
  let state = [...String(seed)].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const dark = [];
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      state = (state * 1103515245 + 12345) >>> 0;
      const mark = finder(x, y);
      dark.push(mark === undefined ? (state >>> 16) % 2 === 0 : mark);
    }
  }
  const size = (modules + 2 * quiet) * scale;
  return rgbPng(size, size, (px, py) => {
    const x = Math.floor(px / scale) - quiet;
    const y = Math.floor(py / scale) - quiet;
    const inside = x >= 0 && y >= 0 && x < modules && y < modules;
    return inside && dark[y * modules + x] ? [17, 17, 17] : [255, 255, 255];
  });
}

function register(backend) {
  const route = (path, handler) => signedInRoute(backend, `${BASE}${path}`, handler);

  route('/mp-code', (_req, b, userId) => {
    const list = invites(b);
    const inviteId = list.reduce((max, i) => Math.max(max, Number(i.inviteId) || 0), 700) + 1;
    const expireAt = localDateTime(new Date(Date.now() + 7 * 86400000));
    list.unshift({
      inviteId,
      staffUserId: userId,
      status: 'CREATED',
      createTime: localDateTime(),
      expireAt,
    });
    return {
      inviteId,
      imageType: 'png',
      imageBase64: `data:image/png;base64,${demoQrPng(`invite-${inviteId}`).toString('base64')}`,
      expireAt,
    };
  });

  route('/records/page', (req, b, userId) => {
    const body = req.body || {};
    const status = String(body.status || '')
      .trim()
      .toUpperCase();
    const rows = invites(b)
      .filter(ownedBy(userId))
      .filter((invite) => status === '' || String(invite.status).toUpperCase() === status);
    return pageOf(rows, body.pageNum, body.pageSize);
  });

  route('/revoke', (req, b, userId) => {
    const id = Number(req.body && req.body.inviteId);
    const invite = invites(b).find((i) => Number(i.inviteId) === id && ownedBy(userId)(i));
    if (!invite) return fail(4004, '邀请不存在');
    if (String(invite.status).toUpperCase() !== 'CREATED') return fail(4001, '该邀请已不可撤销');
    invite.status = 'REVOKED';
    return null;
  });
}

module.exports = { register, BASE };

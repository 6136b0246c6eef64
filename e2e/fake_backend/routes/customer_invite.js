// Customer invitations: a new code with its QR picture, the staff member's invitations by
// status, and revoking an unused one.
// State (all optional): customerInvites, newest first: { inviteId, staffUserId, status
// ("CREATED", "USED", "EXPIRED", "REVOKED"), createTime, expireAt, usedAt, usedCustomerName,
// usedCustomerMobile }; one without staffUserId belongs to everyone. A new code is valid 7 days.
// Every route wants a signed-in session; otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { localDateTime, pageOf, signedInRoute } = require('../session');
const { demoPng } = require('./object_store');

const BASE = '/customer/invite';
const invites = (b) => (b.state.customerInvites ||= []);
const ownedBy = (userId) => (invite) =>
  invite.staffUserId === undefined || invite.staffUserId === null || invite.staffUserId === userId;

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
      imageBase64: `data:image/png;base64,${demoPng(`invite-${inviteId}`).toString('base64')}`,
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

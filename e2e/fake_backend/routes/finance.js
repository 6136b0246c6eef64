// Staff finance: a staff member's own expense claims (with receipt images) and salary advances.
// State (all optional):
// - staffExpenses: claims, newest first: { id, staffUserId, staffName, departmentName, expenseType,
//   amount, description, applyDate ("yyyy-MM-dd"), status ("PENDING", "APPROVED", "REJECTED",
//   "PAID", "CANCELLED"), createTime, approver, processInstanceId, attachmentIds: [ids of
//   staffExpenseAttachments], waybills: [{ waybillNumber, waybillType, allocatedAmount }] };
//   a claim without staffUserId belongs to everyone; canEdit and canCancel are true while PENDING
//   unless the claim sets them;
// - staffExpenseAttachments: confirmed receipt images ({ id, fileKey, fileUrl, fileName, ... });
// - staffExpenseTypes: the expense types offered (unset: 油费, 过路费, 停车费, 住宿费, 其他);
// - staffAdvances: salary advances, newest first: { id, staffUserId, staffName, amount, purpose,
//   status ("PENDING", "APPROVED", "REJECTED", "PAID", "SETTLED", "CANCELLED"), createTime, ... };
// - staffAdvanceQuotas: by user id, { payMonth, advanceRatio, baseAmount, maxAdvanceAmount,
//   usedAmount }; unset, 5000 of 10000; what is still available counts the waiting requests too.
// Every route wants a signed-in session; otherwise code 401. The family pages with `page`.
// The approver's side: the claims and advances of other staff (those with a staffUserId other
// than the signed-in user's), filtered by `status`, approved or rejected while PENDING; a decision
// also settles the waiting task of the request's workflow (routes/workflow.js).
'use strict';

const { fail } = require('../reply');
const { localDay, localDateTime, pageOf, signedInRoute } = require('../session');
const { absoluteUrl, uploadCredential } = require('./object_store');
const { settleWaitingTask } = require('./workflow');

const BASE = '/api/finance/staff';
const DEFAULT_TYPES = ['油费', '过路费', '停车费', '住宿费', '其他'];

const expenses = (b) => (b.state.staffExpenses ||= []);
const attachments = (b) => (b.state.staffExpenseAttachments ||= []);
const advances = (b) => (b.state.staffAdvances ||= []);

const ownedBy = (userId) => (row) =>
  row.staffUserId === undefined || row.staffUserId === null || row.staffUserId === userId;
const nextId = (rows, floor) =>
  rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), floor) + 1;
const page = (req, rows) => pageOf(rows, req.body && req.body.page, req.body && req.body.pageSize);

function userName(b, userId) {
  const user = (b.state.authUsers || []).find((u) => u.id === userId);
  return user ? user.realName || user.username : undefined;
}

/** The claim as the backend sends it: the edit and cancel rights follow the status. */
function claimRecord(claim) {
  const pending = String(claim.status).toUpperCase() === 'PENDING';
  const { attachmentIds: _ids, waybills: _waybills, ...record } = claim;
  return {
    ...record,
    canEdit: claim.canEdit === undefined ? pending : claim.canEdit,
    canCancel: claim.canCancel === undefined ? pending : claim.canCancel,
  };
}

function findClaim(b, id, userId) {
  return expenses(b).find((claim) => Number(claim.id) === Number(id) && ownedBy(userId)(claim));
}

/** The claim body's fields, checked as the backend does. */
function claimFields(b, body) {
  const amount = Number(body.amount);
  if (!(amount > 0)) return { refusal: fail(4002, '报销金额必须大于0') };
  if (!body.expenseType) return { refusal: fail(4002, '费用类型不能为空') };
  const ids = Array.isArray(body.attachmentIds) ? body.attachmentIds.map(Number) : [];
  const known = new Set(attachments(b).map((a) => Number(a.id)));
  if (ids.length === 0 || !ids.every((id) => known.has(id)))
    return { refusal: fail(4003, '票据附件无效') };
  const allocations = Array.isArray(body.waybillAllocations) ? body.waybillAllocations : [];
  const numbers = Array.isArray(body.waybillNumbers) ? body.waybillNumbers : null;
  const waybills =
    numbers === null
      ? null
      : numbers.map((waybillNumber) => {
          const allocation = allocations.find((a) => a.waybillNumber === waybillNumber) || {};
          return {
            waybillNumber,
            waybillType: allocation.waybillType || null,
            allocatedAmount: allocation.amount === undefined ? null : allocation.amount,
          };
        });
  return {
    fields: {
      expenseType: body.expenseType,
      amount,
      description: body.description || '',
      applyDate: body.applyDate || localDay(),
      attachmentIds: ids,
    },
    waybills,
  };
}

function quotaOf(b, userId) {
  const quota = (b.state.staffAdvanceQuotas || {})[userId] || {
    payMonth: localDay().slice(0, 7),
    advanceRatio: 0.5,
    baseAmount: 10000,
    maxAdvanceAmount: 5000,
    usedAmount: 0,
  };
  const waiting = advances(b)
    .filter(ownedBy(userId))
    .filter((a) => ['PENDING', 'APPROVED'].includes(String(a.status).toUpperCase()))
    .reduce((sum, a) => sum + Number(a.amount || 0), 0);
  const available = Math.max(0, quota.maxAdvanceAmount - quota.usedAmount - waiting);
  return { ...quota, availableAmount: Math.round(available * 100) / 100 };
}

function register(backend) {
  const route = (path, handler) => signedInRoute(backend, `${BASE}${path}`, handler);
  const get = (path, handler) => signedInRoute(backend, `${BASE}${path}`, handler, 'GET');

  route('/expense/my-page', (req, b, userId) =>
    page(req, expenses(b).filter(ownedBy(userId)).map(claimRecord))
  );

  route('/expense', (req, b, userId) => {
    const { refusal, fields, waybills } = claimFields(b, req.body || {});
    if (refusal) return refusal;
    const claim = {
      id: nextId(expenses(b), 1000),
      staffUserId: userId,
      staffName: userName(b, userId),
      ...fields,
      status: 'PENDING',
      createTime: localDateTime(),
      waybills: waybills || [],
    };
    expenses(b).unshift(claim);
    return claimRecord(claim);
  });

  route('/expense/my-update', (req, b, userId) => {
    const body = req.body || {};
    const claim = findClaim(b, body.expenseId, userId);
    if (!claim) return fail(4004, '报销单不存在');
    if (String(claim.status).toUpperCase() !== 'PENDING')
      return fail(4001, '报销单状态已变更，无法修改');
    const { refusal, fields, waybills } = claimFields(b, body);
    if (refusal) return refusal;
    Object.assign(claim, fields, waybills === null ? {} : { waybills });
    return claimRecord(claim);
  });

  route('/expense/cancel', (req, b, userId) => {
    const claim = findClaim(b, req.body && req.body.expenseId, userId);
    if (!claim) return fail(4004, '报销单不存在');
    if (String(claim.status).toUpperCase() !== 'PENDING')
      return fail(4001, '报销单状态已变更，无法撤销');
    claim.status = 'CANCELLED';
    return claimRecord(claim);
  });

  get('/expense/:id', (req, b, userId) => {
    const claim = findClaim(b, req.params.id, userId);
    return claim ? claimDetail(req, b, claim) : fail(4004, '报销单不存在');
  });
  // Registered after the detail so that it wins over ":id".
  get('/expense/types', (_req, b) => b.state.staffExpenseTypes || DEFAULT_TYPES);

  route('/expense/attachment/upload/credential', (req) =>
    uploadCredential(req, 'expense', req.body && req.body.fileName)
  );

  route('/expense/attachment/upload/confirm', (req, b) => {
    const body = req.body || {};
    if (!body.fileKey) return fail(4002, '文件标识不能为空');
    const list = attachments(b);
    const id = nextId(list, 50);
    list.push({ id, ...body, createTime: localDateTime() });
    return id;
  });

  route('/advance/quota', (_req, b, userId) => quotaOf(b, userId));

  route('/advance', (req, b, userId) => {
    const body = req.body || {};
    const amount = Number(body.amount);
    if (!(amount > 0)) return fail(4002, '预支金额必须大于0');
    if (!body.reason) return fail(4002, '请填写预支原因');
    if (amount > quotaOf(b, userId).availableAmount) return fail(4003, '超过可预支额度');
    const advance = {
      id: nextId(advances(b), 300),
      staffUserId: userId,
      staffName: userName(b, userId),
      amount,
      purpose: body.reason,
      status: 'PENDING',
      createTime: localDateTime(),
    };
    advances(b).unshift(advance);
    return advance;
  });

  route('/advance/my-page', (req, b, userId) => page(req, advances(b).filter(ownedBy(userId))));

  registerApprovals(backend, route, get);
}

/** Requests of other staff, the approver's own left out. */
const othersOf = (userId) => (row) =>
  row.staffUserId !== undefined && row.staffUserId !== null && row.staffUserId !== userId;

function withStatus(rows, status) {
  const code = typeof status === 'string' ? status.trim().toUpperCase() : '';
  return code === '' ? rows : rows.filter((row) => String(row.status).toUpperCase() === code);
}

function imagesOf(req, b, claim) {
  return (claim.attachmentIds || []).map((id) => {
    const image = attachments(b).find((a) => Number(a.id) === Number(id)) || { id };
    return { ...image, fileUrl: absoluteUrl(req, image.fileUrl) };
  });
}

/** The claim with its receipt images and waybills, as both detail routes send it. */
function claimDetail(req, b, claim) {
  return {
    expense: claimRecord(claim),
    attachments: imagesOf(req, b, claim),
    waybills: claim.waybills || [],
  };
}

function registerApprovals(backend, route, get) {
  const decide = (kind, rows, idKey, status) =>
    route(`/${kind}/${status === 'APPROVED' ? 'approve' : 'reject'}`, (req, b, userId) => {
      const body = req.body || {};
      const row = rows(b).find((r) => Number(r.id) === Number(body[idKey]) && othersOf(userId)(r));
      if (!row) return fail(4004, kind === 'expense' ? '报销单不存在' : '预支申请不存在');
      if (String(row.status).toUpperCase() !== 'PENDING') return fail(4001, '该申请已处理');
      row.status = status;
      row.approver = userName(b, userId);
      settleWaitingTask(b, row.processInstanceId, {
        approved: status === 'APPROVED',
        comment: body.comment,
        approverName: userName(b, userId),
      });
      return null;
    });

  route('/expense/page', (req, b, userId) =>
    page(
      req,
      withStatus(expenses(b).filter(othersOf(userId)), req.body && req.body.status).map(claimRecord)
    )
  );
  route('/advance/page', (req, b, userId) =>
    page(req, withStatus(advances(b).filter(othersOf(userId)), req.body && req.body.status))
  );
  for (const status of ['APPROVED', 'REJECTED']) {
    decide('expense', expenses, 'expenseId', status);
    decide('advance', advances, 'advanceId', status);
  }
  get('/expense/manage/:id', (req, b, userId) => {
    const claim = expenses(b).find(
      (c) => Number(c.id) === Number(req.params.id) && othersOf(userId)(c)
    );
    return claim ? claimDetail(req, b, claim) : fail(4004, '报销单不存在');
  });
}

module.exports = { register, BASE };

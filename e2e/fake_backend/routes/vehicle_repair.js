// Vehicle repair applications: apply, review (approve or reject), complete; and their images.
// State (all optional):
// - repairRequests: applications, newest first: { requestId, requestNo, vehicleId, plateNumber,
//   status ("PENDING_APPROVAL", "APPROVED", "REJECTED", "COMPLETED"), faultDesc, applyTime,
//   applicantUserId, beforePhotoAttachmentIds, ... }; the review list holds every application;
// - repairAttachments: confirmed images ({ id, fileKey, fileUrl, fileName, ... }).
// Every route wants a signed-in session; otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { localDateTime, pageOf, signedInRoute } = require('../session');

/** The finance and vehicle families page with `page`, not `pageNum`. */
const repairPage = (req, rows) =>
  pageOf(rows, req.body && req.body.page, req.body && req.body.pageSize);
const { uploadCredential } = require('./object_store');

const BASE = '/api/vehicle/repair';

/**
 * The assignment stores a missing list in the state as well as returning it, so what a route adds
 * to the result is kept for later requests.
 */
const requests = (backend) => (backend.state.repairRequests ||= []);
const attachments = (backend) => (backend.state.repairAttachments ||= []);

/**
 * Ids compare as numbers, so "7" finds request 7. A missing requestId becomes NaN, which equals
 * nothing, and the answer is null.
 */
function findRequest(backend, body) {
  const id = Number(body && body.requestId);
  return requests(backend).find((r) => Number(r.requestId) === id) || null;
}

/** Every id given must be a confirmed image; at least one is wanted. */
function knownAttachments(backend, ids) {
  if (!Array.isArray(ids) || ids.length === 0) return false;
  const known = new Set(attachments(backend).map((a) => Number(a.id)));
  return ids.every((id) => known.has(Number(id)));
}

function register(backend) {
  const route = (path, handler) => signedInRoute(backend, `${BASE}${path}`, handler);

  // An application without an applicantUserId, such as a seeded one, shows up for every signed-in
  // user; the others show up for their own applicant.
  route('/request/my-page', (req, b, userId) =>
    repairPage(
      req,
      requests(b).filter((r) => r.applicantUserId === undefined || r.applicantUserId === userId)
    )
  );

  route('/request/audit-page', (req, b) => repairPage(req, requests(b)));

  route('/request/create', (req, b, userId) => {
    const { vehicleId, faultDesc, beforePhotoAttachmentIds } = req.body || {};
    const vehicle = (b.state.vehicleOptions || []).find(
      (v) => Number(v.vehicleId) === Number(vehicleId)
    );
    if (!vehicle) return fail(4004, '车辆不存在');
    if (!faultDesc) return fail(4002, '请输入故障描述');
    if (!knownAttachments(b, beforePhotoAttachmentIds)) return fail(4003, '报修前照片无效');
    const list = requests(b);
    // The new id is one above the highest stored, whatever the list's order: ids 3 and 7 give 8,
    // and requestNo becomes WX20240008. An empty list gives 1, and an id that is not a number
    // counts as 0.
    const requestId = list.reduce((max, r) => Math.max(max, Number(r.requestId) || 0), 0) + 1;
    // Adding at the front keeps the list newest first, which is the order both page routes slice
    // it in.
    list.unshift({
      requestId,
      requestNo: `WX${String(20240000 + requestId)}`,
      vehicleId: vehicle.vehicleId,
      plateNumber: vehicle.plateNumber,
      status: 'PENDING_APPROVAL',
      faultDesc,
      applyTime: localDateTime(),
      applicantUserId: userId,
      beforePhotoAttachmentIds,
    });
    return requestId;
  });

  // Builds a route that moves an application from one status to the next. The checks in `extra`
  // return a refusal or null and run before anything is written, so a refused review leaves the
  // application as it was.
  const review = (path, from, to, extra) =>
    route(path, (req, b) => {
      const request = findRequest(b, req.body);
      if (!request) return fail(4004, '维修申请不存在');
      if (request.status !== from) return fail(4001, '申请状态已变更，请刷新后重试');
      const refusal = extra(req.body || {}, b);
      if (refusal) return refusal;
      // The body's fields are kept on the application, and the stored requestId comes last so that
      // an id sent as the text "7" does not replace the number 7.
      Object.assign(request, { status: to, ...req.body, requestId: request.requestId });
      return null;
    });

  review('/request/approve', 'PENDING_APPROVAL', 'APPROVED', () => null);
  review('/request/reject', 'PENDING_APPROVAL', 'REJECTED', () => null);
  review('/request/complete', 'APPROVED', 'COMPLETED', (body, b) => {
    // Written as a negated comparison so that a missing or non-numeric amount, which becomes NaN,
    // is refused along with zero and negative ones.
    if (!(Number(body.repairAmount) > 0)) return fail(4002, '请输入正确的维修金额');
    if (!knownAttachments(b, body.invoiceAttachmentIds)) return fail(4003, '票据附件无效');
    if (!knownAttachments(b, body.afterPhotoAttachmentIds)) return fail(4003, '修复后照片无效');
    return null;
  });

  route('/attachment/upload/credential', (req) =>
    uploadCredential(req, 'repair', req.body && req.body.fileName)
  );

  // The id returned here is what the create and complete routes look for in their attachment
  // lists, so an image must be confirmed before it can be named there.
  route('/attachment/upload/confirm', (req, b) => {
    const body = req.body || {};
    if (!body.fileKey) return fail(4002, '文件标识不能为空');
    const list = attachments(b);
    // Counting starts from 30, so the first image gets id 31; with 31 and 40 stored, the next gets
    // 41.
    const id = list.reduce((max, a) => Math.max(max, Number(a.id) || 0), 30) + 1;
    list.push({ id, ...body, createTime: localDateTime() });
    return id;
  });
}

module.exports = { register };

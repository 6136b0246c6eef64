// Upload credentials for document images (the profile's documents among them). The
// credential points at this server's own object store (routes/object_store.js), which
// serves the stored file back at the credential's fileUrl.
// State: certificateCredentials, the credential bodies asked for, oldest first;
// certificates, the confirmed images ({ certificateId, bizType, fileName, fileUrl, uploadTime,
// waybillNo, receiptNo, uploaderId, ... }), newest last; a page finds them by biz type and by a
// keyword contained in any of their numbers or their file name; only the uploader may delete one.
// A receipt voucher keeps its direction, amount, time, waybill number and remark;
// receiptVoucherRefusals ({ [waybill number]: message }) names waybills whose vouchers the confirm
// refuses.
'use strict';

const { fail } = require('../reply');
const { localDateTime, pageOf, sessionUserId, signedInRoute } = require('../session');
const { absoluteUrl, uploadCredential } = require('./object_store');

const certificatesOf = (backend) => backend.state.certificates || (backend.state.certificates = []);

const BASE = '/mobile/networkExpress/certificate';

function register(backend) {
  backend.on('POST', `${BASE}/upload/credential`, (req, b) => {
    const body = req.body || {};
    if (!body.fileName || !body.mimeType) return fail(400, '文件名和类型不能为空');
    b.state.certificateCredentials = [...(b.state.certificateCredentials || []), body];
    // The store keeps one folder level; the asked-for relative path is recorded above.
    const { fileUrlPrefix: _prefix, ...credential } = uploadCredential(
      req,
      'certificate',
      body.fileName
    );
    return credential;
  });

  signedInRoute(backend, `${BASE}/page`, (req, b) => {
    const body = req.body || {};
    const keyword = String(body.keyword || '').trim();
    const rows = certificatesOf(b)
      .filter((c) => !body.bizType || c.bizType === body.bizType)
      .filter(
        (c) =>
          keyword === '' ||
          [
            c.waybillNo,
            c.trackingNumber,
            c.receiptNo,
            c.transferCode,
            c.receiptVoucherWaybillNo,
            c.fileName,
          ].some((code) => String(code || '').includes(keyword))
      )
      .map((c) => ({ ...c, fileUrl: absoluteUrl(req, c.fileUrl) }))
      .reverse();
    return pageOf(rows, body.pageNum, body.pageSize);
  });

  signedInRoute(backend, `${BASE}/delete`, (req, b, userId) => {
    const id = Number((req.body || {}).certificateId);
    const list = certificatesOf(b);
    const found = list.find((c) => c.certificateId === id);
    if (!found) return fail(4004, '图片不存在');
    if (String(found.uploaderId) !== String(userId)) return fail(403, '只能删除自己上传的图片');
    b.state.certificates = list.filter((c) => c !== found);
    return true;
  });

  signedInRoute(backend, `${BASE}/upload/confirm/batch`, (req, b) => {
    const body = req.body || {};
    const items = Array.isArray(body.items) ? body.items : [];
    const userId = sessionUserId(req, b);
    const list = certificatesOf(b);
    const voucherWaybill = String(body.receiptVoucherWaybillNo || '').toUpperCase();
    const refusal =
      body.bizType === 'RECEIPT_VOUCHER'
        ? (b.state.receiptVoucherRefusals || {})[voucherWaybill]
        : undefined;
    if (refusal) {
      const results = items.map((item) => ({
        fileKey: item.fileKey,
        success: false,
        message: refusal,
      }));
      return { totalCount: items.length, successCount: 0, failureCount: items.length, results };
    }
    const voucher =
      body.bizType === 'RECEIPT_VOUCHER'
        ? {
            receiptVoucherFlowType: body.receiptVoucherFlowType,
            receiptVoucherAmount: body.receiptVoucherAmount,
            receiptVoucherTime: body.receiptVoucherTime,
            receiptVoucherWaybillNo: body.receiptVoucherWaybillNo,
            remark: body.remark,
          }
        : {};
    const results = items.map((item) => {
      const certificateId = list.reduce((max, c) => Math.max(max, c.certificateId), 5000) + 1;
      list.push({
        certificateId,
        bizType: body.bizType,
        fileName: item.fileName,
        fileUrl: item.fileUrl,
        uploadTime: localDateTime(),
        waybillNo: item.waybillNo,
        receiptNo: item.receiptNo,
        transferCode: item.transferCode,
        uploaderId: String(userId),
        ...voucher,
      });
      return { fileKey: item.fileKey, success: true };
    });
    return {
      totalCount: items.length,
      successCount: items.length,
      failureCount: 0,
      results,
    };
  });
}

module.exports = { register, BASE };

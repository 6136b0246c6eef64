// Third waybills: the waybills trips carry, as the shipping-receipt editor reads and patches them.
// A third waybill is the trip family's waybill (state dispatchWaybills) under the same id and
// number; its receipt fields live beside it.
// State (all optional; the module keeps no seed of its own):
// - thirdWaybillCarriers, thirdWaybillCustomers: the choices ({ id, carrierName } / { id, customerName });
// - thirdWaybillFields: per waybill id, the fields the editor changed
//   ({ deliveredAt, deliveryMethod, customerId, transferInfo: { transferCarrierId, transferCode } });
// - thirdWaybillUpdates: every update body, oldest first.
// Every route wants a signed-in session; otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { pageOf, signedInRoute } = require('../session');

const BASE = '/mobile/logistics/third-waybill';

const list = (backend, key) => backend.state[key] || (backend.state[key] = []);

function findWaybill(backend, id) {
  return list(backend, 'dispatchWaybills').find((w) => Number(w.waybillId) === Number(id)) || null;
}

/** The detail as the backend sends it: the trip family's waybill with the edited fields over it. */
function detailOf(backend, waybill) {
  const carriers = list(backend, 'thirdWaybillCarriers');
  const customers = list(backend, 'thirdWaybillCustomers');
  const edited = (backend.state.thirdWaybillFields || {})[waybill.waybillId] || {};
  const transfer = edited.transferInfo || {};
  const byName = carriers.find((c) => c.carrierName === waybill.transferCarrierName);
  const carrierId =
    'transferCarrierId' in transfer ? transfer.transferCarrierId : byName ? byName.id : undefined;
  const carrier = carriers.find((c) => c.id === carrierId);
  const customerId = 'customerId' in edited ? edited.customerId : waybill.customerId;
  const customer = customers.find((c) => c.id === customerId);
  return {
    id: waybill.waybillId,
    waybillNumber: waybill.waybillNumber,
    waybillBusinessType: waybill.waybillBusinessType || 'LTL',
    deliveryMethod: edited.deliveryMethod || waybill.deliveryMethod || 'OUTBOUND',
    deliveredAt: 'deliveredAt' in edited ? edited.deliveredAt : waybill.deliveredAt,
    customerId: customerId === null ? undefined : customerId,
    customerName: customer ? customer.customerName : undefined,
    transferInfo: {
      transferCarrierId: carrierId === null ? undefined : carrierId,
      transferCarrier: carrier ? carrier.carrierName : waybill.transferCarrierName,
      transferCode: 'transferCode' in transfer ? transfer.transferCode : waybill.transferCode,
    },
  };
}

/** Applies one patch path ("transferInfo.transferCode") to the edited fields. */
function applyPatch(fields, patch) {
  const parts = String(patch.path || '').split('.');
  let target = fields;
  for (const part of parts.slice(0, -1)) target = target[part] || (target[part] = {});
  target[parts[parts.length - 1]] = patch.newValue;
}

function register(backend) {
  signedInRoute(backend, `${BASE}/page`, (req, b) => {
    const body = req.body || {};
    const number = String(body.waybillNumber || '').trim();
    const rows = list(b, 'dispatchWaybills')
      .filter((w) => number === '' || w.waybillNumber.includes(number))
      .map((w) => ({
        id: w.waybillId,
        waybillNumber: w.waybillNumber,
        senderName: w.senderName,
        receiverName: w.receiverName,
        statusDesc: w.statusDesc,
        deliveredAt: w.deliveredAt,
        transferCarrier: w.transferCarrierName,
      }));
    return pageOf(rows, body.pageNum, body.pageSize);
  });

  signedInRoute(backend, `${BASE}/detail`, (req, b) => {
    const waybill = findWaybill(b, (req.body || {}).id);
    return waybill ? detailOf(b, waybill) : fail(4004, '三方运单不存在');
  });

  signedInRoute(backend, `${BASE}/carrier/options`, (_req, b) => list(b, 'thirdWaybillCarriers'));

  signedInRoute(backend, `${BASE}/customer/options`, (req, b) => {
    const keyword = String((req.body || {}).keyword || '').trim();
    return list(b, 'thirdWaybillCustomers').filter((c) => c.customerName.includes(keyword));
  });

  signedInRoute(backend, `${BASE}/update`, (req, b) => {
    const body = req.body || {};
    if (!findWaybill(b, body.id)) return fail(4004, '三方运单不存在');
    if (!Array.isArray(body.patches) || body.patches.length === 0)
      return fail(400, '没有需要更新的字段');
    b.state.thirdWaybillUpdates = [...(b.state.thirdWaybillUpdates || []), body];
    const all = b.state.thirdWaybillFields || (b.state.thirdWaybillFields = {});
    const fields = all[body.id] || (all[body.id] = {});
    body.patches.forEach((patch) => applyPatch(fields, patch));
    return true;
  });
}

module.exports = { register, BASE };

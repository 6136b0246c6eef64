// Staff offline collection: what is settled for one waybill with the customer and the transit
// carrier, and the adjustments a staff member books against it.
// State:
// - offlineCollections: per waybill number, { customerIncome, customerExpense, transitCarrierIncome,
//   transitCarrierExpense, receiptRecords: [...] }; a submitted adjustment adds to these figures
//   and records a cash record;
// - offlineCollectionSubmits: every submit body, oldest first.
// Every route wants a signed-in session; otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { signedInRoute } = require('../session');

const BASE = '/mobile/finance/staff-offline-collection';

const empty = () => ({
  customerIncome: 0,
  customerExpense: 0,
  transitCarrierIncome: 0,
  transitCarrierExpense: 0,
  receiptRecords: [],
});

function collectionOf(backend, number) {
  const all = backend.state.offlineCollections || (backend.state.offlineCollections = {});
  return all[number] || (all[number] = empty());
}

function register(backend) {
  signedInRoute(backend, `${BASE}/waybill/detail`, (req, b) => {
    const number = String((req.body || {}).waybillNo || '').trim();
    return number === '' ? empty() : collectionOf(b, number);
  });

  signedInRoute(backend, `${BASE}/submit`, (req, b, userId) => {
    const body = req.body || {};
    const items = Array.isArray(body.items) ? body.items : [];
    if (items.length === 0) return fail(400, '请至少提交一条运单');
    b.state.offlineCollectionSubmits = [...(b.state.offlineCollectionSubmits || []), body];
    const user = (b.state.authUsers || []).find((u) => u.id === userId) || {};
    let receive = 0;
    let pay = 0;
    for (const item of items) {
      const figures = collectionOf(b, String(item.waybillNo || '').trim());
      figures.customerIncome += Number(item.customerReceiveAmount) || 0;
      figures.customerExpense += Number(item.customerPayAmount) || 0;
      figures.transitCarrierIncome += Number(item.transitCarrierReceiveAmount) || 0;
      figures.transitCarrierExpense += Number(item.transitCarrierPayAmount) || 0;
      const amount = (Number(item.receiveAmount) || 0) - (Number(item.payAmount) || 0);
      receive += Number(item.receiveAmount) || 0;
      pay += Number(item.payAmount) || 0;
      figures.receiptRecords = [
        {
          accountName: '员工现金账户',
          amount,
          method: 'STAFF_OFFLINE_COLLECTION',
          operator: user.realName || '-',
          status: 'SUCCESS',
          receiptTime: body.receiptTime,
          remark: body.remark,
        },
        ...figures.receiptRecords,
      ];
    }
    return {
      receiptId: b.state.offlineCollectionSubmits.length,
      processedItems: items.length,
      totalReceiveAmount: receive,
      totalPayAmount: pay,
      netAmount: receive - pay,
      staffBalanceBefore: 0,
      staffBalanceAfter: receive - pay,
    };
  });
}

module.exports = { register, BASE };

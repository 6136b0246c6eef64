// The home page's entries and summary, the pickup order hall, taking orders and piecework.
// State (all optional; the module keeps no seed of its own):
// - homeEntries: the sections the signed-in role is granted ([{ sectionCode, entries: [{ entryCode, sort }] }]);
//   unset, a driver's shipping entries;
// - homeSummary: the summary cards as sent; unset, they are counted from the hall (taken orders, completed
//   orders) and homeAccountBalance;
// - hallOrders: the hall's orders in wire form ({ dispatchId, dispatchNo, orderStatus, channelType, ... });
//   the actions move them from status to status as the real hall does;
// - hallAgents: the taking-orders state by user id (unset: taking orders); pieceworkRecords: the reported
//   piecework, oldest first;
// - homeAccountFlows: each user's account movements, newest first ({ [userId]: [{ id, bizTypeName,
//   changeTypeName, changeDirection, amount, balanceBefore, balanceAfter, operatorName, remark,
//   createTime, ... }] }), paged by `page` and `pageSize`;
// - pieceworkOtherReported ({ [number]: employee name }), pieceworkInvalid ({ [number]: message }) and
//   pieceworkRejections ({ [number]: reason }): numbers the pre-check calls someone else's or invalid, and
//   numbers a report refuses. Numbers compare upper-cased; a known waybill (routes/waybill.js) normalises
//   its child numbers to its own number.
// Every route wants a signed-in session (a token from /auth/login); otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { pageOf, signedInRoute } = require('../session');
const { waybillFor } = require('./waybill');

const BASE = '/pickup/dispatch/order-hall';
const STATUS = {
  awaitingAccept: 10,
  awaitingPickup: 20,
  awaitingUnload: 30,
  completed: 40,
  closed: 50,
  issue: 60,
};
const STATUS_CODES = [10, 20, 30, 60, 40, 50];
const CHANNEL_CODES = [1, 2, 3];

const DRIVER_ENTRIES = [
  {
    sectionCode: 'shipping',
    entries: [
      { entryCode: 'orderHall', sort: 1 },
      { entryCode: 'waybillQuery', sort: 2 },
      { entryCode: 'pieceworkPickup', sort: 3 },
      { entryCode: 'pieceworkDelivery', sort: 4 },
      { entryCode: 'pieceworkRecord', sort: 5 },
    ],
  },
];
const TAKING_ORDERS = {
  receivingEnabled: true,
  permissionAllowed: true,
  dutyStatus: 1,
  appOnlineStatus: 1,
};

function agentOf(backend, userId) {
  return (backend.state.hallAgents || {})[userId] || TAKING_ORDERS;
}

function setAgent(backend, userId, patch) {
  backend.state.hallAgents = {
    ...(backend.state.hallAgents || {}),
    [userId]: { ...agentOf(backend, userId), ...patch },
  };
}

/** Registers a POST route that answers only a signed-in session. */
const route = signedInRoute;

const orders = (backend) => backend.state.hallOrders || [];
const codeOf = (order) => Number(order.orderStatus);
const channelOf = (order) =>
  CHANNEL_CODES.includes(Number(order.channelType)) ? Number(order.channelType) : 1;

function findOrder(backend, body) {
  const id = body && body.dispatchId;
  if (id === undefined || id === null || id === '') return null;
  return orders(backend).find((order) => String(order.dispatchId) === String(id)) || null;
}

/** Moves one order from `from` to `to`; refused with the backend's wording when it is elsewhere. */
function transition(backend, body, from, to, extra = {}) {
  const order = findOrder(backend, body);
  if (!order) return fail(4004, '调度单不存在');
  if (codeOf(order) !== from) return fail(4001, '订单状态已变更，请刷新后重试');
  Object.assign(order, { orderStatus: to }, extra);
  return null;
}

function counted(backend) {
  const all = orders(backend);
  const taken = all.filter((order) =>
    [STATUS.awaitingPickup, STATUS.awaitingUnload, STATUS.completed].includes(codeOf(order))
  );
  const completed = all.filter((order) => codeOf(order) === STATUS.completed);
  return {
    receive: { title: '今日收件', value: taken.length, valueType: 'count', rows: [] },
    dispatch: { title: '今日派件', value: completed.length, valueType: 'count', rows: [] },
    accountBalance: {
      title: '账户余额',
      value: backend.state.homeAccountBalance || 0,
      valueType: 'amount',
      rows: [],
    },
  };
}

const upper = (number) =>
  String(number || '')
    .trim()
    .toUpperCase();
const upperKeys = (table) =>
  Object.fromEntries(Object.entries(table || {}).map(([number, value]) => [upper(number), value]));

function register(backend) {
  route(backend, '/mobile/home/entries', (_req, b) => b.state.homeEntries || DRIVER_ENTRIES);
  route(backend, '/mobile/home/summary', (_req, b) => b.state.homeSummary || counted(b));
  route(backend, '/mobile/home/account/flow/page', (req, b, userId) => {
    const body = req.body || {};
    const rows = (b.state.homeAccountFlows || {})[userId] || [];
    return pageOf(rows, body.page, body.pageSize);
  });

  route(backend, `${BASE}/orders/page`, (req, b) => {
    const body = req.body || {};
    const matching = orders(b).filter(
      (order) =>
        codeOf(order) === Number(body.orderStatus) &&
        (body.channelType === undefined || channelOf(order) === Number(body.channelType))
    );
    return pageOf(matching, body.pageNum, body.pageSize);
  });

  route(backend, `${BASE}/tab-totals`, (_req, b) => {
    const statusTotals = {};
    const channelTotals = {};
    for (const status of STATUS_CODES) {
      const inStatus = orders(b).filter((order) => codeOf(order) === status);
      statusTotals[status] = inStatus.length;
      channelTotals[status] = {};
      for (const channel of CHANNEL_CODES) {
        channelTotals[status][channel] = inStatus.filter(
          (order) => channelOf(order) === channel
        ).length;
      }
    }
    return { statusTotals, channelTotals };
  });

  route(backend, `${BASE}/accept`, (req, b) =>
    transition(b, req.body, STATUS.awaitingAccept, STATUS.awaitingPickup)
  );
  route(backend, `${BASE}/pickup`, (req, b) =>
    transition(b, req.body, STATUS.awaitingPickup, STATUS.awaitingUnload)
  );
  route(backend, `${BASE}/unload`, (req, b) =>
    transition(b, req.body, STATUS.awaitingUnload, STATUS.completed)
  );
  route(backend, `${BASE}/release`, (req, b) =>
    transition(b, req.body, STATUS.awaitingPickup, STATUS.awaitingAccept)
  );
  route(backend, `${BASE}/issue/report`, (req, b) => {
    const body = req.body || {};
    if (!body.issueType) return fail(400, '问题类型不能为空');
    const reason = body.description ? `${body.issueType}：${body.description}` : body.issueType;
    return transition(b, body, STATUS.awaitingPickup, STATUS.issue, { issueReason: reason });
  });

  route(backend, `${BASE}/agent-state`, (_req, b, userId) => agentOf(b, userId));
  route(backend, `${BASE}/duty/pause`, (_req, b, userId) => {
    setAgent(b, userId, { receivingEnabled: false, dutyStatus: 0 });
    return null;
  });
  route(backend, `${BASE}/duty/open`, (_req, b, userId) => {
    setAgent(b, userId, { receivingEnabled: true, dutyStatus: 1 });
    return null;
  });

  route(backend, `${BASE}/piecework/report`, (req, b) => {
    const records = Array.isArray(req.body && req.body.records) ? req.body.records : [];
    const stored = b.state.pieceworkRecords || [];
    const rejections = upperKeys(b.state.pieceworkRejections);
    const ignoredTraceIds = [];
    const failures = [];
    let successCount = 0;
    for (const record of records) {
      if (stored.some((kept) => kept.clientTraceId === record.clientTraceId)) {
        ignoredTraceIds.push(record.clientTraceId);
        continue;
      }
      const reason = rejections[upper(record.waybillNo)];
      if (reason !== undefined) {
        failures.push({ waybillNo: record.waybillNo, clientTraceId: record.clientTraceId, reason });
        continue;
      }
      stored.push({ id: stored.length + 1, status: 'SUCCESS', ...record });
      successCount += 1;
    }
    b.state.pieceworkRecords = stored;
    return { total: records.length, successCount, ignoredTraceIds, failures };
  });

  route(backend, `${BASE}/piecework/report/check`, (req, b) => {
    const records = Array.isArray(req.body && req.body.records) ? req.body.records : [];
    const stored = b.state.pieceworkRecords || [];
    const others = upperKeys(b.state.pieceworkOtherReported);
    const invalid = upperKeys(b.state.pieceworkInvalid);
    return {
      records: records.map((record) => {
        const waybill = waybillFor(b, record.waybillNo);
        const normalized = waybill ? waybill.waybillNumber : record.waybillNo;
        const number = upper(normalized);
        const reported = stored.some(
          (kept) => upper(kept.waybillNo) === number && kept.recordType === record.recordType
        );
        const base = {
          recordType: record.recordType,
          originalWaybillNo: record.waybillNo,
          normalizedWaybillNo: normalized,
          ...(waybill && waybill.carrierName ? { carrierName: waybill.carrierName } : {}),
        };
        if (invalid[number] !== undefined) {
          return { ...base, reportState: 'INVALID', message: invalid[number] };
        }
        if (reported) return { ...base, reportState: 'SELF_REPORTED' };
        if (others[number] !== undefined) {
          return { ...base, reportState: 'OTHER_REPORTED', reportedEmployeeName: others[number] };
        }
        return { ...base, reportState: 'UNREPORTED' };
      }),
    };
  });

  route(backend, `${BASE}/piecework/report/my-page`, (req, b) => {
    const body = req.body || {};
    const pageNum = Math.max(1, Number(body.pageNum) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 20);
    const newestFirst = [...(b.state.pieceworkRecords || [])].reverse();
    const start = (pageNum - 1) * pageSize;
    return {
      records: newestFirst.slice(start, start + pageSize),
      total: newestFirst.length,
      pageNum,
      pageSize,
    };
  });
}

module.exports = { register, BASE };

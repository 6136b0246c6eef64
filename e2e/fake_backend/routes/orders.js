// Pickup orders (调度单) on the dispatcher's board: its pages and counts, remind, close, reopen and
// assign, and the region and agent choices; and an order's detail and the waybills bound to its
// items. The orders are the hall's (state.hallOrders, see dashboard.js), so what the board or the
// detail does shows in the hall and the other way round.
// State (all optional):
// - dispatchRegions: the regions to filter by ([{ regionId, regionName, status, sortNum }]);
// - pickupAgents: the pickup agents ([{ empId, empName, phone, storeId, storeName, regionId,
//   dutyStatus }]); only those on duty (dutyStatus 1) can be assigned.
// A hall order may carry regionId, regionName, consignorName, consignorAddress and its assignee;
// the consignor defaults to the requester and the pickup address. For its detail it may carry:
// - items: [{ itemId, waybillNo, receiverName, goodsName, ... }] (unset: one item made from the order);
// - attachments: [{ fileUrl, fileName, fileSize, mimeType }]; operations: the bindings add theirs.
// Addresses of pictures and files that start with "/" are served by this server (object_store.js).
// Times the order lacks (creation, pickup) are set once, when the detail is first read.
// The order form creates orders into the hall (waiting for acceptance) and updates them in place;
// its suggestions are the hall's orders, matched by any consignor part.
// Every route wants a signed-in session (a token from /auth/login); otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { localDateTime, localDay, pageOf, signedInRoute } = require('../session');
const { absoluteUrl, uploadCredential } = require('./object_store');

const BASE = '/pickup/dispatch';
const STATUS = { waitingAccept: 10, waitingPickup: 20, picking: 30, completed: 40, closed: 50 };
const SCHEDULED = 2;

const orders = (backend) => backend.state.hallOrders || [];
const codeOf = (order) => Number(order.orderStatus);

function findOrder(backend, body) {
  const id = body && body.dispatchId;
  if (id === undefined || id === null || id === '') return null;
  return orders(backend).find((order) => String(order.dispatchId) === String(id)) || null;
}

/** "yyyy-MM-dd HH:mm:ss" as local time; NaN for anything else. */
function timeOf(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(text || ''));
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s || 0).getTime();
}

/** The order as the board reads it. */
function present(order) {
  return {
    ...order,
    consignorName: order.consignorName || order.requesterName,
    consignorAddress: order.consignorAddress || order.receiverAddress,
  };
}

/** The filters every board query shares: keyword, order type, region and appointment window. */
function matchesFilters(order, body) {
  const keyword = String(body.keyword || '').trim();
  if (keyword !== '') {
    const shown = present(order);
    const fields = [shown.consignorName, shown.consignorPhone, shown.consignorAddress];
    if (!fields.some((field) => String(field || '').includes(keyword))) return false;
  }
  if (body.channelType !== undefined && Number(order.channelType) !== Number(body.channelType))
    return false;
  if (body.regionId !== undefined && Number(order.regionId) !== Number(body.regionId)) return false;
  const start = timeOf(body.appointmentPickTimeStart);
  const end = timeOf(body.appointmentPickTimeEnd);
  if (!Number.isNaN(start) || !Number.isNaN(end)) {
    const at = timeOf(order.appointmentPickTime);
    if (Number.isNaN(at)) return false;
    if (!Number.isNaN(start) && at < start) return false;
    if (!Number.isNaN(end) && at > end) return false;
  }
  return true;
}

function matchesPage(order, body) {
  if (body.orderStatus !== undefined && codeOf(order) !== Number(body.orderStatus)) return false;
  if (
    body.pickupTimeType !== undefined &&
    Number(order.pickupTimeType) !== Number(body.pickupTimeType)
  )
    return false;
  return matchesFilters(order, body);
}

function isOverdue(order, now) {
  return (
    codeOf(order) === STATUS.waitingAccept &&
    Number(order.pickupTimeType) === SCHEDULED &&
    timeOf(order.appointmentPickTime) < now
  );
}

/** Refused with the backend's wording unless the order is in one of `from`. */
function change(backend, body, from, apply) {
  const order = findOrder(backend, body);
  if (!order) return fail(4004, '调度单不存在');
  if (!from.includes(codeOf(order))) return fail(4001, '订单状态已变更，请刷新后重试');
  apply(order);
  return null;
}

/** The order by its id, else by its number; null when neither names one. */
function findByReference(backend, body) {
  const id = body && body.dispatchId;
  const number = body && body.dispatchNo;
  return (
    orders(backend).find(
      (order) =>
        (id !== undefined && id !== null && id !== '' && String(order.dispatchId) === String(id)) ||
        (number !== undefined && number !== '' && order.dispatchNo === number)
    ) || null
  );
}

/** The order's items, made once from its own fields when it names none. */
function itemsOf(order) {
  if (!Array.isArray(order.items)) {
    order.items = [
      {
        itemId: Number(order.dispatchId) * 10 + 1,
        sortNum: 1,
        receiverAddress: order.receiverAddress,
        goodsName: order.goodsName,
        goodsPiece: order.goodsPiece,
        goodsWeight: order.goodsWeight,
        payType: 1,
      },
    ];
  }
  return order.items;
}

function userOf(backend, userId) {
  return (backend.state.authUsers || []).find((user) => user.id === userId) || null;
}

/** The times an order lacks are fixed on its first reading, so that they stay put. */
function settleTimes(order) {
  const id = Number(order.dispatchId) || 0;
  if (!order.createTime) {
    order.createTime = localDateTime(new Date(Date.now() - ((id % 5) + 1) * 3600000));
  }
  const code = Number(order.orderStatus);
  if ([30, 40].includes(code) && !order.actualPickTime) order.actualPickTime = localDateTime();
}

const STATUS_STEPS = [
  [20, '接单', '司机已接单'],
  [30, '确认揽件', '已上门揽货'],
  [40, '完成卸货', '货物已入站'],
];

/** The operation log: creation, the steps the status implies, then the bindings in order. */
function operationsOf(order) {
  const code = Number(order.orderStatus);
  const log = [{ id: 1, action: '创建调度单', remark: '客户下单', operateTime: order.createTime }];
  const reached = code === 60 || code === 50 ? 20 : code;
  for (const [step, action, remark] of STATUS_STEPS) {
    if (reached >= step) log.push({ id: log.length + 1, action, remark });
  }
  if (code === 60)
    log.push({ id: log.length + 1, action: '上报问题件', remark: order.issueReason });
  if (code === 50)
    log.push({ id: log.length + 1, action: '关闭调度单', remark: order.closeReason });
  for (const binding of order.bindings || []) log.push({ ...binding, id: log.length + 1 });
  return log;
}

/** The item as sent: its picture addresses made absolute for the asking client. */
function itemAsSent(req, item) {
  if (typeof item.goodsImageUrlsJson !== 'string') return item;
  let urls;
  try {
    urls = JSON.parse(item.goodsImageUrlsJson);
  } catch {
    return item;
  }
  if (!Array.isArray(urls)) return item;
  return { ...item, goodsImageUrlsJson: JSON.stringify(urls.map((url) => absoluteUrl(req, url))) };
}

function detailOf(req, backend, order, userId) {
  settleTimes(order);
  const taken = Number(order.orderStatus) !== 10;
  const driver = taken ? userOf(backend, userId) : null;
  const { bindings: _bindings, ...fields } = present(order);
  return {
    sourceType: 2,
    createMode: 1,
    updateTime: localDateTime(),
    ...(driver && !order.assignedEmployeeName
      ? { assignedEmployeeName: driver.realName, assignedEmployeePhone: driver.phone }
      : {}),
    ...fields,
    items: itemsOf(order).map((item) => itemAsSent(req, item)),
    attachments: (order.attachments || []).map((file) => ({
      ...file,
      fileUrl: absoluteUrl(req, file.fileUrl),
    })),
    operations: operationsOf(order),
  };
}

/** Binds one waybill: to the named item, else to the first item without one, else to a new item. */
function bind(order, body) {
  const items = itemsOf(order);
  const number = String(body.waybillNo || '').trim();
  if (number === '') return fail(400, '运单号不能为空');
  let item;
  if (body.itemId !== undefined && body.itemId !== null) {
    item = items.find((candidate) => String(candidate.itemId) === String(body.itemId));
    if (!item) return fail(4004, '明细不存在');
    if (item.waybillNo && item.waybillNo !== number && body.forceOverwrite !== true) {
      return fail(4009, '该明细已绑定运单号，需确认后覆盖');
    }
  } else {
    if (items.some((candidate) => candidate.waybillNo === number)) return null;
    item = items.find((candidate) => !candidate.waybillNo);
    if (!item) {
      const last = items.reduce(
        (max, candidate) => Math.max(max, Number(candidate.itemId) || 0),
        0
      );
      item = { itemId: last + 1, sortNum: items.length + 1, goodsName: order.goodsName };
      items.push(item);
    }
  }
  item.waybillNo = number;
  item.waybillStatus = '已揽收';
  order.bindings = [
    ...(order.bindings || []),
    { action: '关联运单', remark: number, itemId: item.itemId, operateTime: localDateTime() },
  ];
  return null;
}

const DEFAULT_REGIONS = [
  { regionId: 1, regionName: '浦东片区', status: 1, sortNum: 1 },
  { regionId: 2, regionName: '闵行片区', status: 1, sortNum: 2 },
];

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** The order's own keys of a create or update body. */
function orderFields(body) {
  const { dispatchId: _id, items: _items, ...fields } = body;
  return fields;
}

/** The body's items; those without an id get the next ids of the order. */
function itemsFrom(body, orderId, previous = []) {
  let last = previous.reduce((max, item) => Math.max(max, Number(item.itemId) || 0), orderId * 10);
  return (Array.isArray(body.items) ? body.items : []).map((item) =>
    item.itemId === undefined ? { ...item, itemId: ++last } : { ...item }
  );
}

/** A create or update body the backend would refuse, as its message; null when it is whole. */
function refusal(body) {
  if (text(body.consignorPhone) === '') return '联系电话不能为空';
  if (text(body.consignorAddress) === '') return '取货地址不能为空';
  if (Number(body.pickupTimeType) === SCHEDULED && !body.appointmentPickTime)
    return '请选择预约取货时间';
  return null;
}

/** An order as a history record: no item, attachment or log lists. */
function summaryOf(order) {
  const {
    items: _items,
    attachments: _attachments,
    bindings: _bindings,
    ...fields
  } = present(order);
  return fields;
}

function registerOrderForm(backend) {
  signedInRoute(backend, `${BASE}/create`, (req, b, userId) => {
    const body = req.body || {};
    const refused = refusal(body);
    if (refused) return fail(400, refused);
    const id =
      orders(b).reduce((max, order) => Math.max(max, Number(order.dispatchId) || 0), 0) + 1;
    const order = {
      ...orderFields(body),
      dispatchId: id,
      dispatchNo: `DP${localDay().replace(/-/g, '')}${id}`,
      orderStatus: STATUS.waitingAccept,
      // The hall shows the pickup address under this key.
      receiverAddress: body.consignorAddress,
      createdBy: userId,
      createTime: localDateTime(),
      updateTime: localDateTime(),
      items: itemsFrom(body, id),
    };
    b.state.hallOrders = [order, ...orders(b)];
    return id;
  });

  signedInRoute(backend, `${BASE}/update`, (req, b) => {
    const body = req.body || {};
    const order = findOrder(b, body);
    if (!order) return fail(4004, '调度单不存在');
    if ([STATUS.completed, STATUS.closed].includes(codeOf(order)))
      return fail(4001, '当前状态不可编辑');
    const refused = refusal(body);
    if (refused) return fail(400, refused);
    Object.assign(order, orderFields(body), {
      receiverAddress: body.consignorAddress,
      updateTime: localDateTime(),
      items: itemsFrom(
        body,
        Number(order.dispatchId) || 0,
        Array.isArray(order.items) ? order.items : []
      ),
    });
    return null;
  });

  signedInRoute(backend, `${BASE}/history/page`, (req, b) => {
    const body = req.body || {};
    const keyword = text(body.keyword).toLowerCase();
    const rows = orders(b)
      .map(summaryOf)
      .filter(
        (order) =>
          keyword === '' ||
          [order.consignorName, order.consignorPhone, order.consignorAddress].some((part) =>
            String(part || '')
              .toLowerCase()
              .includes(keyword)
          )
      );
    return pageOf(rows, body.pageNum, body.pageSize);
  });

  signedInRoute(backend, `${BASE}/goods-image/upload/credential`, (req) => {
    const body = req.body || {};
    if (text(body.fileName) === '') return fail(400, '文件名不能为空');
    return uploadCredential(req, 'goods', body.fileName);
  });
}

function register(backend) {
  registerOrderForm(backend);

  signedInRoute(backend, `${BASE}/page`, (req, b) => {
    const body = req.body || {};
    const rows = orders(b)
      .filter((order) => matchesPage(order, body))
      .map(present);
    return pageOf(rows, body.pageNum, body.pageSize);
  });

  signedInRoute(backend, `${BASE}/tab-totals`, (req, b) => {
    const body = req.body || {};
    const now = Date.now();
    const shown = orders(b).filter((order) => matchesFilters(order, body));
    const count = (code) => shown.filter((order) => codeOf(order) === code).length;
    return {
      waitingAcceptTotal: count(STATUS.waitingAccept),
      waitingAcceptTimeoutTotal: shown.filter((order) => isOverdue(order, now)).length,
      waitingPickupTotal: count(STATUS.waitingPickup),
      pendingTotal: count(STATUS.picking),
      todayCompletedTotal: count(STATUS.completed),
    };
  });

  signedInRoute(backend, `${BASE}/remind`, (req, b) =>
    change(b, req.body, [STATUS.waitingAccept, STATUS.waitingPickup, STATUS.picking], (order) => {
      order.reminderCount = (Number(order.reminderCount) || 0) + 1;
      order.latestReminderTime = localDateTime();
    })
  );

  signedInRoute(backend, `${BASE}/close`, (req, b) =>
    change(
      b,
      req.body,
      [STATUS.waitingAccept, STATUS.waitingPickup, STATUS.picking, 60],
      (order) => {
        order.orderStatus = STATUS.closed;
        order.closeReason = (req.body || {}).reason;
      }
    )
  );

  signedInRoute(backend, `${BASE}/reopen`, (req, b) =>
    change(b, req.body, [STATUS.closed], (order) => {
      order.orderStatus = STATUS.waitingAccept;
      delete order.closeReason;
    })
  );

  signedInRoute(backend, `${BASE}/assign`, (req, b) => {
    const body = req.body || {};
    const agent = (b.state.pickupAgents || []).find(
      (candidate) => Number(candidate.empId) === Number(body.assignedEmployeeId)
    );
    if (!agent) return fail(4004, '接单员不存在');
    const targets = (body.dispatchIds || []).map((id) => findOrder(b, { dispatchId: id }));
    if (targets.some((order) => !order)) return fail(4004, '调度单不存在');
    if (targets.some((order) => [STATUS.completed, 60].includes(codeOf(order))))
      return fail(4001, '订单状态已变更，请刷新后重试');
    for (const order of targets) {
      Object.assign(order, {
        assignedEmployeeId: agent.empId,
        assignedEmployeeName: agent.empName,
        assignedEmployeePhone: agent.phone,
        acceptSource: 2,
        orderStatus:
          codeOf(order) === STATUS.waitingAccept || codeOf(order) === STATUS.closed
            ? STATUS.waitingPickup
            : order.orderStatus,
      });
    }
    return null;
  });

  signedInRoute(
    backend,
    `${BASE}/region/options`,
    (_req, b) => b.state.dispatchRegions || DEFAULT_REGIONS
  );

  signedInRoute(backend, `${BASE}/agent/page`, (req, b) => {
    const body = req.body || {};
    const keyword = String(body.keyword || '').trim();
    const rows = (b.state.pickupAgents || []).filter(
      (agent) =>
        (body.dutyStatus === undefined || Number(agent.dutyStatus) === Number(body.dutyStatus)) &&
        (body.regionId === undefined || Number(agent.regionId) === Number(body.regionId)) &&
        (keyword === '' || `${agent.empName}${agent.phone || ''}`.includes(keyword))
    );
    return pageOf(rows, body.pageNum, body.pageSize);
  });

  signedInRoute(backend, `${BASE}/detail`, (req, b, userId) => {
    const order = findByReference(b, req.body);
    return order ? detailOf(req, b, order, userId) : fail(4004, '调度单不存在');
  });

  signedInRoute(backend, `${BASE}/item/waybill/scan-bind`, (req, b) => {
    const body = req.body || {};
    const order = findOrder(b, { dispatchId: body.dispatchId });
    if (!order) return fail(4004, '调度单不存在');
    if ([10, 50].includes(Number(order.orderStatus))) return fail(4001, '当前状态不可关联运单');
    return bind(order, body);
  });
}

module.exports = { register, BASE };

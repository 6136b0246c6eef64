// Waybill numbers, lookups with tracks, and the records linked to a number.
// State (both optional):
// - waybills: [{ waybillNumber, childNumbers?, carrierName, logisticsStatus, orderTime, destinationSite,
//   destinationProvince, tracks: [{ time, status, location, description }] }]; a child number resolves to
//   its waybill's number;
// - waybillLinkedRecords: [{ waybillNumber, receiptRecords: [...], vouchers: [...] }]: collection records
//   and vouchers booked against a number, which may have no waybill of its own.
// - waybillOpenRequests: the applications to have a waybill issued, as sent, with their id, applicant
//   and time; ids count on from 9001.
// Numbers compare without regard to case or surrounding blanks. A lookup of a number without a waybill
// answers code 5001, as the backend does.
'use strict';

const { fail } = require('../reply');
const { localDateTime, signedInRoute } = require('../session');

const BASE = '/mobile/logistics/waybill';
const NO_WAYBILL = 5001;

const keyOf = (number) =>
  String(number || '')
    .trim()
    .toUpperCase();

function waybillOf(backend, number) {
  const key = keyOf(number);
  return (backend.state.waybills || []).find((waybill) => keyOf(waybill.waybillNumber) === key);
}

function linkedOf(backend, number) {
  const key = keyOf(number);
  return (backend.state.waybillLinkedRecords || []).find(
    (entry) => keyOf(entry.waybillNumber) === key
  );
}

/** The master number a scanned or typed number belongs to, with the waybill when there is one. */
function resolve(backend, number) {
  const key = keyOf(number);
  if (key === '') return {};
  const own = waybillOf(backend, number);
  if (own)
    return { masterWaybillNo: own.waybillNumber, carrierName: own.carrierName, waybill: own };
  const parent = (backend.state.waybills || []).find((waybill) =>
    (waybill.childNumbers || []).some((child) => keyOf(child) === key)
  );
  if (parent) {
    return {
      masterWaybillNo: parent.waybillNumber,
      childWaybillNo: String(number).trim(),
      carrierName: parent.carrierName,
      numberType: 'CHILD',
      waybill: parent,
    };
  }
  const linked = linkedOf(backend, number);
  return linked ? { masterWaybillNo: linked.waybillNumber } : {};
}

function publicWaybill(waybill) {
  const { childNumbers: _childNumbers, ...rest } = waybill;
  return rest;
}

const OPEN_REQUEST_REQUIRED = [
  ['senderName', '寄件人不能为空'],
  ['senderPhone', '寄件电话不能为空'],
  ['senderAddress', '寄件地址不能为空'],
  ['receiverName', '收件人不能为空'],
  ['receiverPhone', '收件电话不能为空'],
  ['receiverAddress', '收件地址不能为空'],
  ['goodsName', '货物名称不能为空'],
];

/** Stores an application and answers its id; a part missing is refused with the backend's words. */
function applyForWaybill(backend, body, userId) {
  for (const [key, message] of OPEN_REQUEST_REQUIRED) {
    if (String(body[key] || '').trim() === '') return fail(400, message);
  }
  const stored = backend.state.waybillOpenRequests || [];
  const id = stored.reduce((max, entry) => Math.max(max, entry.id), 9000) + 1;
  backend.state.waybillOpenRequests = [
    ...stored,
    { ...body, id, applicantId: userId, status: 'PENDING', createTime: localDateTime() },
  ];
  return id;
}

function register(backend) {
  signedInRoute(backend, `${BASE}/open-request/apply`, (req, b, userId) =>
    applyForWaybill(b, req.body || {}, userId)
  );

  signedInRoute(backend, `${BASE}/number/resolve`, (req, b) => {
    const { waybill: _waybill, ...answer } = resolve(b, (req.body || {}).waybillNumber);
    return answer;
  });

  signedInRoute(backend, `${BASE}/lookup`, (req, b) => {
    const waybill = waybillOf(b, (req.body || {}).waybillNumber);
    return waybill ? publicWaybill(waybill) : fail(NO_WAYBILL, '运单不存在，可查看关联信息');
  });

  signedInRoute(backend, `${BASE}/lookup-related`, (req, b) => {
    const input = String((req.body || {}).waybillNumber || '');
    const resolved = resolve(b, input);
    const number = resolved.masterWaybillNo || input.trim();
    const linked = linkedOf(b, number) || {};
    return {
      inputWaybillNumber: input,
      resolvedWaybillNumber: number,
      waybillFound: Boolean(resolved.waybill),
      ...(resolved.waybill ? { waybill: publicWaybill(resolved.waybill) } : {}),
      receiptRecords: linked.receiptRecords || [],
      vouchers: linked.vouchers || [],
    };
  });
}

/** The waybill a number is or belongs to (as a child number), or null. */
function waybillFor(backend, number) {
  return resolve(backend, number).waybill || null;
}

module.exports = { register, waybillFor, BASE };

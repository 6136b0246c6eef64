// Waybill numbers, lookups with tracks, and the records linked to a number.
// State (both optional):
// - waybills: [{ waybillNumber, childNumbers?, carrierName, logisticsStatus, orderTime, destinationSite,
//   destinationProvince, tracks: [{ time, status, location, description }] }]; a child number resolves to
//   its waybill's number;
// - waybillLinkedRecords: [{ waybillNumber, receiptRecords: [...], vouchers: [...] }]: collection records
//   and vouchers booked against a number, which may have no waybill of its own.
// Numbers compare without regard to case or surrounding blanks. A lookup of a number without a waybill
// answers code 5001, as the backend does.
'use strict';

const { fail } = require('../reply');
const { signedInRoute } = require('../session');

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

function register(backend) {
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

// Line-haul trips: the board, the trip form's options, start, arrival, cancellation and deletion,
// and the waybills linked to a trip by number.
// State (all optional; the module keeps no seed of its own):
// - dispatchVehicles, dispatchStores, dispatchDestinations, dispatchEmployees: the form's choices, in wire form;
// - dispatchTrips: the trips in wire form ({ dispatchId, dispatchCode, status, vehicleId, driverEmpId,
//   originStoreId, destinationIds, planDepartAt, createBy, logs, ... }); names, counts and money totals
//   are filled in from the options and the linked waybills when a trip is sent;
// - dispatchWaybills: every waybill the backend knows, in wire form ({ waybillId, waybillNumber, ... }),
//   with `dispatchId` set while it is linked to a trip.
// Every route wants a signed-in session; otherwise code 401.
'use strict';

const { fail } = require('../reply');
const { localDateTime, pageOf, signedInRoute } = require('../session');

const BASE = '/mobile/logistics/dispatch';
/**
 * Turns the page filter's numeric code into the status name stored on trips. A missing or unlisted
 * code gives undefined, which the page route takes as no filter.
 */
const STATUS_BY_CODE = { 1: 'NOT_DEPARTED', 2: 'IN_TRANSIT', 3: 'ARRIVED', 4: 'CANCELLED' };

const pad = (n) => String(n).padStart(2, '0');

/** Registers a signed-in route whose handler also gets the signed-in user's record. */
function route(backend, path, handler) {
  // A session whose user is not in authUsers still gets a record with just its id, so createBy and
  // the onlyMine filter work without a seeded user.
  signedInRoute(backend, path, (req, b, userId) =>
    handler(req, b, (b.state.authUsers || []).find((user) => user.id === userId) || { id: userId })
  );
}

/**
 * Stores the new empty array in the state before returning it, so that a push by the caller is
 * kept.
 */
const list = (backend, key) => backend.state[key] || (backend.state[key] = []);
const tripsOf = (backend) => list(backend, 'dispatchTrips');
const waybillsOf = (backend) => list(backend, 'dispatchWaybills');

/**
 * Ids compare as numbers, so "9001" finds trip 9001. A missing id becomes NaN, which equals
 * nothing, and the result is null.
 */
function findTrip(backend, body) {
  const id = Number(body && body.dispatchId);
  return tripsOf(backend).find((trip) => Number(trip.dispatchId) === id) || null;
}

const sum = (values) => values.reduce((total, value) => total + (Number(value) || 0), 0);
/**
 * Reads one amount from a waybill's nested fee detail, such as
 * customerFeeDetail.income.receivedTotal, and gives 0 when any level is absent.
 */
const side = (waybill, key, part, field) => ((waybill[key] || {})[part] || {})[field] || 0;

/** The trip as the backend sends it: its own fields with names, counts and totals filled in. */
function present(backend, trip) {
  // Compares ids strictly, without conversion. tripFields stores numbers, so the option lists need
  // numeric ids too or the names stay empty.
  const byId = (key, idKey, id) => list(backend, key).find((option) => option[idKey] === id);
  const vehicle = byId('dispatchVehicles', 'vehicleId', trip.vehicleId) || {};
  const driver = byId('dispatchEmployees', 'empId', trip.driverEmpId) || {};
  const origin = byId('dispatchStores', 'storeId', trip.originStoreId) || {};
  // Stops keep the order of destinationIds. An id with no matching option is dropped, so the order
  // numbers sent below have no gaps.
  const destinations = (trip.destinationIds || [])
    .map((id) => byId('dispatchDestinations', 'destinationId', id))
    .filter(Boolean);
  // The last stop found supplies the trip's destination name, address and phone.
  const last = destinations[destinations.length - 1] || {};
  // The link lives only on the waybill, so counts and totals are worked out afresh each time and
  // follow every link and unlink.
  const waybills = waybillsOf(backend).filter((waybill) => waybill.dispatchId === trip.dispatchId);
  const customerReceivedTotal = sum(
    waybills.map((w) => side(w, 'customerFeeDetail', 'income', 'receivedTotal'))
  );
  const customerPaidTotal = sum(
    waybills.map((w) => side(w, 'customerFeeDetail', 'expense', 'paidTotal'))
  );
  const carrierReceivedTotal = sum(
    waybills.map((w) => side(w, 'carrierFeeDetail', 'income', 'receivedTotal'))
  );
  const carrierPaidTotal = sum(
    waybills.map((w) => side(w, 'carrierFeeDetail', 'expense', 'paidTotal'))
  );
  // Leaves the logs out of what is sent; the detail route adds them back itself.
  const { logs: _logs, ...fields } = trip;
  // The trip's own fields are spread last, so a value stored on the trip, such as a driverName,
  // wins over the one looked up. The weight is rounded to one decimal: 12.34 and 0.5 add up to
  // 12.8.
  return {
    vehiclePlate: vehicle.plateNumber,
    carrierName: vehicle.carrierName,
    driverName: driver.empName,
    driverPhone: driver.phone,
    originStoreName: origin.storeName,
    routeStores: destinations.map((stop, index) => ({
      storeId: stop.destinationId,
      storeName: stop.destinationName,
      order: index + 1,
    })),
    destinationName: last.destinationName,
    destinationAddress: last.address,
    destinationPhone: last.phone,
    waybillCount: waybills.length,
    totalPackageCount: sum(waybills.map((waybill) => waybill.goodsQuantity)),
    totalWeight: Math.round(sum(waybills.map((waybill) => waybill.customerWeight)) * 10) / 10,
    customerReceivedTotal,
    customerPaidTotal,
    carrierReceivedTotal,
    carrierPaidTotal,
    ...fields,
  };
}

function log(trip, action, remark) {
  trip.logs = [...(trip.logs || []), { action, remark, operateTime: localDateTime() }];
}

/** Moves a trip from one of `from` to `to`; refused with the backend's wording otherwise. */
function transition(backend, body, user, from, to, action, stamp) {
  const trip = findTrip(backend, body);
  if (!trip) return fail(4004, '发车单不存在');
  if (!from.includes(trip.status)) return fail(4001, '发车单状态已变更，请刷新后重试');
  trip.status = to;
  if (stamp) trip[stamp] = localDateTime();
  log(trip, action, `操作人：${(user && user.realName) || '-'}`);
  return null;
}

/** The form's fields, checked as the backend does; a text when something is missing. */
function tripFields(body) {
  // An absent driver stays undefined instead of turning into NaN, because the driver is optional.
  // A vehicle or store that is missing or not a number becomes NaN and fails the check below.
  const fields = {
    vehicleId: Number(body.vehicleId),
    driverEmpId: body.driverEmpId === undefined ? undefined : Number(body.driverEmpId),
    originStoreId: Number(body.originStoreId),
    destinationIds: Array.isArray(body.destinationIds) ? body.destinationIds.map(Number) : [],
    planDepartAt: body.planDepartAt,
    remark: body.remark,
  };
  // A string result means refusal and an object means valid fields, so callers must test the type
  // before using it.
  if (!fields.vehicleId || !fields.originStoreId || fields.destinationIds.length === 0)
    return '请完整填写必填项';
  return fields;
}

function register(backend) {
  route(backend, `${BASE}/page`, (req, b, user) => {
    const body = req.body || {};
    const status = STATUS_BY_CODE[body.status];
    const keyword = String(body.keyword || '').toLowerCase();
    // Trips are filled in before filtering because the keyword also searches the driver, plate and
    // destination names, which come from the option lists. New trips are pushed at the end, so the
    // reverse puts the newest first.
    const matching = tripsOf(b)
      .map((trip) => present(b, trip))
      .filter(
        (trip) =>
          (!status || trip.status === status) &&
          (!body.onlyMine || trip.createBy === (user && user.id)) &&
          (!keyword ||
            [trip.dispatchCode, trip.driverName, trip.vehiclePlate, trip.destinationName]
              .join(' ')
              .toLowerCase()
              .includes(keyword))
      )
      .reverse();
    return pageOf(matching, body.pageNum, body.pageSize);
  });

  route(backend, `${BASE}/detail`, (req, b) => {
    const trip = findTrip(b, req.body);
    if (!trip) return fail(4004, '发车单不存在');
    return {
      ...present(b, trip),
      waybills: waybillsOf(b).filter((waybill) => waybill.dispatchId === trip.dispatchId),
      logs: trip.logs || [],
    };
  });

  route(backend, `${BASE}/create`, (req, b, user) => {
    const fields = tripFields(req.body || {});
    if (typeof fields === 'string') return fail(4000, fields);
    const trips = tripsOf(b);
    // One above the highest id in use, starting at 9001 when there are no trips.
    const dispatchId =
      trips.reduce((max, trip) => Math.max(max, Number(trip.dispatchId)), 9000) + 1;
    const now = new Date();
    const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
    // The code and trip number end in the id's last three digits: id 9001 gives T001, and FC
    // followed by the eight-digit day and 001.
    const trip = {
      dispatchId,
      dispatchCode: `FC${day}${String(dispatchId).slice(-3)}`,
      tripNo: `T${String(dispatchId).slice(-3)}`,
      status: 'NOT_DEPARTED',
      ...fields,
      createBy: user && user.id,
      createByName: user && user.realName,
      createTime: localDateTime(now),
    };
    log(trip, '创建发车单', fields.remark);
    trips.push(trip);
    return dispatchId;
  });

  route(backend, `${BASE}/update`, (req, b) => {
    const trip = findTrip(b, req.body);
    if (!trip) return fail(4004, '发车单不存在');
    if (trip.status !== 'NOT_DEPARTED') return fail(4001, '只有待发车的发车单可以编辑');
    const fields = tripFields(req.body || {});
    if (typeof fields === 'string') return fail(4000, fields);
    // Overwrites only the form's fields, so the id, code, creator and logs survive. A form sent
    // without a driver clears the stored one, since the undefined value is copied as well.
    Object.assign(trip, fields);
    log(trip, '编辑发车单');
    return null;
  });

  route(backend, `${BASE}/delete`, (req, b) => {
    const trip = findTrip(b, req.body);
    if (!trip) return fail(4004, '发车单不存在');
    if (!['NOT_DEPARTED', 'CANCELLED'].includes(trip.status))
      return fail(4001, '只有待发车或已取消的发车单可以删除');
    // Puts a new array in the state, so code that needs the current trips has to call tripsOf
    // again.
    b.state.dispatchTrips = tripsOf(b).filter((item) => item !== trip);
    // Frees the trip's waybills. The next trip created can get the same id when the highest one
    // was deleted, and leftover links would then attach to it.
    for (const waybill of waybillsOf(b))
      if (waybill.dispatchId === trip.dispatchId) delete waybill.dispatchId;
    return null;
  });

  route(backend, `${BASE}/start`, (req, b, user) =>
    transition(b, req.body, user, ['NOT_DEPARTED'], 'IN_TRANSIT', '确认发车', 'actualDepartAt')
  );
  route(backend, `${BASE}/arrive`, (req, b, user) =>
    transition(b, req.body, user, ['IN_TRANSIT'], 'ARRIVED', '确认到站', 'actualArriveAt')
  );
  // Allowed both before departure and on the road. No stamp is passed, so the log entry alone
  // records the time.
  route(backend, `${BASE}/cancel`, (req, b, user) =>
    transition(b, req.body, user, ['NOT_DEPARTED', 'IN_TRANSIT'], 'CANCELLED', '撤销发车单')
  );

  route(backend, `${BASE}/waybill/link-by-number`, (req, b) => {
    const trip = findTrip(b, req.body);
    if (!trip) return fail(4004, '发车单不存在');
    if (trip.status === 'CANCELLED') return fail(4001, '发车单已取消，不能关联运单');
    const result = { linked: [], alreadyLinked: [], notFound: [] };
    // Each number is trimmed and matched without regard to case, then echoed as it was sent in one
    // of the three lists. A waybill already on this same trip counts as linked; alreadyLinked is
    // for one held by another trip.
    for (const number of (req.body && req.body.waybillNumbers) || []) {
      const key = String(number).trim().toUpperCase();
      const waybill = waybillsOf(b).find(
        (item) => String(item.waybillNumber).toUpperCase() === key
      );
      if (!waybill) result.notFound.push(number);
      else if (waybill.dispatchId !== undefined && waybill.dispatchId !== trip.dispatchId)
        result.alreadyLinked.push(number);
      else {
        waybill.dispatchId = trip.dispatchId;
        result.linked.push(number);
      }
    }
    // A scan that linked nothing leaves no log entry.
    if (result.linked.length > 0) log(trip, '装车扫描', `关联运单 ${result.linked.length} 单`);
    return result;
  });

  route(backend, `${BASE}/waybill/unlink`, (req, b) => {
    const trip = findTrip(b, req.body);
    if (!trip) return fail(4004, '发车单不存在');
    const ids = ((req.body && req.body.waybillIds) || []).map(Number);
    // Both conditions must hold, so an id belonging to a waybill on another trip is left alone.
    for (const waybill of waybillsOf(b))
      if (waybill.dispatchId === trip.dispatchId && ids.includes(Number(waybill.waybillId)))
        delete waybill.dispatchId;
    log(trip, '解除关联', `解除运单 ${ids.length} 单`);
    return null;
  });

  // Builds the handler for one option list. A limit of 3 gives the first three; a missing or zero
  // limit becomes undefined, and slice then returns the whole list.
  const limited = (key) => (req, b) =>
    list(b, key).slice(0, Number(req.body && req.body.limit) || undefined);
  route(backend, `${BASE}/vehicle/options`, limited('dispatchVehicles'));
  route(backend, `${BASE}/store/options`, limited('dispatchStores'));
  route(backend, `${BASE}/destination/options`, limited('dispatchDestinations'));
  route(backend, `${BASE}/employee/options`, limited('dispatchEmployees'));
}

module.exports = { register };

// The vehicles a user may choose on the vehicle pages, the kinds of vehicle event and the
// events reported.
// State (all optional):
// - vehicleOptions, in wire form ({ vehicleId, plateNumber, alias, driverUserId, driverName,
//   insuranceCompany, insuranceCompanyPhone }), in the backend's order;
// - vehicleEventTypes: { eventTypeId, eventName, kmRequired };
// - vehicleEvents: the reported events, oldest first, as sent, with eventId and reporterUserId.
'use strict';

const { fail } = require('../reply');
const { signedInRoute } = require('../session');

function register(backend) {
  signedInRoute(backend, '/vehicle/options', (_req, b) => b.state.vehicleOptions || []);
  signedInRoute(backend, '/vehicle/event-type/list', (_req, b) => b.state.vehicleEventTypes || []);
  signedInRoute(backend, '/vehicle/event/create', (req, b, userId) => {
    const body = req.body || {};
    const vehicle = (b.state.vehicleOptions || []).find(
      (v) => Number(v.vehicleId) === Number(body.vehicleId)
    );
    if (!vehicle) return fail(400, '车辆不存在');
    const type = (b.state.vehicleEventTypes || []).find(
      (t) => Number(t.eventTypeId) === Number(body.eventTypeId)
    );
    if (!type) return fail(400, '事件类型不存在');
    if (type.kmRequired && body.mileage === undefined) return fail(400, '该事件类型需填写里程');
    const events = (b.state.vehicleEvents ||= []);
    const eventId = 5000 + events.length + 1;
    events.push({ eventId, reporterUserId: userId, ...body });
    return { eventId, eventDate: body.eventDate };
  });
}

module.exports = { register };

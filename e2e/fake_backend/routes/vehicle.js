// The vehicles a user may choose on the vehicle pages.
// State (optional): vehicleOptions, in wire form ({ vehicleId, plateNumber, alias, driverUserId,
// driverName, insuranceCompany, insuranceCompanyPhone }), in the order the pages show them.
'use strict';

const { signedInRoute } = require('../session');

function register(backend) {
  signedInRoute(backend, '/vehicle/options', (_req, b) => b.state.vehicleOptions || []);
}

module.exports = { register };

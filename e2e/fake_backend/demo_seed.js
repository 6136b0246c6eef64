// Data for `npm run demo`. Route modules read their part of the state by key;
// add a key here when a route module wants demo data.
'use strict';

function demoSeed() {
  return {};
}

module.exports = { demoSeed };

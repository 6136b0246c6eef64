// The production build's jsx-dev-runtime exports no `jsxDEV`, but the test transform emits it:
// hand it to the production `jsx`, which takes the same first three arguments.
'use strict';

const runtime = require('react/cjs/react-jsx-runtime.production.js');

module.exports = {
  Fragment: runtime.Fragment,
  jsxDEV: (type, config, key) => runtime.jsx(type, config, key),
};

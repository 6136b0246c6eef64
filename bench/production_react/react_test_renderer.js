// React's production build of the test renderer, with an `act` of our own: the production build
// has none, and Testing Library calls it for every render and event. The renderer schedules all
// its work on the scheduler, which this configuration swaps for the scheduler's mock build, so
// `act` can run the callback and then flush what it queued, as React's own act does.
'use strict';

const renderer = require('react-test-renderer/cjs/react-test-renderer.production.js');
const scheduler = require('scheduler');

function flush() {
  while (scheduler.unstable_hasPendingWork()) scheduler.unstable_flushAllWithoutAsserting();
}

function act(callback) {
  const result = callback();
  if (result !== null && typeof result === 'object' && typeof result.then === 'function') {
    return result.then((value) => {
      flush();
      return value;
    });
  }
  flush();
  return { then: (resolve) => resolve(result) };
}

module.exports = { ...renderer, act };

// The `import()` runtime of this app (metro.config.js sets it as Metro's
// asyncRequireModulePath): Expo's, which first fetches the chunks the web export deferred
// (deferred_chunks.ts). Plain CommonJS: Metro calls what this module exports.
const { DEFERRED_CHUNKS_GLOBAL } = require('./deferred_chunks_global');
const { withDeferredChunks } = require('./deferred_chunks');

/* global __METRO_GLOBAL_PREFIX__ */
const loaderName = () =>
  `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

module.exports = withDeferredChunks(require('expo/internal/async-require-module'), {
  deferredChunks: () => globalThis[DEFERRED_CHUNKS_GLOBAL] ?? [],
  // Expo's bundle loader: one fetch per address, forgotten when it fails.
  loadChunk: (url) => globalThis[loaderName()](url),
});

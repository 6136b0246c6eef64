// The global through which the web export's entry bundle names the chunks it left out of
// index.html: written by the export (scripts/defer_common_chunk.js), read by async_require.js.
module.exports = { DEFERRED_CHUNKS_GLOBAL: '__deferredChunks' };

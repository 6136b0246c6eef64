// Metro for the app. Inline requires: a module is evaluated when first used, not when
// the bundle starts, so start-up evaluates only what the first screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const { deferringCommonChunk } = require('./scripts/defer_common_chunk');

const config = getDefaultConfig(__dirname);

// The browser's barcode decoder (zxing-wasm) is served from the export as an asset, not a CDN.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
  // Expo's `import()` runtime, which also fetches the chunks the web export deferred.
  asyncRequireModulePath: require.resolve('./src/core/bundle/async_require'),
};
// The web export's chunk of modules shared by lazy pages is fetched with the first lazy page,
// not by index.html at start-up.
config.serializer.customSerializer = deferringCommonChunk(config.serializer.customSerializer);

module.exports = config;

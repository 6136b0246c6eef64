// Expo's preset, as without a config, plus:
// - in production builds, Paper's own import rewriting, so that a screen loads only the Paper
//   components it uses instead of the library's index with every component;
// - under Jest, `import()` as a deferred require.
module.exports = function babelConfig(api) {
  const jest = api.env('test');
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(production
        ? [
            [
              'react-native-paper/babel',
              { mappings: require.resolve('./scripts/paper_import_mappings') },
            ],
          ]
        : []),
      ...(jest ? [require.resolve('./scripts/jest_dynamic_import')] : []),
    ],
  };
};

// The scan benchmark again, under React's production build (what a release carries): React's
// development build runs checks that a release does not.
const path = require('node:path');

const base = require('./jest.bench.config');

const react = (file) => path.join(__dirname, 'node_modules', 'react', 'cjs', file);
const ours = (file) => path.join(__dirname, 'bench', 'production_react', file);

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/piecework_scan.bench.tsx'],
  globals: { ...base.globals, __DEV__: false, __BENCH_REACT_BUILD__: 'production' },
  moduleNameMapper: {
    '^react$': react('react.production.js'),
    '^react/jsx-runtime$': react('react-jsx-runtime.production.js'),
    '^react/jsx-dev-runtime$': ours('jsx_dev_runtime.js'),
    '^react-test-renderer$': ours('react_test_renderer.js'),
    // The mock build, so that our act can flush the renderer's work (see react_test_renderer.js).
    '^scheduler$': path.join(
      __dirname,
      'node_modules',
      'scheduler',
      'cjs',
      'scheduler-unstable_mock.production.js'
    ),
    ...base.moduleNameMapper,
  },
};

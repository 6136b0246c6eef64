// Benchmarks run through Jest only to get the TypeScript and alias set-up; they print figures and assert nothing.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 600000,
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/bench/metro_like_exports.js'],
};

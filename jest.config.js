// Backend times are local times; run every suite in the users' zone.
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A clean checkout transforms everything on first use; the first test of a suite pays for it.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // e2e/ holds Playwright specs (run by Playwright) beside Jest tests of the test servers.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/(tests|artifacts)/',
    '/e2e/.*\\.spec\\.tsx?$',
    '/dist/',
    '\\.perf-test\\.tsx?$',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|@noble/.*|date-fns))',
  ],
};

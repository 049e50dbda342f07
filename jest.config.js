const androidPreset = require('jest-expo/android/jest-preset');

const [firstIgnore, ...otherIgnores] = androidPreset.transformIgnorePatterns;

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The colour library and the cookie manager ship untranspiled ESM; let Babel through to them
  // as to React Native's own.
  transformIgnorePatterns: [
    firstIgnore.replace('(?!(', '(?!(@material|@preeternal|'),
    ...otherIgnores,
  ],
  // Jest's default of 5 s per test (and per hook) is a time limit a loaded machine can hit (the
  // OneSignal plugin's icons, rendered in a beforeAll, once did); a generous one makes a slow
  // machine slower, not red. A test that hangs still fails.
  testTimeout: 60_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/failOnUnhandledRejection.ts'],
  moduleNameMapper: {
    ...androidPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Browser tests (*.e2e.test.ts) have their own config; the rest of e2e/ is plain Node tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '\\.e2e\\.test\\.ts$',
    '/e2e/artifacts/',
    '/build/',
    '/test/headless/',
  ],
};

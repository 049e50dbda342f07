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

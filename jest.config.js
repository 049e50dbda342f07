const androidPreset = require('jest-expo/android/jest-preset');

const [firstIgnore, ...otherIgnores] = androidPreset.transformIgnorePatterns;

// The colour library and the cookie manager ship untranspiled ESM; let Babel through to them
// as to React Native's own.
const transformIgnorePatterns = [
  firstIgnore.replace('(?!(', '(?!(@material|@preeternal|'),
  ...otherIgnores,
];

// Browser tests (*.e2e.test.ts) have their own config, and so do the headless Android tests.
const testPathIgnorePatterns = [
  '/node_modules/',
  '\\.e2e\\.test\\.ts$',
  '/e2e/artifacts/',
  '/build/',
  '/test/headless/',
];

const shared = {
  rootDir: __dirname,
  transformIgnorePatterns,
  testPathIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/test/failOnUnhandledRejection.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  // Jest's default of 5 s per test (and per hook) is a time limit a loaded machine can hit (the
  // OneSignal plugin's icons, rendered in a beforeAll, once did); a generous one makes a slow
  // machine slower, not red. A test that hangs still fails.
  testTimeout: 60_000,
  projects: [
    // The app's code, under React Native's Jest preset for Android, as it runs on the phone.
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        ...androidPreset.moduleNameMapper,
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    // The tools, the config plugins and the project's config: they run in Node, at build time,
    // and need none of React Native's set-up, which would cost each file a second or two.
    {
      ...shared,
      displayName: { name: 'Node', color: 'green' },
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...testPathIgnorePatterns, '<rootDir>/src/'],
    },
  ],
};

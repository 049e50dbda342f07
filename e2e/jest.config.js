/** @type {import('jest').Config} Browser tests: the web preview in Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // One build and one browser for the whole run; the tests share them.
  maxWorkers: 1,
  testTimeout: 60_000,
  // Babel (babel-preset-expo) turns process.env.EXPO_PUBLIC_* into an import of this module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};

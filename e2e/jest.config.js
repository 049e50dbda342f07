/** @type {import('jest').Config} Browser tests: the web preview in Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // One build and one browser for the whole run; the tests share them.
  maxWorkers: 1,
  // A bound on a hang, not on a slow machine: a starved browser (npm run test:stress: one core,
  // spinning work beside it) has taken over 30 s for one page. Each wait in a test is bounded
  // at half of this (e2e/app.e2e.test.ts), so a hang names the wait it hung in.
  testTimeout: 240_000,
  // Babel (babel-preset-expo) turns process.env.EXPO_PUBLIC_* into an import of this module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};

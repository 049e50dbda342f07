/** @type {import('jest').Config} The release bundle, run headless in a stand-in Android host. */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/headless/**/*.headless.test.ts'],
  // One bundle build for the whole run.
  maxWorkers: 1,
  testTimeout: 180_000,
  transformIgnorePatterns: ['/node_modules/'],
};

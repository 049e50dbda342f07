/** @type {import('jest').Config} The release bundle, run headless in a stand-in Android host. */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/headless/**/*.headless.test.ts'],
  // One worker, so a run builds the bundle once at most (not at all when it is handed one:
  // releaseBundle.js).
  maxWorkers: 1,
  testTimeout: 180_000,
  transformIgnorePatterns: ['/node_modules/'],
};

// Builds the app's Android bundle into a scratch folder exactly as a release APK's Gradle build
// does (`expo export:embed`, then `hermesc -O`: scripts/bundle/releaseBundle.js), and prints what it
// produced. Fails when the build fails or the bytecode lacks a library the app needs on the phone.
//
//   npm run export:android [-- <folder>]                  with the settings of .env and the
//                                                         environment, as every bundling command
//   npm run export:android -- --test-settings [<folder>]  with test/testSettings.js instead, as
//                                                         npm test builds it, whatever .env says
//   ... --max-workers=<n>                                 Metro's transform workers (npm test
//                                                         runs it beside other steps)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { buildReleaseBundle } = require('./releaseBundle.js');
const { testSettings } = require('../../test/testSettings.js');

const args = process.argv.slice(2);
const useTestSettings = args.includes('--test-settings');
const workersArgument = args.find((arg) => arg.startsWith('--max-workers='));
const maxWorkers = workersArgument === undefined ? undefined : Number(workersArgument.slice(14));
if (maxWorkers !== undefined && !(Number.isInteger(maxWorkers) && maxWorkers >= 1)) {
  console.error(`--max-workers must be a whole number of at least 1, not ${workersArgument}`);
  process.exit(2);
}
const outputDir = args.find((arg) => !arg.startsWith('--')) ?? join('build', 'export-android');
const settingsFrom = useTestSettings
  ? 'the test settings (test/testSettings.js), not .env'
  : 'the settings of .env and the environment';
console.log(`Building the Android release bundle with ${settingsFrom}...`);
let built;
try {
  // The environment's values win over .env, as in every Expo command.
  built = buildReleaseBundle({
    root: process.cwd(),
    outputDir,
    env: useTestSettings ? testSettings : {},
    maxWorkers,
  });
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}

// Strings that only the native libraries' JavaScript carries: proof they were bundled, not
// dropped by a broken import.
const contents = readFileSync(built.bytecode);
const expected = {
  'web view': 'RNCWebView',
  'push SDK': 'OneSignal-notificationClicked',
  'safe area': 'RNCSafeAreaProvider',
};
const missing = Object.entries(expected).filter(([, marker]) => !contents.includes(marker));
if (missing.length > 0) {
  console.error(`the bundle lacks: ${missing.map(([name]) => name).join(', ')}`);
  process.exit(1);
}
console.log(
  `Android release bundle with ${settingsFrom}: ${built.bytecode} (${built.bytes} bytes of Hermes bytecode, ${built.modules} modules)`,
);

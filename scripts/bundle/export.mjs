// Builds the app's Android bundle into a scratch folder exactly as a release APK's Gradle build
// does (`expo export:embed`, then `hermesc -O`: scripts/bundle/releaseBundle.js), and prints what it
// produced. Fails when the build fails or the bytecode lacks a library the app needs on the phone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { buildReleaseBundle } = require('./releaseBundle.js');
const { testSettings } = require('../../test/testSettings.js');

const outputDir = process.argv[2] ?? join('build', 'export-android');
let built;
try {
  built = buildReleaseBundle({
    root: process.cwd(),
    outputDir,
    // A release, so the release rules are what this step exercises.
    env: { ...testSettings, APP_VARIANT: 'production' },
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
  `Android release bundle: ${built.bytecode} (${built.bytes} bytes of Hermes bytecode, ${built.modules} modules)`,
);

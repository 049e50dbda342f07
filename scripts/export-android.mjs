// Builds the app's real Android (Hermes) bundle into a scratch folder, the way a release build
// does, and prints what it produced. Fails when the export fails, leaves no Hermes bundle behind,
// or the bundle lacks a library the app needs on the phone.
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { expoExport } = require('./expoExport.js');
const { testSettings } = require('./testSettings.js');

const outputDir = process.argv[2] ?? join('build', 'export-android');
let bundle;
try {
  ({ bundle } = expoExport({
    root: process.cwd(),
    platform: 'android',
    outputDir,
    // A release, so the release rules are what this step exercises.
    env: { ...testSettings, APP_VARIANT: 'production' },
    echo: true,
  }));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (!bundle?.endsWith('.hbc')) {
  console.error(`expected a Hermes bundle, got ${bundle}`);
  process.exit(1);
}

// Strings that only the native libraries' JavaScript carries: proof they were bundled, not
// dropped by a broken import.
const contents = readFileSync(bundle);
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
console.log(`Android bundle: ${bundle} (${statSync(bundle).size} bytes)`);

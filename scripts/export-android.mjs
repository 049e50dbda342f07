// Builds the app's real Android (Hermes) bundle into a scratch folder, the way a release build
// does, and prints what it produced. Fails when the export fails, leaves no Hermes bundle behind,
// or the bundle lacks a library the app needs on the phone.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const outputDir = process.argv[2] ?? join('build', 'export-android');
rmSync(outputDir, { recursive: true, force: true });

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
const bundle = join(outputDir, metadata.fileMetadata.android.bundle);
if (!bundle.endsWith('.hbc')) {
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

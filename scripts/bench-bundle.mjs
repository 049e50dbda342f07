// `npm run bench:bundle`: what the app's Android bundle costs over a blank Expo app. Builds both
// Hermes bundles in one run, the blank one from Expo's published SDK 56 TypeScript template
// installed into a scratch folder, and prints their sizes, module counts and ratio.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { expoExport } = require('./expoExport.js');
const { testSettings } = require('./testSettings.js');

const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const TARGET_RATIO = 1.08;

const appRoot = process.cwd();
const { dependencies } = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'quillmar-bench-'));

/** Exports the Android bundle of the project in `root`; returns its size and module count. */
function exportAndroid(root, outputDir) {
  // Release settings for our app (a release refuses to build without them); the blank app
  // ignores them.
  const env = { ...testSettings, APP_VARIANT: 'production' };
  const { bundle, modules } = expoExport({ root, platform: 'android', outputDir, env });
  return { bytes: statSync(bundle).size, modules };
}

try {
  console.log(`installing ${BLANK_TEMPLATE} into ${scratch} ...`);
  const tarball = execFileSync('npm', ['pack', BLANK_TEMPLATE, '--silent'], {
    cwd: scratch,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['xzf', tarball], { cwd: scratch });
  const blankRoot = join(scratch, 'package');
  // The same Expo release as the app, so that only what the app adds is measured.
  const blankPackage = JSON.parse(readFileSync(join(blankRoot, 'package.json'), 'utf8'));
  blankPackage.dependencies.expo = dependencies.expo;
  writeFileSync(join(blankRoot, 'package.json'), JSON.stringify(blankPackage, null, 2));
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--silent'], {
    cwd: blankRoot,
    stdio: 'inherit',
  });

  console.log('exporting both Android bundles ...');
  const blank = exportAndroid(blankRoot, join(scratch, 'out-blank'));
  const app = exportAndroid(appRoot, join(scratch, 'out-app'));
  const ratio = app.bytes / blank.bytes;

  const row = (name, { bytes, modules }) =>
    `${name.padEnd(12)} ${String(bytes).padStart(10)} bytes ${String(modules).padStart(6)} modules`;
  console.log(`\n${row('blank Expo', blank)}\n${row('Quillmar', app)}`);
  console.log(
    `ratio        ${ratio.toFixed(3)} (+${((ratio - 1) * 100).toFixed(1)} %), target at most ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
  );
  process.exitCode = ratio <= TARGET_RATIO ? 0 : 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// `npm run bench:bundle`: what the app's release bundle costs over a blank Expo app, and how
// much of it start-up evaluates. Builds the bundles in one run the way a release APK's Gradle
// build does (scripts/bundle/releaseBundle.js): the blank app from Expo's published SDK 58
// TypeScript template installed into a scratch folder, once with Metro's stock settings and once
// with our metro.config.js copied into it, and the app. Prints their Hermes sizes and module
// counts and the app's ratio to each blank: to the stock one (what the app costs over a new Expo
// app, against the target) and to the one with our Metro settings (what the app's own code and
// libraries add, with the settings' savings taken out). Then runs the app's bundle in the headless
// Android host and counts the modules evaluated by the time it asks for the runtime permissions.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { buildReleaseBundle } = require('./releaseBundle.js');
const { measureStartup } = require('../../test/headless/androidHost.js');
const { testSettings } = require('../../test/testSettings.js');
const { brand } = require('../../src/config/brand.js');

const BLANK_TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const TARGET_RATIO = 1.07;
const TARGET_STARTUP_MODULES = 250;

const appRoot = process.cwd();
const { dependencies } = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'quillmar-bench-'));

try {
  console.log(`installing ${BLANK_TEMPLATE} into ${scratch} ...`);
  const tarball = execFileSync('npm', ['pack', BLANK_TEMPLATE, '--silent'], {
    cwd: scratch,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['xzf', tarball], { cwd: scratch });
  const blankRoot = join(scratch, 'package');
  // The same Expo release, React Native and React as the app, so that only what the app adds is
  // measured: each package both list at the app's version (SDK 58's template names the SDK's
  // preview release and React Native's release candidate).
  const blankPackage = JSON.parse(readFileSync(join(blankRoot, 'package.json'), 'utf8'));
  for (const name of Object.keys(blankPackage.dependencies)) {
    if (name in dependencies) blankPackage.dependencies[name] = dependencies[name];
  }
  writeFileSync(join(blankRoot, 'package.json'), JSON.stringify(blankPackage, null, 2));
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--silent'], {
    cwd: blankRoot,
    stdio: 'inherit',
  });

  console.log('building the release bundles (export:embed, then hermesc -O) ...');
  // All with the same settings in the environment; only the app reads them.
  const env = { ...testSettings, APP_VARIANT: 'production' };
  const blank = buildReleaseBundle({ root: blankRoot, outputDir: join(scratch, 'blank'), env });
  // The template has no metro.config.js; ours builds on Expo's default config, as theirs would.
  copyFileSync(join(appRoot, 'metro.config.js'), join(blankRoot, 'metro.config.js'));
  const blankOurMetro = buildReleaseBundle({
    root: blankRoot,
    outputDir: join(scratch, 'blank-our-metro'),
    env,
  });
  const app = buildReleaseBundle({ root: appRoot, outputDir: join(scratch, 'app'), env });
  const ratio = app.bytes / blank.bytes;
  const ratioOurMetro = app.bytes / blankOurMetro.bytes;
  const startup = await measureStartup({ bundle: app.javascript, sourceMap: app.sourceMap });

  const row = (
    /** @type {string} */ name,
    /** @type {{ bytes: number, modules: number }} */ { bytes, modules },
  ) =>
    `${name.padEnd(22)} ${String(bytes).padStart(10)} bytes ${String(modules).padStart(6)} modules`;
  console.log(
    `\n${row('blank Expo', blank)}\n${row('blank Expo, our Metro', blankOurMetro)}\n${row(brand.name, app)}`,
  );
  const percent = (/** @type {number} */ r) => `${r.toFixed(3)} (+${((r - 1) * 100).toFixed(1)} %)`;
  const ratioMet = ratio <= TARGET_RATIO;
  console.log(
    `ratio        ${percent(ratio)} to the stock blank, target at most ${TARGET_RATIO}: ${ratioMet ? 'met' : 'NOT met'}`,
  );
  console.log(`             ${percent(ratioOurMetro)} to the blank with our Metro settings`);
  const startupMet = startup.errors === 0 && startup.modules <= TARGET_STARTUP_MODULES;
  console.log(
    `start-up     ${startup.modules} of ${app.modules} modules evaluated before the permission request` +
      `${startup.errors > 0 ? ` (${startup.errors} errors reported)` : ''}, target at most ${TARGET_STARTUP_MODULES}: ${startupMet ? 'met' : 'NOT met'}`,
  );
  const owners = Object.entries(startup.byPackage).sort(([, a], [, b]) => b - a);
  console.log(`             by package: ${owners.map(([name, n]) => `${name} ${n}`).join(', ')}`);
  process.exitCode = ratioMet && startupMet ? 0 : 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

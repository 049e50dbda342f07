// Stops a bundle made for an Android project whose manifest claims the site's links for another
// host than the bundle's start address. Node only, like buildGuard.js: the app config asks it
// whenever a command bundles with settings it has checked.
//
// The two are fixed at different moments, from environments that can differ. `expo prebuild`
// writes the manifest's claim (plugins/withSiteLinks.js) from the start address it sees, with the
// development dotenv files (.env.development.local, .env.local, .env.development, .env; the
// production ones on EAS Build); Gradle's
// bundling step (`expo export:embed`) writes the start address into the bundle with the
// production ones (.env.production.local, .env.local, .env.production, .env), maybe in another
// shell or on another day. A release built from both would send the site's links to the browser
// and hold another host's, a mismatch no phone would report.
//
// A bundle goes into an Android project's APK when it is written into that project's android/
// folder, as Gradle's bundle task writes it (android/app/build/generated/assets/...). Other
// bundles (the headless tests', the benchmark's, `expo export`'s) are no part of an APK here and
// are not held to a manifest.
const fs = require('node:fs');
const path = require('node:path');

const { webLinkFilters } = require('../../plugins/withSiteLinks.js');
const { siteHostOf } = require('./siteLinks.js');

const MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');

/**
 * @param {readonly string[]} argv
 * @returns {string | undefined} the value of the bundling command's `--bundle-output`
 */
function bundleOutputOf(argv) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--bundle-output') return argv[i + 1];
    if (argv[i].startsWith('--bundle-output=')) return argv[i].slice('--bundle-output='.length);
  }
  return undefined;
}

/**
 * Reads XML at once, with the parser Expo's config plugins read the manifest with: the app
 * config must decide before it returns, and Expo's own reader only answers with a promise.
 * @param {string} text
 * @returns {any}
 */
function parseXml(text) {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const plugins = path.dirname(
    require.resolve('@expo/config-plugins/package.json', { paths: [expo] }),
  );
  const { Parser } = require(require.resolve('xml2js', { paths: [plugins] }));
  /** @type {{ error: Error | null, result: any }} */
  const parsed = { error: null, result: undefined };
  new Parser({ async: false }).parseString(
    text,
    (/** @type {Error | null} */ error, /** @type {any} */ result) => {
      parsed.error = error;
      parsed.result = result;
    },
  );
  if (parsed.error !== null) throw parsed.error;
  return parsed.result;
}

/**
 * The hosts whose https links the manifest's main activity claims with a verified filter.
 * @param {any} manifest a manifest as Expo's parser reads it
 * @returns {string[]}
 */
function claimedHosts(manifest) {
  const activities = manifest?.manifest?.application?.[0]?.activity ?? [];
  const main = activities.find(
    (/** @type {any} */ activity) => activity.$?.['android:name'] === '.MainActivity',
  );
  return webLinkFilters(main)
    .filter((filter) => filter.autoVerify && filter.schemes.includes('https'))
    .flatMap((filter) => filter.hosts);
}

/**
 * Throws, saying what to do, when the command bundles into the Android project at `projectRoot`
 * and that project's manifest claims links for any host but `startUrl`'s, or for none.
 *
 * @param {{ projectRoot: string, argv: readonly string[], startUrl: string,
 *   cwd?: string }} build `argv` the bundling command's, `startUrl` what it bundles
 */
function checkBundledSiteHost({ projectRoot, argv, startUrl, cwd = process.cwd() }) {
  const output = bundleOutputOf(argv);
  if (output === undefined) return;
  const relative = path.relative(path.join(projectRoot, 'android'), path.resolve(cwd, output));
  if (relative.startsWith('..') || path.isAbsolute(relative)) return;
  /** @type {string} */
  let text;
  try {
    text = fs.readFileSync(path.join(projectRoot, MANIFEST), 'utf8');
  } catch {
    return; // no manifest to hold it to: Gradle has nothing to build either
  }
  const claimed = claimedHosts(parseXml(text));
  const host = siteHostOf(startUrl);
  if (claimed.length === 1 && claimed[0] === host) return;
  const what = claimed.length === 0 ? 'for no host' : `for ${claimed.join(', ')}`;
  throw new Error(
    `${MANIFEST} claims the site's links ${what}, but this bundle's start address is ` +
      `${startUrl}: the app would hold one site and open links to another. The manifest is ` +
      'written when android/ is generated, from the start address that command saw: generate ' +
      "it again with this build's settings, then build again (npm run prebuild:android reads " +
      '.env and .env.development; on EAS Build, .env.production instead).',
  );
}

module.exports = { checkBundledSiteHost };

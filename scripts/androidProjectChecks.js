// Checks on a generated Android project (the `android/` folder `expo prebuild` writes): that it
// declares exactly what the app needs. Each problem names the file and what differs.
const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const { androidPackage, supportedLocales } = require('../src/app/buildSettings.js');
const { materialRed, white } = require('../src/app/colors.js');
const { findBlocks } = require('../plugins/gradleBlocks.js');
const { UPLOAD_KEY_SETTINGS } = require('../plugins/withReleaseSigning.js');

const MAIN = 'app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const STRINGS = `${MAIN}/res/values/strings.xml`;
const COLORS = `${MAIN}/res/values/colors.xml`;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * @typedef {object} Expected
 * @property {string} label the app's name on the launcher
 * @property {string} packageId
 * @property {string} architectures the value of reactNativeArchitectures
 * @property {Record<string, string | null>} permissions our own uses-permission entries, each
 *   with its android:maxSdkVersion (null for none)
 * @property {string[]} blockedPermissions removed from the merged manifest
 * @property {string[]} locales
 * @property {string[]} linkSchemes schemes the <queries> must name for ACTION_VIEW
 * @property {string} launchBackground the launch screen's background colour
 * @property {string} userInterfaceStyle
 * @property {{ smallIcon: string, accentColor: string }} oneSignal
 */

/** @param {string} dir @param {string} file */
function read(dir, file) {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
}

/** @param {string} dir @param {string} file @returns {Promise<any>} */
async function readXml(dir, file) {
  const text = read(dir, file);
  return text === null ? null : XML.parseXMLAsync(text);
}

/** @param {any} resources @param {string} kind @returns {Record<string, string>} */
function namedValues(resources, kind) {
  return Object.fromEntries(
    (resources?.resources?.[kind] ?? []).map((/** @type {any} */ entry) => [entry.$.name, entry._]),
  );
}

/** @param {string | null} text */
function gradleProperties(text) {
  return Object.fromEntries(
    (text ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1)]),
  );
}

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * Release signing: the release build type signs with the `release` signing config and never
 * with the debug one, that config reads each upload key setting by its name, and a release
 * build without a key stops.
 *
 * @param {string} gradle the app's build.gradle
 * @returns {string[]}
 */
function checkReleaseSigning(gradle) {
  /** @type {string[]} */
  const problems = [];
  const uses = findBlocks(gradle, ['android', 'buildTypes', 'release']).flatMap(({ body }) =>
    [...body.matchAll(/^\s*signingConfig\s+(.+?)\s*$/gm)].map((match) => match[1]),
  );
  if (uses.length === 0 || uses.some((use) => use !== 'signingConfigs.release')) {
    problems.push(
      `the release build type signs with ${uses.join(', ') || 'nothing'}, expected signingConfigs.release alone`,
    );
  }
  const release = findBlocks(gradle, ['android', 'signingConfigs', 'release'])
    .map(({ body }) => body)
    .join('\n');
  for (const [field, { name }] of Object.entries(UPLOAD_KEY_SETTINGS)) {
    const value = field === 'storeFile' ? `file\\(\\w+\\('${name}'\\)\\)` : `\\w+\\('${name}'\\)`;
    if (!new RegExp(`^\\s*${field}\\s+${value}\\s*$`, 'm').test(release)) {
      problems.push(`signingConfigs.release does not read ${field} from ${name}`);
    }
  }
  if (!/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/.test(gradle)) {
    problems.push('nothing stops a release build that has no upload key');
  }
  return problems;
}

/**
 * @param {string} androidDir
 * @param {Expected} expected
 * @returns {Promise<string[]>} the problems found; none when the project is as expected
 */
async function checkAndroidProject(androidDir, expected) {
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ file, /** @type {string} */ what) =>
    problems.push(`${file}: ${what}`);

  const stringsXml = await readXml(androidDir, STRINGS);
  const strings = namedValues(stringsXml, 'string');
  if (strings.app_name !== expected.label) {
    problem(
      STRINGS,
      `app_name is ${JSON.stringify(strings.app_name)}, expected "${expected.label}"`,
    );
  }

  const gradle = read(androidDir, 'app/build.gradle') ?? '';
  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
    if (value !== expected.packageId) {
      problem(
        'app/build.gradle',
        `${key} is ${value ?? 'missing'}, expected ${expected.packageId}`,
      );
    }
  }

  problems.push(...checkReleaseSigning(gradle).map((what) => `app/build.gradle: ${what}`));

  const properties = gradleProperties(read(androidDir, 'gradle.properties'));
  if (properties.reactNativeArchitectures !== expected.architectures) {
    problem(
      'gradle.properties',
      `reactNativeArchitectures is ${properties.reactNativeArchitectures ?? 'missing'}, expected ${expected.architectures}`,
    );
  }

  const manifestXml = await readXml(androidDir, MANIFEST);
  if (manifestXml === null) {
    problem(MANIFEST, 'missing');
    return problems;
  }
  const manifest = manifestXml.manifest;
  const application = manifest.application?.[0]?.$ ?? {};
  const activities = manifest.application?.[0]?.activity ?? [];

  /** @type {any[]} */
  const usesPermission = manifest['uses-permission'] ?? [];
  const removed = usesPermission.filter((entry) => entry.$['tools:node'] === 'remove');
  const declared = Object.fromEntries(
    usesPermission
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => [entry.$['android:name'], entry.$['android:maxSdkVersion'] ?? null]),
  );
  const sortKeys = (/** @type {Record<string, unknown>} */ object) =>
    Object.fromEntries(Object.entries(object).sort(([a], [b]) => a.localeCompare(b)));
  if (!same(sortKeys(declared), sortKeys(expected.permissions))) {
    problem(
      MANIFEST,
      `uses-permission entries are ${JSON.stringify(sortKeys(declared))}, expected ${JSON.stringify(sortKeys(expected.permissions))}`,
    );
  }
  for (const name of expected.blockedPermissions) {
    if (!removed.some((entry) => entry.$['android:name'] === name)) {
      problem(MANIFEST, `${name} is not removed (tools:node="remove")`);
    }
  }

  if (application['android:usesCleartextTraffic'] !== 'false') {
    problem(
      MANIFEST,
      `android:usesCleartextTraffic is ${application['android:usesCleartextTraffic'] ?? 'unset'}, expected false`,
    );
  }
  if (application['android:networkSecurityConfig'] !== undefined) {
    problem(MANIFEST, 'has a networkSecurityConfig, which can allow cleartext');
  }

  const backCallbacks = [application, ...activities.map((/** @type {any} */ a) => a.$)]
    .map((attributes) => attributes['android:enableOnBackInvokedCallback'])
    .filter((value) => value !== undefined);
  if (backCallbacks.length === 0 || backCallbacks.some((value) => value !== 'false')) {
    problem(MANIFEST, 'android:enableOnBackInvokedCallback is not "false"');
  }

  const localeConfig = /^@xml\/(.+)$/.exec(application['android:localeConfig'] ?? '')?.[1];
  if (localeConfig === undefined) {
    problem(MANIFEST, 'has no android:localeConfig');
  } else {
    const file = `${MAIN}/res/xml/${localeConfig}.xml`;
    const locales = ((await readXml(androidDir, file))?.['locale-config']?.locale ?? []).map(
      (/** @type {any} */ locale) => locale.$['android:name'],
    );
    if (!same(locales, expected.locales)) {
      problem(
        file,
        `lists ${JSON.stringify(locales)}, expected ${JSON.stringify(expected.locales)}`,
      );
    }
  }

  const viewSchemes = (manifest.queries ?? [])
    .flatMap((/** @type {any} */ queries) => queries.intent ?? [])
    .filter((/** @type {any} */ intent) =>
      (intent.action ?? []).some(
        (/** @type {any} */ action) => action.$['android:name'] === 'android.intent.action.VIEW',
      ),
    )
    .flatMap((/** @type {any} */ intent) =>
      (intent.data ?? []).map((/** @type {any} */ data) => data.$['android:scheme']),
    );
  const missingSchemes = expected.linkSchemes.filter((scheme) => !viewSchemes.includes(scheme));
  if (missingSchemes.length > 0) {
    problem(MANIFEST, `<queries> has no VIEW intent for ${missingSchemes.join(', ')}`);
  }

  // expo-dev-client's scheme, for opening a development build from the dev server, has nothing
  // to open in a release.
  const devClientSchemes = activities
    .flatMap((/** @type {any} */ activity) => activity['intent-filter'] ?? [])
    .flatMap((/** @type {any} */ filter) => filter.data ?? [])
    .map((/** @type {any} */ data) => data.$['android:scheme'])
    .filter(
      (/** @type {unknown} */ scheme) => typeof scheme === 'string' && scheme.startsWith('exp+'),
    );
  if (devClientSchemes.length > 0) {
    problem(MANIFEST, `declares the development client's scheme ${devClientSchemes.join(', ')}`);
  }

  const colors = namedValues(await readXml(androidDir, COLORS), 'color');
  if (colors.splashscreen_background?.toUpperCase() !== expected.launchBackground.toUpperCase()) {
    problem(
      COLORS,
      `splashscreen_background is ${colors.splashscreen_background ?? 'missing'}, expected ${expected.launchBackground}`,
    );
  }
  if (strings.expo_system_ui_user_interface_style !== expected.userInterfaceStyle) {
    problem(
      STRINGS,
      `expo_system_ui_user_interface_style is ${strings.expo_system_ui_user_interface_style ?? 'missing'}, expected ${expected.userInterfaceStyle}`,
    );
  }

  const { smallIcon, accentColor } = expected.oneSignal;
  const missingIcons = DENSITIES.map(
    (density) => `${MAIN}/res/drawable-${density}/${smallIcon}.png`,
  ).filter((file) => !fs.existsSync(path.join(androidDir, file)));
  if (missingIcons.length > 0) {
    problem(
      missingIcons[0],
      `OneSignal's small notification icon is missing (${missingIcons.length} densities)`,
    );
  }
  if (strings.onesignal_notification_accent_color !== accentColor) {
    problem(
      STRINGS,
      `onesignal_notification_accent_color is ${strings.onesignal_notification_accent_color ?? 'missing'}, expected ${accentColor}`,
    );
  }

  return problems;
}

/** @type {Expected} What this app's Android project must declare. */
const appExpectations = {
  label: 'Quillmar',
  packageId: androidPackage,
  architectures: 'arm64-v8a',
  permissions: {
    'android.permission.INTERNET': null,
    'android.permission.POST_NOTIFICATIONS': null,
    'android.permission.READ_EXTERNAL_STORAGE': '32',
    'android.permission.WRITE_EXTERNAL_STORAGE': '32',
  },
  blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  locales: [...supportedLocales],
  linkSchemes: ['tel', 'mailto', 'sms', 'geo'],
  launchBackground: white,
  userInterfaceStyle: 'light',
  oneSignal: { smallIcon: 'ic_stat_onesignal_default', accentColor: `FF${materialRed.slice(1)}` },
};

module.exports = { appExpectations, checkAndroidProject };

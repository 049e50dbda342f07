// Checks on a generated Android project (the `android/` folder `expo prebuild` writes): that it
// declares exactly what the app needs. Each problem names the file and what differs.
const fs = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const { androidPackage, supportedLocales } = require('../src/app/buildSettings.js');
const { materialRed, white } = require('../src/app/colors.js');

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
 * @property {string} softInputMode the main activity's adjust mode for the on-screen keyboard
 * @property {string[]} mainActivityConfigChanges changes MainActivity must handle itself
 *   rather than be recreated for
 * @property {'true' | 'false'} allowBackup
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

  const mainActivity = activities.find(
    (/** @type {any} */ activity) => activity.$['android:name'] === '.MainActivity',
  );
  const configChanges = (mainActivity?.$['android:configChanges'] ?? '').split('|');
  const unhandled = expected.mainActivityConfigChanges.filter(
    (change) => !configChanges.includes(change),
  );
  if (unhandled.length > 0) {
    problem(MANIFEST, `MainActivity's android:configChanges lacks ${unhandled.join(', ')}`);
  }
  if (application['android:allowBackup'] !== expected.allowBackup) {
    problem(
      MANIFEST,
      `android:allowBackup is ${application['android:allowBackup'] ?? 'unset'}, expected ${expected.allowBackup}`,
    );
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

  // The app makes room for the on-screen keyboard itself. That holds only edge to edge, where
  // Android does not also shrink the window for it; and below Android 11 React Native reports the
  // keyboard only while the activity resizes (or pans) for it.
  if (properties.edgeToEdgeEnabled !== 'true') {
    problem(
      'gradle.properties',
      `edgeToEdgeEnabled is ${properties.edgeToEdgeEnabled ?? 'missing'}, expected true`,
    );
  }
  const softInputMode = mainActivity?.$['android:windowSoftInputMode'];
  const adjustModes = (softInputMode ?? '')
    .split('|')
    .filter((/** @type {string} */ mode) => mode.startsWith('adjust'));
  if (!same(adjustModes, [expected.softInputMode])) {
    problem(
      MANIFEST,
      `.MainActivity's android:windowSoftInputMode is ${softInputMode ?? 'unset'}, expected ${expected.softInputMode}`,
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
    'android.permission.ACCESS_COARSE_LOCATION': null,
    'android.permission.ACCESS_FINE_LOCATION': null,
  },
  blockedPermissions: [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  ],
  locales: [...supportedLocales],
  linkSchemes: ['tel', 'mailto', 'sms', 'geo'],
  launchBackground: white,
  userInterfaceStyle: 'light',
  oneSignal: { smallIcon: 'ic_stat_onesignal_default', accentColor: `FF${materialRed.slice(1)}` },
  softInputMode: 'adjustResize',
  mainActivityConfigChanges: ['fontScale', 'density', 'fontWeightAdjustment'],
  allowBackup: 'false',
};

// ---- Native modules left out of autolinking (package.json `expo.autolinking.exclude`). The app
// uses these packages only through their config plugins, so their native code would only be set
// up at start and never called. What the plugins write must still be in the project.
const STYLES = `${MAIN}/res/values/styles.xml`;

/** Packages that must not be linked into the APK. */
const notAutolinked = ['expo-localization', 'expo-navigation-bar', 'expo-status-bar'];

const BAR_THEME_ITEMS = [
  { light: 'android:windowLightStatusBar', hidden: 'expoStatusBarHidden' },
  { light: 'android:windowLightNavigationBar', hidden: 'expoNavigationBarHidden' },
];

/**
 * @param {string} androidDir the generated project
 * @param {string[]} linkedPackages the packages Expo's autolinking links for Android
 * @returns {Promise<string[]>}
 */
async function checkLeftOutModules(androidDir, linkedPackages) {
  /** @type {string[]} */
  const problems = [];
  for (const name of notAutolinked.filter((name) => linkedPackages.includes(name))) {
    problems.push(`settings.gradle: autolinking links ${name}, which the app never calls`);
  }

  // expo-localization's plugin: the one language in the per-app language settings (checked
  // above) and only its resources in the APK.
  const gradle = read(androidDir, 'app/build.gradle') ?? '';
  const qualifiers = supportedLocales.map((locale) => `"b+${locale.replaceAll('-', '+')}"`);
  if (!gradle.includes(`resourceConfigurations += [${qualifiers.join(', ')}]`)) {
    problems.push(`app/build.gradle: resourceConfigurations is not [${qualifiers.join(', ')}]`);
  }

  // expo-status-bar's and expo-navigation-bar's plugins: dark icons on both bars, through
  // Android's own theme attributes. Their `expo*Hidden` attributes are declared by the modules'
  // native libraries, so with the modules left out a theme that names one would not build.
  const styles = (await readXml(androidDir, STYLES))?.resources?.style ?? [];
  const appTheme = styles.find((/** @type {any} */ style) => style.$.name === 'AppTheme');
  const items = Object.fromEntries(
    (appTheme?.item ?? []).map((/** @type {any} */ item) => [item.$.name, item._]),
  );
  for (const { light, hidden } of BAR_THEME_ITEMS) {
    if (items[light] !== 'true') {
      problems.push(
        `${STYLES}: AppTheme's ${light} is ${items[light] ?? 'missing'}, expected true`,
      );
    }
    if (hidden in items) {
      problems.push(`${STYLES}: AppTheme sets ${hidden}, whose module is not linked`);
    }
  }
  return problems;
}

module.exports = { appExpectations, checkAndroidProject, checkLeftOutModules, notAutolinked };

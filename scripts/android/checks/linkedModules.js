// What autolinking links into the APK: exactly the React Native libraries and Expo modules the app
// was set up with, and none of those package.json leaves out (`expo.autolinking.exclude`). Their
// native code would only be set up at start and never called: the app uses some of these packages
// only through their config plugins, and the others (`expo`'s own dependencies) not at all. What
// the plugins write must still be in the project.
const { brand } = require('../../../src/config/brand.js');
const { STYLES, read, readXml } = require('./androidFiles.js');

/** @type {string[]} Packages that must not be linked into the APK. */
const notAutolinked = require('../../../package.json').expo.autolinking.exclude;

/**
 * Theme attributes that only expo-status-bar's and expo-navigation-bar's native libraries
 * declare. Neither library is in the build (the first is left out of autolinking, the second is
 * not installed), yet their config plugins write these: a theme that names one would not link.
 * expo-navigation-bar's plugin writes the contrast one whatever it is given.
 */
const UNDECLARED_THEME_ATTRIBUTES = [
  'expoStatusBarHidden',
  'expoNavigationBarHidden',
  'expoEnforceNavigationBarContrast',
];

/**
 * The React Native libraries (packages with native code that are not Expo modules) that Gradle
 * links, and what each is for. A library installed for anything else would be built into the
 * APK and set up at start without a word; one missing here would take its feature with it.
 */
const reactNativeLibraries = {
  expo: "Expo's modules, which are linked by their own list",
  'react-native-webview': 'the web view',
  'react-native-onesignal': "OneSignal's push SDK",
  'react-native-safe-area-context': 'the safe area',
  // A TurboModule (BaseReactPackage, isTurboModule), so it runs without the bridge.
  '@preeternal/react-native-cookie-manager':
    "writes the web view's cookies to disk in the background",
};

/**
 * The Expo modules that Gradle links, and what each is for; as with the libraries above, one
 * more would be built into the APK and set up at start unseen. The development build's packages
 * are built as empty stubs in a release.
 * @type {Record<string, string>}
 */
const expoModules = {
  expo: "Expo's runtime: the application's and activity's hooks every Expo module is set up by",
  'expo-modules-core': 'the API the Expo modules are written in',
  'expo-asset': "the bundle's pictures, among them the launch screen's copy's",
  'expo-constants': "the app config at run time, which Expo's own JavaScript reads",
  'expo-network': 'the network coming back, for the error page',
  'expo-splash-screen': 'the launch screen, held until the app hides it',
  'expo-system-ui': 'the light mode at every activity start',
  'expo-dev-client': "the development build's launcher and menu",
  'expo-dev-launcher': "the development build's launcher",
  'expo-dev-menu': "the development build's menu",
  'expo-dev-menu-interface': "the development build's menu",
  'expo-manifests': "the development build's launcher, for the dev server's manifest",
  'expo-json-utils': "the development build's launcher, for the dev server's manifest",
  'expo-updates-interface': "the development build's launcher",
};

/**
 * @param {string[]} linked what autolinking links
 * @param {Record<string, string>} expected what it must link, and what each is for
 * @param {string[]} [reportedElsewhere] linked ones another check reports
 * @returns {string[]}
 */
function linkingProblems(linked, expected, reportedElsewhere = []) {
  return [
    ...linked
      .filter((name) => !(name in expected) && !reportedElsewhere.includes(name))
      .map(
        (name) => `settings.gradle: autolinking links ${name}, which the app was not set up with`,
      ),
    ...Object.keys(expected)
      .filter((name) => !linked.includes(name))
      .map((name) => `settings.gradle: autolinking does not link ${name} (${expected[name]})`),
  ];
}

/**
 * @param {string[]} linked the libraries React Native's autolinking links for Android
 * @returns {string[]}
 */
function checkLinkedLibraries(linked) {
  return linkingProblems(linked, reactNativeLibraries);
}

/**
 * @param {string[]} linkedPackages the packages Expo's autolinking links for Android
 * @returns {string[]} left-out modules that are linked after all are checkLeftOutModules' to say
 */
function checkLinkedModules(linkedPackages) {
  return linkingProblems(linkedPackages, expoModules, notAutolinked);
}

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
  const qualifiers = brand.supportedLocales.map((locale) => `"b+${locale.replaceAll('-', '+')}"`);
  if (!gradle.includes(`resourceConfigurations += [${qualifiers.join(', ')}]`)) {
    problems.push(`app/build.gradle: resourceConfigurations is not [${qualifiers.join(', ')}]`);
  }

  // expo-status-bar's plugin: dark status-bar icons, through Android's own theme attribute.
  /** @type {any[]} */
  const styles = (await readXml(androidDir, STYLES))?.resources?.style ?? [];
  const itemsOf = (/** @type {any} */ style) =>
    Object.fromEntries((style?.item ?? []).map((/** @type {any} */ item) => [item.$.name, item._]));
  const items = itemsOf(styles.find((style) => style.$.name === 'AppTheme'));
  const light = 'android:windowLightStatusBar';
  if (items[light] !== 'true') {
    problems.push(`${STYLES}: AppTheme's ${light} is ${items[light] ?? 'missing'}, expected true`);
  }
  for (const style of styles) {
    for (const attribute of UNDECLARED_THEME_ATTRIBUTES.filter((name) => name in itemsOf(style))) {
      problems.push(
        `${STYLES}: ${style.$.name} sets ${attribute}, which no library in the build declares`,
      );
    }
  }
  return problems;
}

module.exports = { checkLeftOutModules, checkLinkedLibraries, checkLinkedModules };

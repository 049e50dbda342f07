// What this app's Android project must declare, from the modules each value is decided in.
const { androidPermissions, removedAndroidPermissions } = require('../../../src/config/androidPermissions.js');
const { brand } = require('../../../src/config/brand.js');
const { colors } = require('../../../src/config/colors.js');
const { colorScheme } = require('../../../src/config/colorScheme.js');
const androidTheme = require('../../../plugins/withAndroidTheme.js');
const configChanges = require('../../../plugins/withActivityConfigChanges.js');
const dataExtraction = require('../../../plugins/withDataExtractionRules.js');
const manifestEntries = require('../../../plugins/withAndroidManifestEntries.js');
const navigationBarIcons = require('../../../plugins/withNavigationBarIcons.js');
const { templatePictures } = require('../../pictures/templatePictures.js');

/**
 * @typedef {object} Expected
 * @property {string} label the app's name on the launcher
 * @property {string} packageId
 * @property {string} architectures the value of reactNativeArchitectures
 * @property {Record<string, string>} gradleProperties other values gradle.properties must hold
 * @property {Record<string, string | null>} permissions our own uses-permission entries, each
 *   with its android:maxSdkVersion (null for none)
 * @property {string[]} blockedPermissions removed from the merged manifest
 * @property {string[]} removedActivities libraries' activities removed from the merged manifest
 * @property {number} minTargetSdk the lowest target API level Google Play takes
 * @property {string[]} locales
 * @property {string[]} linkSchemes schemes the <queries> must name for ACTION_VIEW
 * @property {string} launchBackground the launch screen's background colour
 * @property {string} userInterfaceStyle
 * @property {{ smallIcon: string, accentColor: string }} oneSignal
 * @property {string} softInputMode the main activity's adjust mode for the on-screen keyboard
 * @property {string[]} mainActivityConfigChanges changes MainActivity must handle itself
 *   rather than be recreated for
 * @property {'true' | 'false'} allowBackup
 * @property {{ sections: string[], domains: string[] }} dataExtraction the sections of the data
 *   extraction rules, each of which must exclude every one of the domains wholly
 * @property {{ layers: string[], templatePictures: ReadonlyMap<string, string> }} icons the
 *   launcher icons' adaptive layers, and pictures (by SHA-256) that must not be in res/
 * @property {{ colors: Record<string, Record<string, string>>, dialogTheme: string,
 *   dialogThemeAttributes: string[], navigationBar: Record<string, string> }} theme colours by
 *   style and attribute; the dialogs' style and the attributes of AppTheme that must name it;
 *   AppTheme's navigation-bar items
 */

/** @type {Expected} What this app's Android project must declare. */
const appExpectations = {
  label: brand.name,
  packageId: brand.androidPackage,
  architectures: 'arm64-v8a',
  gradleProperties: {
    // R8 off in release builds (app.config.ts says why); the template's own value is true.
    'android.enableMinifyInReleaseBuilds': 'false',
    // react-native-onesignal's build.gradle then leaves OneSignal's location module out.
    'onesignal.disableLocation': 'true',
  },
  permissions: Object.fromEntries(
    Object.entries(androidPermissions).map(([name, { maxSdkVersion }]) => [
      name,
      maxSdkVersion === undefined ? null : String(maxSdkVersion),
    ]),
  ),
  blockedPermissions: [...removedAndroidPermissions],
  removedActivities: [...manifestEntries.REMOVED_ACTIVITIES],
  // Google Play: new apps and updates target API 36 or higher since 31 August 2026.
  minTargetSdk: 36,
  locales: [...brand.supportedLocales],
  linkSchemes: [...manifestEntries.LINK_SCHEMES],
  launchBackground: colors.background,
  userInterfaceStyle: 'light',
  oneSignal: { smallIcon: 'ic_stat_onesignal_default', accentColor: `FF${colors.icon.slice(1)}` },
  softInputMode: 'adjustResize',
  mainActivityConfigChanges: [
    ...configChanges.CONFIG_CHANGES,
    // Expo's own: the activity is portrait, but a fullscreen video may turn it, and the page
    // must outlive that.
    'orientation',
    'screenSize',
    'screenLayout',
  ],
  allowBackup: 'false',
  dataExtraction: { sections: dataExtraction.SECTIONS, domains: dataExtraction.DOMAINS },
  icons: { layers: ['background', 'foreground', 'monochrome'], templatePictures },
  theme: {
    colors: Object.fromEntries(
      Object.entries(androidTheme.themeColors).map(([style, roles]) => [
        style,
        Object.fromEntries(
          Object.entries(roles).map(([attribute, role]) => [attribute, colorScheme[role]]),
        ),
      ]),
    ),
    dialogTheme: androidTheme.DIALOG_THEME,
    dialogThemeAttributes: androidTheme.dialogThemeAttributes,
    navigationBar: Object.fromEntries(
      navigationBarIcons.NAVIGATION_BAR_ITEMS.map(({ name, value }) => [name, value]),
    ),
  },
};

module.exports = { appExpectations };

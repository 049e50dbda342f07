// What OneSignal's Android SDK reads from the app's own resources and build: its small
// notification icon (the drawable `ic_stat_onesignal_default`, which the status bar shows), the
// accent colour of its notifications (the string `onesignal_notification_accent_color`), and
// whether react-native-onesignal's build.gradle includes OneSignal's location module (the Gradle
// property `onesignal.disableLocation`).
//
// OneSignal's own Expo plugin writes the same three, but most of it is for iOS, and it loads
// `expo/config-plugins.js` by that file name, which the next SDK's exports map no longer serves.
// The app is Android only, so these few mods are all it needs of it.
const fs = require('node:fs');
const path = require('node:path');

const { generateImageAsync } = require('@expo/image-utils');
const {
  AndroidConfig,
  withDangerousMod,
  withGradleProperties,
  withStringsXml,
} = require('expo/config-plugins');

/** The drawable OneSignal's SDK looks for as the default small icon. */
const SMALL_ICON_NAME = 'ic_stat_onesignal_default';

/** A status-bar icon is 24 dp: its side in pixels at each density Android has a folder for. */
const SMALL_ICON_SIZES = Object.freeze({
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
});

/** The string OneSignal's SDK reads the accent colour from, as ARGB hex digits without `#`. */
const ACCENT_COLOR_NAME = 'onesignal_notification_accent_color';

/** OneSignal's Gradle property: `true` leaves its location module out of the build. */
const DISABLE_LOCATION_PROPERTY = 'onesignal.disableLocation';

/**
 * @typedef {object} OneSignalAndroidOptions
 * @property {string} smallIcon the small icon's picture, from the project's root: a white
 *   silhouette on transparent, at least as large as the largest size above
 * @property {string} accentColor `#RRGGBB`
 * @property {boolean} disableLocation whether OneSignal's location module stays out of the build
 */

/** @type {{ [K in keyof OneSignalAndroidOptions]: string }} */
const OPTION_TYPES = { smallIcon: 'string', accentColor: 'string', disableLocation: 'boolean' };

const OPTION_NAMES = /** @type {(keyof OneSignalAndroidOptions)[]} */ (Object.keys(OPTION_TYPES));

/**
 * The options, checked: each of them given, with its type, and nothing else (an option this
 * plugin doesn't know, such as one of OneSignal's own plugin, would otherwise do nothing, unseen).
 * @param {unknown} options
 * @returns {OneSignalAndroidOptions}
 */
function checkOptions(options) {
  const fail = (/** @type {string} */ what) => {
    throw new Error(`withOneSignalAndroid: ${what}`);
  };
  const known = `it takes ${OPTION_NAMES.join(', ')}`;
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    return fail(`the options must be an object (${known}), not ${JSON.stringify(options)}`);
  }
  const given = /** @type {Record<string, unknown>} */ (options);
  for (const name of Object.keys(given)) {
    if (!Object.hasOwn(OPTION_TYPES, name)) fail(`unknown option "${name}"; ${known}`);
  }
  for (const name of OPTION_NAMES) {
    if (typeof given[name] !== OPTION_TYPES[name]) {
      fail(
        `the option ${name} must be a ${OPTION_TYPES[name]}, not ${JSON.stringify(given[name])}`,
      );
    }
  }
  argbOf(/** @type {string} */ (given.accentColor));
  return /** @type {OneSignalAndroidOptions} */ (given);
}

/**
 * @param {string} color `#RRGGBB`
 * @returns {string} opaque ARGB, as OneSignal's SDK parses it: `FFRRGGBB`
 */
function argbOf(color) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(color)) {
    throw new Error(`withOneSignalAndroid: accentColor must be #RRGGBB, not "${color}"`);
  }
  return `FF${color.slice(1).toUpperCase()}`;
}

/**
 * Sets the accent colour string, in place of an earlier one, so running it again changes nothing.
 * @param {AndroidConfig.Resources.ResourceXML} strings the parsed strings.xml
 * @param {string} accentColor `#RRGGBB`
 */
function setAccentColor(strings, accentColor) {
  return AndroidConfig.Strings.setStringItem(
    [
      AndroidConfig.Resources.buildResourceItem({
        name: ACCENT_COLOR_NAME,
        value: argbOf(accentColor),
      }),
    ],
    strings,
  );
}

/**
 * Sets OneSignal's location property, in place of an earlier value.
 * @param {AndroidConfig.Properties.PropertiesItem[]} properties the parsed gradle.properties
 * @param {boolean} disableLocation
 */
function setLocationProperty(properties, disableLocation) {
  return AndroidConfig.BuildProperties.updateAndroidBuildProperty(
    properties,
    DISABLE_LOCATION_PROPERTY,
    String(disableLocation),
  );
}

/**
 * Writes the small icon at every density into a generated project's resources, replacing the
 * files of an earlier run.
 * @param {string} projectRoot what `smallIcon` is relative to
 * @param {string} androidDir the project's `android/` folder
 * @param {string} smallIcon
 */
async function writeSmallIcons(projectRoot, androidDir, smallIcon) {
  const src = path.resolve(projectRoot, smallIcon);
  if (!fs.existsSync(src)) {
    throw new Error(`withOneSignalAndroid: the small icon ${smallIcon} is missing (${src})`);
  }
  for (const [density, size] of Object.entries(SMALL_ICON_SIZES)) {
    // No cacheType: five small pictures are made afresh on every run, never read back from a
    // cache in .expo/ that an older render could have left.
    const { source } = await generateImageAsync(
      { projectRoot },
      { src, width: size, height: size, resizeMode: 'cover', backgroundColor: 'transparent' },
    );
    const dir = path.join(androidDir, 'app/src/main/res', `drawable-${density}`);
    await fs.promises.mkdir(dir, { recursive: true });
    await fs.promises.writeFile(path.join(dir, `${SMALL_ICON_NAME}.png`), source);
  }
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {OneSignalAndroidOptions} options
 */
function withOneSignalAndroid(config, options) {
  const { smallIcon, accentColor, disableLocation } = checkOptions(options);
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      await writeSmallIcons(projectRoot, platformProjectRoot, smallIcon);
      return modConfig;
    },
  ]);
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = setAccentColor(modConfig.modResults, accentColor);
    return modConfig;
  });
  return withGradleProperties(config, (modConfig) => {
    modConfig.modResults = setLocationProperty(modConfig.modResults, disableLocation);
    return modConfig;
  });
}

module.exports = withOneSignalAndroid;
module.exports.checkOptions = checkOptions;
module.exports.setAccentColor = setAccentColor;
module.exports.setLocationProperty = setLocationProperty;
module.exports.writeSmallIcons = writeSmallIcons;

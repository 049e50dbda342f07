// Keeps the web session on this phone. `android:allowBackup="false"` stops every backup up to
// Android 11, but from Android 12 on, for an app that targets it, it stops only the cloud
// backup: a new phone set up from the old one (a device-to-device transfer) would still be handed
// the web view's cookies and storage and the push SDK's installation id. Those transfers follow
// the rules that `android:dataExtractionRules` names, so ours exclude everything from both.
//
// `android:fullBackupContent` is left unset on purpose: it shapes only backups that allowBackup
// already turns off up to Android 11, and from Android 12 on Android reads it only for a kind of
// backup or transfer the data extraction rules say nothing about, and ours cover both kinds.
const path = require('node:path');

const {
  AndroidConfig,
  XML,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

/** The res/xml resource's name, as `@xml/…` names it. */
const RULES_NAME = 'data_extraction_rules';

/** Android's sections: backups to the user's cloud, and transfers to a new phone. */
const SECTIONS = ['cloud-backup', 'device-transfer'];

/**
 * Every domain Android's backup reads (android.app.backup.FullBackup): the app's data directory
 * and, inside it, its files, databases and shared preferences; the same four in device-protected
 * storage (readable before the first unlock); and the app's folder on external storage. The web
 * view keeps its profile under the root (app_webview/), which is why that one alone isn't enough:
 * each of the others is backed up on its own.
 */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** `.` is the domain's own folder, so each exclude takes all of it. */
const WHOLE_DOMAIN = '.';

/** The rules file, as Expo's XML helpers hold it. */
function dataExtractionRules() {
  const excludes = DOMAINS.map((domain) => ({ $: { domain, path: WHOLE_DOMAIN } }));
  return {
    'data-extraction-rules': Object.fromEntries(
      SECTIONS.map((section) => [section, [{ exclude: excludes }]]),
    ),
  };
}

/**
 * Names the rules on <application>; running it again changes nothing.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function setDataExtractionRules(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
  return androidManifest;
}

/**
 * Writes res/xml/data_extraction_rules.xml into a generated Android project, replacing any file
 * of that name, so each run leaves the same file.
 *
 * @param {string} androidDir the project's `android/` folder
 */
async function writeDataExtractionRules(androidDir) {
  await XML.writeXMLAsync({
    path: path.join(androidDir, 'app/src/main/res/xml', `${RULES_NAME}.xml`),
    xml: dataExtractionRules(),
  });
}

/** @param {import('expo/config').ExpoConfig} config */
function withDataExtractionRules(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      await writeDataExtractionRules(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    setDataExtractionRules(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withDataExtractionRules;
module.exports.DOMAINS = DOMAINS;
module.exports.SECTIONS = SECTIONS;
module.exports.WHOLE_DOMAIN = WHOLE_DOMAIN;
module.exports.setDataExtractionRules = setDataExtractionRules;
module.exports.writeDataExtractionRules = writeDataExtractionRules;

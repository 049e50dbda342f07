// The Android project checks, run on a small copy of a generated project: as it should be, and
// with one fault at a time. The icons' and autolinking's own cases are beside their checks in
// checks/.
import { SIGNING_NAMES, SIGNING_SCRIPT } from '../../plugins/withReleaseSigning';
import { brand } from '../../src/config/brand';
import { colorScheme } from '../../src/config/colorScheme';
import { copyAndroidProjectForEachTest } from '../../test/fixtures/androidProjectCopy';
import { appExpectations, checkAndroidProject } from './projectChecks';

const storePassword = SIGNING_NAMES.uploadKeySettings.storePassword.name;
// The signing file app/build.gradle applies, from the folder above android/, as in a project.
const SIGNING = `../${SIGNING_SCRIPT}`;
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
const STYLES = 'app/src/main/res/values/styles.xml';
const LAUNCHER_ICON = 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const RULES = 'app/src/main/res/xml/data_extraction_rules.xml';

const { dir, edit } = copyAndroidProjectForEachTest();

it('finds nothing wrong with a project as the app needs it', async () => {
  await expect(checkAndroidProject(dir(), appExpectations)).resolves.toEqual([]);
});

it.each([
  {
    fault: 'another label',
    file: STRINGS,
    from: `>${brand.name}<`,
    to: '>HelloWorld<',
    problem: `${STRINGS}: app_name is "HelloWorld", expected "${brand.name}"`,
  },
  {
    fault: 'another package',
    file: 'app/build.gradle',
    from: `applicationId '${brand.androidPackage}'`,
    to: "applicationId 'com.example.app'",
    problem: `app/build.gradle: applicationId is com.example.app, expected ${brand.androidPackage}`,
  },
  {
    fault: 'every architecture',
    file: 'gradle.properties',
    from: 'reactNativeArchitectures=arm64-v8a',
    to: 'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64',
    problem: 'gradle.properties: reactNativeArchitectures is armeabi-v7a,arm64-v8a,x86,x86_64',
  },
  {
    fault: 'an extra permission',
    file: MANIFEST,
    from: '<queries>',
    to: '<uses-permission android:name="android.permission.VIBRATE"/><queries>',
    problem: `${MANIFEST}: uses-permission entries differ from src/config/androidPermissions.js: extra: android.permission.VIBRATE`,
  },
  {
    // The engine then can't tell "offline" from "no such host".
    fault: 'no network state of our own',
    file: MANIFEST,
    from: '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>',
    to: '',
    problem: `${MANIFEST}: uses-permission entries differ from src/config/androidPermissions.js: missing: android.permission.ACCESS_NETWORK_STATE`,
  },
  {
    // SDK 58's template value, which R8-minifies release builds.
    fault: 'R8 on in releases',
    file: 'gradle.properties',
    from: 'android.enableMinifyInReleaseBuilds=false',
    to: 'android.enableMinifyInReleaseBuilds=true',
    problem: 'gradle.properties: android.enableMinifyInReleaseBuilds is true, expected false',
  },
  {
    fault: "OneSignal's location module in the build",
    file: 'gradle.properties',
    from: /onesignal\.disableLocation=true\n?/,
    to: '',
    problem: 'gradle.properties: onesignal.disableLocation is missing, expected true',
  },
  {
    fault: "OneSignal's location module turned back on",
    file: 'gradle.properties',
    from: 'onesignal.disableLocation=true',
    to: 'onesignal.disableLocation=false',
    problem: 'gradle.properties: onesignal.disableLocation is false, expected true',
  },
  {
    fault: 'storage without its API cap',
    file: MANIFEST,
    from: /(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="32"/,
    to: '$1',
    problem: `${MANIFEST}: uses-permission entries differ from src/config/androidPermissions.js: extra: android.permission.WRITE_EXTERNAL_STORAGE; missing: android.permission.WRITE_EXTERNAL_STORAGE (maxSdkVersion 32)`,
  },
  {
    fault: 'no precise location for pages',
    file: MANIFEST,
    from: '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    to: '',
    problem: `${MANIFEST}: uses-permission entries differ from src/config/androidPermissions.js: missing: android.permission.ACCESS_FINE_LOCATION`,
  },
  {
    fault: 'location in the background',
    file: MANIFEST,
    from: 'android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove"',
    to: 'android.permission.ACCESS_BACKGROUND_LOCATION"',
    problem: `${MANIFEST}: uses-permission entries differ from src/config/androidPermissions.js: extra: android.permission.ACCESS_BACKGROUND_LOCATION`,
  },
  {
    fault: 'backups on',
    file: MANIFEST,
    from: 'android:allowBackup="false"',
    to: 'android:allowBackup="true"',
    problem: `${MANIFEST}: android:allowBackup is true, expected false`,
  },
  {
    fault: 'backups left to the default (on)',
    file: MANIFEST,
    from: 'android:allowBackup="false"',
    to: '',
    problem: `${MANIFEST}: android:allowBackup is unset, expected false`,
  },
  {
    fault: 'no data extraction rules',
    file: MANIFEST,
    from: ' android:dataExtractionRules="@xml/data_extraction_rules"',
    to: '',
    problem: `${MANIFEST}: android:dataExtractionRules is unset, expected an @xml file`,
  },
  {
    fault: 'data extraction rules named but not there',
    file: MANIFEST,
    from: '@xml/data_extraction_rules',
    to: '@xml/backup_rules',
    problem: 'app/src/main/res/xml/backup_rules.xml: missing, or not <data-extraction-rules>',
  },
  {
    // allowBackup's own reach on Android 12 and later: a new phone gets everything.
    fault: 'rules for the cloud backup only',
    file: RULES,
    from: /<device-transfer>[\s\S]*<\/device-transfer>/,
    to: '',
    problem: `${RULES}: <device-transfer> does not exclude all of root, file, database, sharedpref, external, device_root, device_file, device_database, device_sharedpref`,
  },
  {
    fault: 'device-protected preferences transferred',
    file: RULES,
    from: /(<device-transfer>[\s\S]*)<exclude domain="device_sharedpref" path="\."\/>/,
    to: '$1',
    problem: `${RULES}: <device-transfer> does not exclude all of device_sharedpref`,
  },
  {
    // The rest of the data directory would still be backed up.
    fault: "only the web view's folder excluded",
    file: RULES,
    from: '<exclude domain="root" path="."/>',
    to: '<exclude domain="root" path="app_webview"/>',
    problem: `${RULES}: <cloud-backup> does not exclude all of root`,
  },
  {
    // Android starts from an included file itself, so the excluded folder around it doesn't stop it.
    fault: 'a file included despite the excludes',
    file: RULES,
    from: '</device-transfer>',
    to: '<include domain="sharedpref" path="session.xml"/></device-transfer>',
    problem: `${RULES}: <device-transfer> includes sharedpref session.xml`,
  },
  {
    fault: "Expo's configChanges only",
    file: MANIFEST,
    from: '|fontScale|density|fontWeightAdjustment|',
    to: '|',
    problem: `${MANIFEST}: MainActivity's android:configChanges lacks fontScale, density, fontWeightAdjustment`,
  },
  {
    // A fullscreen video unlocks the orientation; turning the phone would then reload the page.
    fault: 'rotation not handled',
    file: MANIFEST,
    from: 'android:configChanges="keyboard|keyboardHidden|orientation|screenSize|',
    to: 'android:configChanges="keyboard|keyboardHidden|',
    problem: `${MANIFEST}: MainActivity's android:configChanges lacks orientation, screenSize`,
  },
  {
    fault: 'bold text not handled',
    file: MANIFEST,
    from: '|fontWeightAdjustment|',
    to: '|',
    problem: `${MANIFEST}: MainActivity's android:configChanges lacks fontWeightAdjustment`,
  },
  {
    fault: 'drawing over other apps allowed',
    file: MANIFEST,
    from: 'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"',
    to: 'android.permission.SYSTEM_ALERT_WINDOW"',
    problem: `${MANIFEST}: android.permission.SYSTEM_ALERT_WINDOW is not removed`,
  },
  {
    fault: 'cleartext allowed',
    file: MANIFEST,
    from: 'android:usesCleartextTraffic="false"',
    to: 'android:usesCleartextTraffic="true"',
    problem: `${MANIFEST}: android:usesCleartextTraffic is true, expected false`,
  },
  {
    fault: 'predictive back on',
    file: MANIFEST,
    from: 'android:enableOnBackInvokedCallback="false"',
    to: 'android:enableOnBackInvokedCallback="true"',
    problem: `${MANIFEST}: android:enableOnBackInvokedCallback is not "false"`,
  },
  {
    fault: 'a second locale',
    file: 'app/src/main/res/xml/locales_config.xml',
    from: '<locale android:name="en-US"/>',
    to: '<locale android:name="en-US"/><locale android:name="de-DE"/>',
    problem: 'app/src/main/res/xml/locales_config.xml: lists ["en-US","de-DE"], expected ["en-US"]',
  },
  {
    fault: 'no query for mail links',
    file: MANIFEST,
    from: 'android:scheme="mailto"',
    to: 'android:scheme="https"',
    problem: `${MANIFEST}: <queries> has no VIEW intent for mailto`,
  },
  {
    fault: 'a coloured launch screen',
    file: 'app/src/main/res/values/colors.xml',
    from: '<color name="splashscreen_background">#FFFFFF</color>',
    to: '<color name="splashscreen_background">#E6F4FE</color>',
    // White whatever the brand, as the design fixes it.
    problem: 'splashscreen_background is #E6F4FE, expected #FFFFFF',
  },
  {
    fault: "OneSignal's accent colour missing",
    file: STRINGS,
    from: /<string name="onesignal_notification_accent_color">.*<\/string>/,
    to: '',
    problem: `${STRINGS}: onesignal_notification_accent_color is missing, expected FF${brand.seedColor.slice(1)}`,
  },
  {
    fault: 'edge to edge off',
    file: 'gradle.properties',
    from: 'edgeToEdgeEnabled=true',
    to: 'edgeToEdgeEnabled=false',
    problem: 'gradle.properties: edgeToEdgeEnabled is false, expected true',
  },
  {
    fault: 'the window panned for the keyboard',
    file: MANIFEST,
    from: 'android:windowSoftInputMode="adjustResize"',
    to: 'android:windowSoftInputMode="stateHidden|adjustPan"',
    problem: `${MANIFEST}: .MainActivity's android:windowSoftInputMode is stateHidden|adjustPan, expected adjustResize`,
  },
  {
    fault: 'a launcher icon without its monochrome layer',
    file: LAUNCHER_ICON,
    from: /<monochrome [^>]*>/,
    to: '',
    problem: `${LAUNCHER_ICON}: has no monochrome layer from a mipmap picture (none)`,
  },
  {
    fault: 'no round launcher icon',
    file: MANIFEST,
    from: 'android:roundIcon="@mipmap/ic_launcher_round"',
    to: '',
    problem: `${MANIFEST}: android:roundIcon is unset, expected a mipmap`,
  },
  {
    // What Expo's prebuild leaves when nothing of ours writes the theme.
    fault: "the template's primary colour",
    file: 'app/src/main/res/values/colors.xml',
    from: `<color name="md_theme_primary">${colorScheme.primary}</color>`,
    to: '<color name="md_theme_primary">#023c69</color>',
    problem: `${STYLES}: AppTheme colorPrimary is @color/md_theme_primary = #023c69, expected ${colorScheme.primary}`,
  },
  {
    fault: 'an accent colour given directly, not from the scheme',
    file: STYLES,
    from: '<item name="android:colorAccent">@color/md_theme_primary</item>',
    to: '<item name="android:colorAccent">#ff4081</item>',
    problem: `${STYLES}: AppTheme android:colorAccent is #ff4081, expected ${colorScheme.primary}`,
  },
  {
    fault: 'light navigation-bar icons',
    file: STYLES,
    from: /<item name="android:windowLightNavigationBar"[^>]*>true<\/item>/,
    to: '',
    problem: `${STYLES}: AppTheme android:windowLightNavigationBar is unset, expected true`,
  },
  {
    // The platform's default: React Native then sets the icons from the system's dark mode.
    fault: 'navigation-bar contrast enforced',
    file: STYLES,
    from: '"android:enforceNavigationBarContrast" tools:targetApi="29">false<',
    to: '"android:enforceNavigationBarContrast" tools:targetApi="29">true<',
    problem: `${STYLES}: AppTheme android:enforceNavigationBarContrast is true, expected false`,
  },
  {
    fault: 'navigation-bar contrast left to the default',
    file: STYLES,
    from: /<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/,
    to: '',
    problem: `${STYLES}: AppTheme android:enforceNavigationBarContrast is unset, expected false`,
  },
  {
    fault: "the web view's dialogs on the platform's own theme",
    file: STYLES,
    from: '<item name="android:alertDialogTheme">@style/AppDialogTheme</item>',
    to: '',
    problem: `${STYLES}: AppTheme android:alertDialogTheme is unset, expected @style/AppDialogTheme`,
  },
  {
    fault: "a dialog background that isn't the scheme's",
    file: STYLES,
    from: /<item name="android:colorBackground">[^<]*<\/item>/,
    to: '',
    problem: `${STYLES}: AppDialogTheme android:colorBackground is unset, expected ${colorScheme.surfaceContainerHigh}`,
  },
  {
    fault: "the development client's scheme in a release",
    file: MANIFEST,
    from: '</intent-filter>',
    to: `</intent-filter><intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="exp+${brand.slug}"/></intent-filter>`,
    problem: `${MANIFEST}: declares the development client's scheme exp+${brand.slug}`,
  },
  {
    fault: 'a release signed with the debug key',
    file: SIGNING,
    from: /^(\s*)signingConfig signingConfigs\.release$/m,
    to: '$1signingConfig signingConfigs.debug',
    problem:
      'app/build.gradle: the release build type signs with signingConfigs.debug, expected signingConfigs.release alone',
  },
  {
    fault: "the template's debug signing left in the release build type",
    file: 'app/build.gradle',
    from: /\/\/ signingConfig: the release signing config.*$/m,
    to: 'signingConfig signingConfigs.debug',
    problem:
      'app/build.gradle: the release build type signs with signingConfigs.debug, signingConfigs.release',
  },
  {
    fault: 'a store password not read from its setting',
    file: SIGNING,
    from: "storePassword uploadKey('storePassword')",
    to: "storePassword 'android'",
    problem: `app/build.gradle: signingConfigs.release does not read storePassword from ${storePassword}`,
  },
  {
    fault: 'a release without a key going on',
    file: SIGNING,
    from: 'throw new GradleException(([',
    to: 'logger.warn(([',
    problem: 'app/build.gradle: nothing stops a release build that has no upload key',
  },
  {
    fault: 'a store password read from another setting than the brand names',
    file: 'app/build.gradle',
    from: `storePassword: [name: '${storePassword}',`,
    to: `storePassword: [name: '${storePassword}_OLD',`,
    problem: `app/build.gradle: signingConfigs.release does not read storePassword from ${storePassword}`,
  },
  {
    fault: 'the release signing not applied',
    file: 'app/build.gradle',
    from: `apply from: new File(projectRoot, '${SIGNING_SCRIPT}')`,
    to: '',
    problem: 'app/build.gradle: the release signing block applies no signing file',
  },
  {
    fault: "a release whose finished bundle nothing checks",
    file: 'app/build.gradle',
    from: /\/\/ @generated begin release-bundle-check[\s\S]*\/\/ @generated end release-bundle-check\n/,
    to: '',
    problem: "app/build.gradle: nothing checks a release's finished bundle",
  },
  {
    // An exported entry point for Huawei's push service, which the app does not use.
    fault: "OneSignal's Huawei-only activity left in",
    file: MANIFEST,
    from: '<activity android:name="com.onesignal.NotificationOpenedActivityHMS" tools:node="remove"/>',
    to: '',
    problem: `${MANIFEST}: the activity com.onesignal.NotificationOpenedActivityHMS is not removed (tools:node="remove")`,
  },
  {
    fault: 'a target API below what Google Play takes, in build.gradle',
    file: 'app/build.gradle',
    from: 'targetSdkVersion rootProject.ext.targetSdkVersion',
    to: 'targetSdkVersion 35',
    problem: 'app/build.gradle: targetSdk is 35, below API 36, which Google Play requires',
  },
  {
    // As expo-build-properties writes its android.targetSdkVersion.
    fault: 'a target API below what Google Play takes, in gradle.properties',
    file: 'gradle.properties',
    from: 'onesignal.disableLocation=true',
    to: 'onesignal.disableLocation=true\nandroid.targetSdkVersion=34',
    problem: 'gradle.properties: targetSdk is 34, below API 36, which Google Play requires',
  },
])('reports $fault, naming the file', async ({ file, from, to, problem }) => {
  edit(file, from, to);
  const problems = await checkAndroidProject(dir(), appExpectations);
  expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
});

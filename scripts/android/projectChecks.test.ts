// The Android project checks, run on a small copy of a generated project: as it should be, and
// with one fault at a time.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { SIGNING_NAMES, SIGNING_SCRIPT } from '../../plugins/withReleaseSigning';
import { brand } from '../../src/config/brand';
import { colorScheme } from '../../src/config/colorScheme';
import {
  appExpectations,
  checkAndroidProject,
  checkLeftOutModules,
  checkLinkedLibraries,
  checkLinkedModules,
} from './projectChecks';

const storePassword = SIGNING_NAMES.uploadKeySettings.storePassword.name;
const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(ROOT, 'test', 'fixtures', 'android');
// The signing file app/build.gradle applies, from the folder above android/, as in a project.
const SIGNING = `../${SIGNING_SCRIPT}`;
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
const STYLES = 'app/src/main/res/values/styles.xml';
const LAUNCHER_ICON = 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const RULES = 'app/src/main/res/xml/data_extraction_rules.xml';

let root: string;
let dir: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'android-check-'));
  dir = join(root, 'android');
  cpSync(FIXTURE, dir, { recursive: true });
  cpSync(join(ROOT, SIGNING_SCRIPT), join(root, SIGNING_SCRIPT));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function edit(file: string, from: string | RegExp, to: string) {
  const path = join(dir, file);
  const before = readFileSync(path, 'utf8');
  const after = before.replace(from, to);
  if (after === before) throw new Error(`the fixture ${file} has no ${from}`);
  writeFileSync(path, after);
}

it('finds nothing wrong with a project as the app needs it', async () => {
  await expect(checkAndroidProject(dir, appExpectations)).resolves.toEqual([]);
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
  const problems = await checkAndroidProject(dir, appExpectations);
  expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
});

it("reports OneSignal's notification icon missing", async () => {
  rmSync(join(dir, 'app/src/main/res/drawable-hdpi/ic_stat_onesignal_default.png'));
  expect(await checkAndroidProject(dir, appExpectations)).toEqual([
    "app/src/main/res/drawable-hdpi/ic_stat_onesignal_default.png: OneSignal's small notification icon is missing (1 densities)",
  ]);
});

describe('native modules left out of autolinking', () => {
  const STYLES = 'app/src/main/res/values/styles.xml';
  const linked = ['expo', 'expo-splash-screen', 'expo-system-ui'];

  it('finds nothing wrong when they are not linked and their plugins wrote their part', async () => {
    await expect(checkLeftOutModules(dir, linked)).resolves.toEqual([]);
  });

  it('reports a left-out module that is linked after all', async () => {
    await expect(checkLeftOutModules(dir, [...linked, 'expo-status-bar'])).resolves.toEqual([
      'settings.gradle: autolinking links expo-status-bar, which the app never calls',
    ]);
  });

  it.each([
    {
      fault: 'light status-bar icons',
      file: STYLES,
      from: '<item name="android:windowLightStatusBar">true</item>',
      to: '<item name="android:windowLightStatusBar">false</item>',
      problem: `${STYLES}: AppTheme's android:windowLightStatusBar is false, expected true`,
    },
    {
      // The attribute is declared only by the module's own native library.
      fault: "the navigation bar module's own theme attribute",
      file: STYLES,
      from: '</style>',
      to: '<item name="expoNavigationBarHidden">true</item></style>',
      problem: `${STYLES}: AppTheme sets expoNavigationBarHidden, which no library in the build declares`,
    },
    {
      // What expo-navigation-bar's plugin writes beside Android's own contrast item, always.
      fault: "the navigation bar module's contrast attribute",
      file: STYLES,
      from: '</style>',
      to: '<item name="expoEnforceNavigationBarContrast">false</item></style>',
      problem: `${STYLES}: AppTheme sets expoEnforceNavigationBarContrast, which no library in the build declares`,
    },
    {
      fault: 'resources of every language',
      file: 'app/build.gradle',
      from: /\s*resourceConfigurations.*\n/,
      to: '\n',
      problem: 'app/build.gradle: resourceConfigurations is not ["b+en+US"]',
    },
  ])('reports $fault, naming the file', async ({ file, from, to, problem }) => {
    edit(file, from, to);
    await expect(checkLeftOutModules(dir, linked)).resolves.toEqual([problem]);
  });
});

it('reports a launcher icon layer missing at one density', async () => {
  rmSync(join(dir, 'app/src/main/res/mipmap-xhdpi/ic_launcher_foreground.webp'));
  expect(await checkAndroidProject(dir, appExpectations)).toEqual([
    `${LAUNCHER_ICON}: the foreground layer ic_launcher_foreground is missing for xhdpi`,
    'app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml: the foreground layer ic_launcher_foreground is missing for xhdpi',
  ]);
});

it("reports one of Expo's template pictures among the resources", async () => {
  const file = 'app/src/main/res/mipmap-hdpi/ic_launcher_foreground.webp';
  const picture = Buffer.from('a template picture');
  writeFileSync(join(dir, file), picture);
  const hash = createHash('sha256').update(picture).digest('hex');
  const expected = {
    ...appExpectations,
    icons: { ...appExpectations.icons, templatePictures: new Map([[hash, 'the template']]) },
  };
  expect(await checkAndroidProject(dir, expected)).toEqual([
    `${file}: is Expo's template picture (the template)`,
  ]);
});

describe("OneSignal's small icon", () => {
  const file = 'app/src/main/res/drawable-xxhdpi/ic_stat_onesignal_default.png';
  const square = (background: string) =>
    sharp({ create: { width: 72, height: 72, channels: 4, background } });

  it.each([
    {
      // The launcher icon given as the small icon: a plain square in the status bar.
      picture: 'an opaque square',
      png: () => square(brand.seedColor).png().toBuffer(),
      problem: 'is not on transparent (0 of 5184 pixels)',
    },
    {
      picture: "a mark in the brand's colour",
      png: () =>
        square('#00000000')
          .composite([
            {
              input: { create: { width: 24, height: 24, channels: 4, background: brand.seedColor } },
            },
          ])
          .png()
          .toBuffer(),
      problem: 'is not white (576 coloured pixels)',
    },
    {
      picture: 'not a picture',
      png: async () => Buffer.from(''),
      problem: 'cannot be read as a picture',
    },
  ])('reports $picture', async ({ png, problem }) => {
    writeFileSync(join(dir, file), await png());
    expect(await checkAndroidProject(dir, appExpectations)).toEqual([
      expect.stringContaining(`${file}: OneSignal's small notification icon ${problem}`),
    ]);
  });
});

describe('React Native libraries linked', () => {
  const linked = [
    '@preeternal/react-native-cookie-manager',
    'expo',
    'react-native-onesignal',
    'react-native-safe-area-context',
    'react-native-webview',
  ];

  it.each([
    { libraries: 'those the app was set up with', given: linked, problems: [] },
    {
      // The cookie library the field used before: a bridge module whose build file calls
      // jcenter(), which Gradle 9 no longer has.
      libraries: 'one more',
      given: [...linked, '@react-native-cookies/cookies'],
      problems: [
        'settings.gradle: autolinking links @react-native-cookies/cookies, which the app was not set up with',
      ],
    },
    {
      libraries: 'all but the cookie manager',
      given: linked.slice(1),
      problems: [
        "settings.gradle: autolinking does not link @preeternal/react-native-cookie-manager (writes the web view's cookies to disk in the background)",
      ],
    },
  ])('with $libraries: $problems', ({ given, problems }) => {
    expect(checkLinkedLibraries(given)).toEqual(problems);
  });
});

describe('Expo modules linked', () => {
  const linked = [
    'expo',
    'expo-asset',
    'expo-constants',
    'expo-dev-client',
    'expo-dev-launcher',
    'expo-dev-menu',
    'expo-dev-menu-interface',
    'expo-json-utils',
    'expo-manifests',
    'expo-modules-core',
    'expo-network',
    'expo-splash-screen',
    'expo-system-ui',
    'expo-updates-interface',
  ];

  it.each([
    { modules: 'those the app was set up with', given: linked, problems: [] },
    {
      // A dependency of expo's own that the app never calls, as the left-out ones are.
      modules: 'one more',
      given: [...linked, 'expo-image'],
      problems: [
        'settings.gradle: autolinking links expo-image, which the app was not set up with',
      ],
    },
    {
      // checkLeftOutModules names these, for what they are.
      modules: 'a left-out one',
      given: [...linked, 'expo-keep-awake'],
      problems: [],
    },
    {
      modules: 'all but expo-network',
      given: linked.filter((name) => name !== 'expo-network'),
      problems: [
        'settings.gradle: autolinking does not link expo-network (the network coming back, for the error page)',
      ],
    },
  ])('with $modules: $problems', ({ given, problems }) => {
    expect(checkLinkedModules(given)).toEqual(problems);
  });
});

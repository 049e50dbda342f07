// The Android project checks, run on a small copy of a generated project: as it should be, and
// with one fault at a time.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appExpectations, checkAndroidProject, checkLeftOutModules } from './androidProjectChecks';

const FIXTURE = join(__dirname, '..', 'test', 'fixtures', 'android');
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'android-check-'));
  cpSync(FIXTURE, dir, { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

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
    from: '>Quillmar<',
    to: '>HelloWorld<',
    problem: `${STRINGS}: app_name is "HelloWorld", expected "Quillmar"`,
  },
  {
    fault: 'another package',
    file: 'app/build.gradle',
    from: "applicationId 'com.quillmar.android'",
    to: "applicationId 'com.example.app'",
    problem: 'app/build.gradle: applicationId is com.example.app, expected com.quillmar.android',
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
    problem: `${MANIFEST}: uses-permission entries are {"android.permission.ACCESS_COARSE_LOCATION":null,"android.permission.ACCESS_FINE_LOCATION":null,"android.permission.INTERNET":null,"android.permission.POST_NOTIFICATIONS":null,"android.permission.READ_EXTERNAL_STORAGE":"32","android.permission.VIBRATE":null`,
  },
  {
    fault: 'storage without its API cap',
    file: MANIFEST,
    from: /(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="32"/,
    to: '$1',
    problem: `"android.permission.WRITE_EXTERNAL_STORAGE":null}, expected`,
  },
  {
    fault: 'no precise location for pages',
    file: MANIFEST,
    from: '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    to: '',
    problem: `${MANIFEST}: uses-permission entries are {"android.permission.ACCESS_COARSE_LOCATION":null,"android.permission.INTERNET":null,`,
  },
  {
    fault: 'location in the background',
    file: MANIFEST,
    from: 'android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove"',
    to: 'android.permission.ACCESS_BACKGROUND_LOCATION"',
    problem: `"android.permission.ACCESS_BACKGROUND_LOCATION":null,`,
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
    fault: "Expo's configChanges only",
    file: MANIFEST,
    from: '|fontScale|density|fontWeightAdjustment"',
    to: '"',
    problem: `${MANIFEST}: MainActivity's android:configChanges lacks fontScale, density, fontWeightAdjustment`,
  },
  {
    fault: 'bold text not handled',
    file: MANIFEST,
    from: '|fontWeightAdjustment"',
    to: '"',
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
    problem: 'splashscreen_background is #E6F4FE, expected #FFFFFF',
  },
  {
    fault: "OneSignal's accent colour missing",
    file: STRINGS,
    from: /<string name="onesignal_notification_accent_color">.*<\/string>/,
    to: '',
    problem: `${STRINGS}: onesignal_notification_accent_color is missing, expected FFF44336`,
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
    await expect(checkLeftOutModules(dir, [...linked, 'expo-navigation-bar'])).resolves.toEqual([
      'settings.gradle: autolinking links expo-navigation-bar, which the app never calls',
    ]);
  });

  it.each([
    {
      fault: 'light navigation-bar icons',
      file: STYLES,
      from: '<item name="android:windowLightNavigationBar">true</item>',
      to: '',
      problem: `${STYLES}: AppTheme's android:windowLightNavigationBar is missing, expected true`,
    },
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
      problem: `${STYLES}: AppTheme sets expoNavigationBarHidden, whose module is not linked`,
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

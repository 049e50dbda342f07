// The Android project checks, run on a small copy of a generated project: as it should be, and
// with one fault at a time.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appExpectations, checkAndroidProject } from './androidProjectChecks';

/**
 * Only ever read: each test copies this folder and changes the copy, so one case's fault can't
 * reach another case or the checked-in files.
 */
const FIXTURE = join(__dirname, '..', 'test', 'fixtures', 'android');
/**
 * Relative to the project root, with forward slashes. The path serves twice: `edit` joins it to
 * `dir` to find the file, and the cases below expect it word for word in the reported problem.
 */
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';

/**
 * Set anew before each test, so read it only inside a test or a hook. The case table below is
 * built while the file loads, before `dir` has a value, which is why its rows hold relative paths.
 */
let dir: string;
beforeEach(() => {
  // `mkdtempSync` adds random characters to the prefix, so runs side by side get separate folders.
  dir = mkdtempSync(join(tmpdir(), 'android-check-'));
  // Copies the fixture's contents straight into `dir`, making `dir` itself the project root.
  // Without `recursive`, `cpSync` refuses a folder.
  cpSync(FIXTURE, dir, { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Replaces the first match only, for a string as for these regular expressions, none of which has
 * the `g` flag. `to` follows the rules of `String.replace`, so `$1` puts back a captured group: in
 * the storage case, `WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"` becomes
 * `WRITE_EXTERNAL_STORAGE"`, losing just the cap.
 */
function edit(file: string, from: string | RegExp, to: string) {
  const path = join(dir, file);
  const before = readFileSync(path, 'utf8');
  const after = before.replace(from, to);
  // An edit that matches nothing would leave a sound project, and the case would then fail as if
  // the checker had missed the fault. Stopping here points at the outdated pattern instead. A
  // replacement equal to the text it replaces ends here too.
  if (after === before) throw new Error(`the fixture ${file} has no ${from}`);
  writeFileSync(path, after);
}

it('finds nothing wrong with a project as the app needs it', async () => {
  // The baseline for the cases below: with no problems in the untouched copy, whatever they report
  // comes from their one edit.
  await expect(checkAndroidProject(dir, appExpectations)).resolves.toEqual([]);
});

// Each row makes one replacement in one file. `problem` is a part of the expected message, not
// always its start or its end: the storage row begins in the middle of the permission list, and
// the architecture row stops before the expected value.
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
    problem: `${MANIFEST}: uses-permission entries are {"android.permission.INTERNET":null,"android.permission.POST_NOTIFICATIONS":null,"android.permission.READ_EXTERNAL_STORAGE":"32","android.permission.VIBRATE":null`,
  },
  {
    fault: 'storage without its API cap',
    file: MANIFEST,
    from: /(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="32"/,
    to: '$1',
    problem: `"android.permission.WRITE_EXTERNAL_STORAGE":null}, expected`,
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
    fault: "the development client's scheme in a release",
    file: MANIFEST,
    from: '</intent-filter>',
    to: '</intent-filter><intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="exp+quillmar"/></intent-filter>',
    problem: `${MANIFEST}: declares the development client's scheme exp+quillmar`,
  },
  {
    fault: 'a release signed with the debug key',
    file: 'app/build.gradle',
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
    file: 'app/build.gradle',
    from: "storePassword quillmarSigningSetting('QUILLMAR_UPLOAD_STORE_PASSWORD')",
    to: "storePassword 'android'",
    problem:
      'app/build.gradle: signingConfigs.release does not read storePassword from QUILLMAR_UPLOAD_STORE_PASSWORD',
  },
  {
    fault: 'a release without a key going on',
    file: 'app/build.gradle',
    from: 'throw new GradleException(',
    to: 'logger.warn(',
    problem: 'app/build.gradle: nothing stops a release build that has no upload key',
  },
])('reports $fault, naming the file', async ({ file, from, to, problem }) => {
  edit(file, from, to);
  const problems = await checkAndroidProject(dir, appExpectations);
  // Passes when at least one reported problem contains the text, so a fault may cause further
  // problems without failing its case.
  expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
});

it("reports OneSignal's notification icon missing", async () => {
  // Without `force`, `rmSync` throws if the icon isn't in the copy, so a fixture that lost it
  // fails here, much as `edit` does for a missing pattern.
  rmSync(join(dir, 'app/src/main/res/drawable-hdpi/ic_stat_onesignal_default.png'));
  // Compares the whole list, unlike the table's cases: one missing icon must give exactly this one
  // problem.
  expect(await checkAndroidProject(dir, appExpectations)).toEqual([
    "app/src/main/res/drawable-hdpi/ic_stat_onesignal_default.png: OneSignal's small notification icon is missing (1 densities)",
  ]);
});

// What autolinking may link, and what the left-out modules' plugins must still have written.
import { copyAndroidProjectForEachTest } from '../../../test/fixtures/androidProjectCopy';
import { checkLeftOutModules, checkLinkedLibraries, checkLinkedModules } from '../projectChecks';

/**
 * dir is called inside each test, not once while the file loads. edit takes what to replace as a
 * string or a regular expression; the table below uses both.
 */
const { dir, edit } = copyAndroidProjectForEachTest();

describe('native modules left out of autolinking', () => {
  // Serves twice: as the file a row edits and as the start of the message expected back, so path
  // and message can't drift apart.
  const STYLES = 'app/src/main/res/values/styles.xml';
  // Names no left-out module, so in the tests that edit the project a reported problem can only
  // come from the edited file.
  const linked = ['expo', 'expo-splash-screen', 'expo-system-ui'];

  it('finds nothing wrong when they are not linked and their plugins wrote their part', async () => {
    await expect(checkLeftOutModules(dir(), linked)).resolves.toEqual([]);
  });

  it('reports a left-out module that is linked after all', async () => {
    // The whole list is compared: one added name gives exactly one message, and the untouched
    // project files add none.
    await expect(checkLeftOutModules(dir(), [...linked, 'expo-status-bar'])).resolves.toEqual([
      'settings.gradle: autolinking links expo-status-bar, which the app never calls',
    ]);
  });

  // Each row makes one edit and expects one message. The rows that replace '</style>' rely on the
  // new item landing in AppTheme, because the message names that style. The resourceConfigurations
  // pattern also takes the whitespace before the line, so its replacement puts one line break back
  // to keep the neighbouring lines apart.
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
    // The edit has to come before the check, which is given only the folder and the linked names.
    edit(file, from, to);
    // Equality with a one-element list also fails when a fault sets off a second message.
    await expect(checkLeftOutModules(dir(), linked)).resolves.toEqual([problem]);
  });
});

describe('React Native libraries linked', () => {
  // The cookie manager must stay first: the last row below leaves it out by position, with
  // slice(1).
  const linked = [
    '@preeternal/react-native-cookie-manager',
    'expo',
    'react-native-onesignal',
    'react-native-safe-area-context',
    'react-native-webview',
  ];

  // The rows cover both directions, a name too many and a name too few. The message for a missing
  // library also says in brackets what the app needs it for.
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
    // Works from the names alone and returns its list directly, so there is no project folder to
    // pass and nothing to await.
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

  // expo-image and expo-keep-awake are both absent from the list above, yet only the first gives a
  // message here. That keeps a left-out module from being reported by two checks.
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

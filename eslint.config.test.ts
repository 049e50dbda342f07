/**
 * @jest-environment node
 */
// The adapter boundary, as ESLint applies it to files at these paths: each way of reaching a
// package is caught in the app's own code, and the adapters, tests and tools may still do it.
import { ESLint, type Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as Linter.Config[];

/**
 * ESLint takes its rules from the array loaded above and looks up no config file of its own. With
 * `cwd` at the project root, a relative path such as `src/app/main.tsx` resolves to where the
 * config's patterns expect it. Each case hands over a path and a line of code as text, so the path
 * only decides which rules apply and need not exist on disk.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/** What the boundary's two rules say about `code` in a file at `filePath`. */
async function boundaryMessages(filePath: string, code: string): Promise<string[]> {
  // `lintText` gives an array of results, and one piece of text yields one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // Both rules are needed because ESLint's `no-restricted-imports` does not look at `require`
  // calls or `import()`, while `no-restricted-syntax` can match them by selector. Other reports
  // about a snippet, such as an unused variable, are dropped here. So is a parse error, whose
  // `ruleId` is null: a snippet in an "allows" table has to parse for its empty result to mean
  // anything.
  return result.messages
    .filter(({ ruleId }) => ruleId === 'no-restricted-imports' || ruleId === 'no-restricted-syntax')
    .map(({ message }) => message);
}

describe('in the app’s own code', () => {
  // Each row is a path, one line of code and a fragment of the message expected for it. The rows
  // vary the form of access: default, named, namespace and bare imports, a re-export, `import =`,
  // `import()`, `require`, and paths deep inside a package. From `react-native` itself only some
  // names are restricted, but a namespace import is refused too, since it reaches them all.
  it.each<[string, string, string]>([
    ['src/screens/Home.tsx', "import WebView from 'react-native-webview';", 'webView'],
    [
      'src/screens/Home.tsx',
      "import { WebView } from 'react-native-webview/lib/WebView';",
      'webView',
    ],
    ['src/push/start.ts', "import OneSignal from 'react-native-onesignal/dist/index';", 'push'],
    [
      'src/app/main.tsx',
      "export { SafeAreaView } from 'react-native-safe-area-context';",
      'system UI',
    ],
    ['src/app/main.tsx', "const { WebView } = require('react-native-webview');", 'webView'],
    ['src/app/main.tsx', "const m = require('react-native-onesignal/dist/index');", 'push'],
    ['src/app/main.tsx', "void import('expo-splash-screen');", 'root adapter'],
    ['src/app/main.tsx', "import SplashScreen = require('expo-splash-screen');", 'root adapter'],
    ['src/app/main.tsx', "import { BackHandler } from 'react-native';", 'adapters'],
    ['src/app/main.tsx', "import * as ReactNative from 'react-native';", 'adapters'],
    ['src/app/main.tsx', "const { PermissionsAndroid } = require('react-native');", 'adapters'],
    ['src/app/main.tsx', "const back = require('react-native').BackHandler;", 'adapters'],
    [
      'src/app/main.tsx',
      "import BackHandler from 'react-native/Libraries/Utilities/BackHandler';",
      'adapters',
    ],
    [
      'src/app/main.tsx',
      "void import('react-native/Libraries/PermissionsAndroid/PermissionsAndroid');",
      'adapters',
    ],
    ['index.ts', "import 'react-native-onesignal';", 'push'],
    [
      'src/screens/Home.tsx',
      "import CookieManager from '@preeternal/react-native-cookie-manager';",
      'cookies',
    ],
    ['src/app/helper.js', "module.exports = require('react-native-webview');", 'webView'],
    ['src/app/linkInbox.ts', "import { Linking } from 'react-native';", 'adapters'],
    [
      'src/screens/HomeScreen.tsx',
      "import { addNetworkStateListener } from 'expo-network';",
      'network',
    ],
  ])('%s: %s', async (filePath, code, adapter) => {
    // The one-element array demands exactly one message. If both rules reported the same line, the
    // result would hold two and the case would fail.
    expect(await boundaryMessages(filePath, code)).toEqual([expect.stringContaining(adapter)]);
  });
});

// The same packages are reached here from the adapters in `src/platform/`, from tests, scripts and
// the app config. The last three rows are app code again and mark where the rules stop:
// `react-native-webview-extras` shares a prefix with a restricted package but is another one, and
// `View` is destructured from the same `require` that is refused for `PermissionsAndroid`.
it.each<[string, string]>([
  ['src/platform/webView.tsx', "import { WebView } from 'react-native-webview';"],
  ['src/platform/system.tsx', "import { BackHandler } from 'react-native';"],
  ['src/platform/links.ts', "import { Linking } from 'react-native';"],
  ['src/platform/network.ts', "const network = require('expo-network');"],
  ['src/platform/pushSdk.ts', "const { OneSignal } = require('react-native-onesignal');"],
  ['src/platform/cookies.ts', "require('@preeternal/react-native-cookie-manager');"],
  ['src/screens/HomeScreen.test.tsx', "import { WebView } from 'react-native-webview';"],
  ['test/setup.ts', "jest.mock('react-native-webview/lib/WebViewNativeComponent');"],
  ['scripts/check.js', "require('react-native-onesignal');"],
  ['app.config.ts', "import 'expo-splash-screen';"],
  // Names that only start like a restricted one, and React Native's other parts.
  ['src/app/main.tsx', "import { View, Platform } from 'react-native';"],
  ['src/app/main.tsx', "require('react-native-webview-extras');"],
  ['src/app/main.tsx', "const { View } = require('react-native');"],
])('allows %s: %s', async (filePath, code) => {
  expect(await boundaryMessages(filePath, code)).toEqual([]);
});

describe('between the layers of src/', () => {
  // These rows show `src/platform/` kept from `app` and `screens`, and `src/config/` from `app`
  // and `platform`. Targets are written both with the `@/` alias and as relative paths, since
  // either spelling reaches the same file. Adapters are exempt from the package rules but not from
  // these.
  it.each<[string, string]>([
    ['src/platform/root.tsx', "import { appTitle } from '@/app/settings';"],
    ['src/platform/webView.tsx', "import { MyApp } from '../app/MyApp';"],
    ['src/platform/system.tsx', "const { startUrl } = require('@/app/settings');"],
    ['src/platform/LoadErrorPage.tsx', "import { HomeScreen } from '@/screens/HomeScreen';"],
    ['src/config/colors.js', "const { appTitle } = require('../app/settings');"],
    ['src/config/theme.tsx', "import { MyApp } from '@/app/MyApp';"],
    ['src/config/brand.js', "void import('@/platform/root');"],
    ['src/config/theme.tsx', "export { WebView } from '../platform/webView';"],
  ])('refuses %s: %s', async (filePath, code) => {
    // One message again, and this time its wording tells a layer report from one about a package:
    // both come through the same two rules.
    expect(await boundaryMessages(filePath, code)).toEqual([
      expect.stringContaining('Imports run down the layers'),
    ]);
  });

  // The permitted directions: down to a lower layer, as from `app` to `platform` or `config`, or
  // sideways within one, as with `./brand`. The last row has `@/apps/x`, which a pattern matching
  // the bare prefix `@/app` would wrongly refuse.
  it.each<[string, string]>([
    ['src/platform/root.tsx', "import { colors } from '@/config/colors';"],
    ['src/config/colors.js', "const { brand } = require('./brand');"],
    ['src/app/MyApp.tsx', "import { colors } from '@/config/colors';"],
    ['src/app/main.tsx', "import { registerRoot } from '@/platform/root';"],
    // Only a folder of that name is a layer.
    ['src/platform/root.tsx', "import { x } from '@/apps/x';"],
  ])('allows %s: %s', async (filePath, code) => {
    expect(await boundaryMessages(filePath, code)).toEqual([]);
  });

  // In a flat config, when two entries that match a file set the same rule, the later options
  // replace the earlier ones instead of adding to them. An entry that gives `src/config/` its
  // layer restrictions must therefore carry the package restrictions too, and this case fails if
  // they get lost.
  it('keeps the adapter boundary in src/config/ as well', async () => {
    expect(
      await boundaryMessages('src/config/theme.tsx', "import WebView from 'react-native-webview';"),
    ).toEqual([expect.stringContaining('webView')]);
  });
});

describe('between the tools and the app', () => {
  // The third column separates three rules by a fragment of their messages: `tools` for build-time
  // code reaching into the app, `plugins` for a config plugin reaching into `scripts/` outside its
  // settings, and `no tool` for app code reaching into `plugins/` or `scripts/`. `index.ts` counts
  // as app code here although it lies outside `src/`.
  it.each<[string, string, string]>([
    ['scripts/android/check.mjs', "import { startUrl } from '../../src/app/settings';", 'tools'],
    ['scripts/preview/preview.js', "require('../../src/platform/webView');", 'tools'],
    ['plugins/withSiteLinks.js', "const { MyApp } = require('../src/app/MyApp');", 'tools'],
    ['app.config.ts', "import { HomeScreen } from './src/screens/HomeScreen';", 'tools'],
    ['app.config.ts', "void import('@/push/startPushNotifications');", 'tools'],
    // The config plugins read the settings' rules of scripts/, and nothing else of it.
    ['plugins/withReleaseSigning.js', "require('../scripts/android/projectChecks.js');", 'plugins'],
    ['src/app/main.tsx', "import { brand } from '../../plugins/withSiteLinks';", 'no tool'],
    ['src/platform/root.tsx', "require('../../scripts/settings/rules.js');", 'no tool'],
    ['src/config/brand.js', "const rules = require('../../scripts/settings/rules.js');", 'no tool'],
    ['index.ts', "import './scripts/preview/web.mjs';", 'no tool'],
  ])('refuses %s: %s', async (filePath, code, rule) => {
    // A message about a different rule fails the case even if the import is refused, because the
    // fragment has to match as well.
    expect(await boundaryMessages(filePath, code)).toEqual([expect.stringContaining(rule)]);
  });

  // Tools may read `src/config/`, and scripts may use plugins. `scripts/settings/rules.js` is open
  // to a plugin, while `scripts/android/projectChecks.js` is refused to one in the table above.
  // `src/applied/x` starts with the letters of `src/app` but is a different folder.
  it.each<[string, string]>([
    ['scripts/android/checks/expectations.js', "require('../../../src/config/brand.js');"],
    ['plugins/withSiteLinks.js', "const { siteLinks } = require('../src/config/siteLinks');"],
    ['plugins/withReleaseBundleCheck.js', "require('../scripts/settings/rules.js');"],
    ['scripts/android/check.mjs', "import '../../plugins/withSiteLinks.js';"],
    ['app.config.ts', "import { appVariant } from './scripts/settings/appVariant';"],
    // A test of the app may use test infrastructure, and only a folder of that name is a layer.
    ['src/screens/HomeScreen.test.tsx', "import { AppTheme } from '../../test/appTheme';"],
    ['scripts/settings/rules.js', "require('../../src/applied/x');"],
  ])('allows %s: %s', async (filePath, code) => {
    // Empty means that neither boundary rule spoke; other rules may still have reported something.
    expect(await boundaryMessages(filePath, code)).toEqual([]);
  });
});

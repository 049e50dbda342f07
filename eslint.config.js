const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Outside things are reached only through their adapters in src/platform/: by no path into
// the package either, and neither by `require` nor by `import()`.
const adapterOnlyPackages = [
  ['react-native-webview', 'Use the web view adapter in @/platform/webView.'],
  ['react-native-onesignal', 'Use the push SDK adapter in @/platform/.'],
  ['expo-splash-screen', 'Use the root adapter in @/platform/root.'],
  ['react-native-safe-area-context', 'Use the system UI adapter in @/platform/system.'],
  ['@preeternal/react-native-cookie-manager', 'Use the cookies adapter in @/platform/cookies.'],
  ['expo-network', 'Use the network adapter in @/platform/network.'],
];
const adapterOnlyReactNative = ['PermissionsAndroid', 'BackHandler', 'Linking'];
const reactNativeMessage = 'Use the adapters in @/platform/.';
// React Native's own files for those, e.g. react-native/Libraries/Utilities/BackHandler.
const reactNativeDeep = `^react-native/Libraries/(?:.+/)?(?:${adapterOnlyReactNative.join('|')})(?![\\w.-])`;

const adapterOnly = {
  paths: [
    ...adapterOnlyPackages.map(([name, message]) => ({ name, message })),
    { name: 'react-native', importNames: adapterOnlyReactNative, message: reactNativeMessage },
  ],
  patterns: [
    ...adapterOnlyPackages.map(([name, message]) => ({ group: [`${name}/**`], message })),
    { regex: reactNativeDeep, message: reactNativeMessage },
  ],
};

// esquery's regular expressions end at the first '/', so a slash inside one is spelt \u002F.
const selectorRegex = (/** @type {string} */ source) => `/${source.replaceAll('/', '\\u002F')}/`;
const moduleCalls = (/** @type {string} */ pattern, /** @type {string} */ message) =>
  [
    `CallExpression[callee.name='require'][arguments.0.value=${pattern}]`,
    `ImportExpression[source.value=${pattern}]`,
  ].map((selector) => ({ selector, message }));
const reactNativeName = `/^(?:${adapterOnlyReactNative.join('|')})$/`;
const adapterOnlySyntax = [
  ...adapterOnlyPackages.flatMap(([name, message]) =>
    moduleCalls(selectorRegex(`^${name}(?:/|$)`), message),
  ),
  ...moduleCalls(selectorRegex(reactNativeDeep), reactNativeMessage),
  // const { BackHandler } = require('react-native'), and require('react-native').BackHandler
  {
    selector: `VariableDeclarator[init.type='CallExpression'][init.callee.name='require'][init.arguments.0.value='react-native'] > ObjectPattern > Property[key.name=${reactNativeName}]`,
    message: reactNativeMessage,
  },
  {
    selector: `MemberExpression[object.type='CallExpression'][object.callee.name='require'][object.arguments.0.value='react-native'][property.name=${reactNativeName}]`,
    message: reactNativeMessage,
  },
];

// The layers of src/: the composition root (app/) imports the screens, push and the adapters;
// the adapters (platform/) import only the shared values (config/); config/ imports nothing of
// the app's. An import runs down, never up.
/** @param {string[]} above the folders of src/ a layer may not import */
const layerAbove = (above) => {
  const source = `^(?:@/|(?:\\.\\./)+)(?:${above.join('|')})(?:/|$)`;
  const message = `Imports run down the layers: not into src/${above.join('/, src/')}/.`;
  return {
    pattern: { regex: source, message },
    syntax: moduleCalls(selectorRegex(source), message),
  };
};
const belowPlatform = layerAbove(['app', 'screens', 'push']);
const belowConfig = layerAbove(['app', 'screens', 'push', 'platform']);

// The tools and the app (docs/layout.md): the tools (scripts/, plugins/, app.config.ts) read the
// shared values of src/config/ and nothing of the app above it; the config plugins read of
// scripts/ the settings' rules alone; and the app's own code imports no tool.
/** @param {string} source @param {string} message */
const importRule = (source, message) => ({
  pattern: { regex: source, message },
  syntax: moduleCalls(selectorRegex(source), message),
});
const toolsBelowApp = importRule(
  '^(?:@/|(?:\\./|(?:\\.\\./)+)src/)(?:app|screens|push|platform)(?:/|$)',
  'The tools read src/config/ alone of the app: not src/app/, src/screens/, src/push/ or src/platform/.',
);
const pluginsBelowScripts = importRule(
  '^(?:\\.\\./)+scripts/(?!settings/)',
  "The config plugins read of scripts/ the settings' rules alone (scripts/settings/).",
);
const appAboveTools = importRule(
  '^(?:\\./|(?:\\.\\./)+)(?:scripts|plugins)(?:/|$)',
  "The app's code imports no tool: not scripts/ or plugins/.",
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/', 'build/', 'dist/', '.expo/', 'android/', 'ios/', 'e2e/artifacts/'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Build scripts, config plugins, test infrastructure and browser tests run in Node.
    files: ['scripts/**', 'plugins/**', 'test/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Every file of the app's own code; only the adapters, tests and tools may reach past them.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: [
      'src/platform/**',
      '**/*.test.{ts,tsx}',
      'test/**',
      'e2e/**',
      'scripts/**',
      'plugins/**',
      '*.config.{js,ts,mjs,cjs}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...adapterOnly, patterns: [...adapterOnly.patterns, appAboveTools.pattern] },
      ],
      'no-restricted-syntax': ['error', ...adapterOnlySyntax, ...appAboveTools.syntax],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [belowPlatform.pattern, appAboveTools.pattern] },
      ],
      'no-restricted-syntax': ['error', ...belowPlatform.syntax, ...appAboveTools.syntax],
    },
  },
  {
    // Also app code: the adapter boundary holds here too, with the layer rule added to it.
    files: ['src/config/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...adapterOnly,
          patterns: [...adapterOnly.patterns, belowConfig.pattern, appAboveTools.pattern],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...adapterOnlySyntax,
        ...belowConfig.syntax,
        ...appAboveTools.syntax,
      ],
    },
  },
  {
    files: ['scripts/**', 'app.config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [toolsBelowApp.pattern] }],
      'no-restricted-syntax': ['error', ...toolsBelowApp.syntax],
    },
  },
  {
    files: ['plugins/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [toolsBelowApp.pattern, pluginsBelowScripts.pattern] },
      ],
      'no-restricted-syntax': ['error', ...toolsBelowApp.syntax, ...pluginsBelowScripts.syntax],
    },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Outside things are reached only through their adapters in src/platform/.
const adapterOnly = {
  paths: [
    { name: 'react-native-webview', message: 'Use the web view adapter in @/platform/webView.' },
    { name: 'react-native-onesignal', message: 'Use the push SDK adapter in @/platform/.' },
    { name: 'expo-splash-screen', message: 'Use the toolkit adapter in @/platform/toolkit.' },
    {
      name: 'react-native-safe-area-context',
      message: 'Use the toolkit adapter in @/platform/toolkit.',
    },
    {
      name: 'react-native',
      importNames: ['PermissionsAndroid', 'BackHandler'],
      message: 'Use the adapters in @/platform/.',
    },
  ],
};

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
    // Build scripts, config plugins and browser tests run in Node.
    files: ['scripts/**', 'plugins/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', adapterOnly],
    },
  },
]);

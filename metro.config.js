// Expo's default Metro config, with three changes.
//
// The EXPO_PUBLIC_* values are part of Metro's cache key. Expo writes those values into the
// bundle while transforming each file, but Metro's cache doesn't know them, so after a change of
// value a build could ship the old one.
//
// Inline requires: an import is evaluated where it is first used rather than at the top of its
// module, so start-up evaluates only what the launch screen and the permission request need.
// Side effects a module runs when loaded (the splash screen's preventAutoHideAsync) still run
// when the module is, and the headless Android test checks the start-up order on the bundle.
//
// `experimentalImportSupport: false`, React Native's own default: import and export become
// CommonJS in Babel (`@babel/plugin-transform-modules-commonjs`, as babel-preset-expo sets it up)
// instead of in Metro, which writes a getter on `exports` for every export and a "use strict" into
// every module; the bundle is markedly smaller (`npm run bench:bundle` measures it). What changes
// for the code: named imports stay live (each use reads the exporting module's `exports`),
// re-exports stay getters, and functions keep their names in stack traces (an anonymous
// `export default function` is named `_default`); in an import cycle a `const` export read too
// early is `undefined` rather than a ReferenceError; a module without its own "use strict" runs in
// sloppy mode, as in every React Native CLI app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;

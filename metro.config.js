// Expo's default Metro config, with three changes.
//
// The EXPO_PUBLIC_* values are part of Metro's cache key, and so are the rules they are held to
// and the Babel plugin that holds them (scripts/settings/). Expo writes those values into the
// bundle while transforming each file, and the plugin checks them there, but Metro's cache knows
// neither the values nor the plugin's files (only babel.config.js itself), so after a change of
// value a build could ship the old one, and after a change of rules a value checked by the old.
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
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const settingsRules = createHash('sha256');
for (const file of [
  'scripts/settings/rules.js',
  'scripts/settings/babelPlugin.js',
  'src/config/placeholders.js',
  'src/config/brand.js',
]) {
  settingsRules.update(readFileSync(require.resolve(`./${file}`)));
}
// The public suffix list the rules read comes with the package.
settingsRules.update(require('tldts/package.json').version);
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...publicEnv,
  `settings rules ${settingsRules.digest('hex')}`,
].join('\n');

const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;

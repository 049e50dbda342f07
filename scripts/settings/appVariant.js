// Which build of the app a native project is made for, and what that build is called on a phone:
// the store's (a release), or a development build, which gets a package and a name of its own so
// that both install side by side (Expo's "app variants"). Read by app.config.ts, from
// APP_VARIANT in the environment the command was started in, never from a dotenv file; the
// values, the names and why are in docs/settings.md ("Variants").
const fs = require('node:fs');
const path = require('node:path');

// The error Expo's CLI shows as a message alone: any other is printed with its stack, twice over.
const { ConfigError } = require('expo/config');

const { brand } = require('../../src/config/brand.js');

/** @typedef {'production' | 'development'} AppVariant */

/** EAS Build's profiles that make what testers or the store get (eas.json): always a release. */
const RELEASE_PROFILES = Object.freeze(['release-apk', 'production']);

/**
 * A development build's identity beside the store's: the package with a suffix (Android takes
 * them for two apps), the name with a word the launcher shows.
 */
const DEVELOPMENT_PACKAGE_SUFFIX = '.dev';
const DEVELOPMENT_NAME_SUFFIX = ' (dev)';

// A line of a dotenv file that sets a variable, as the dotenv package reads one: an optional
// `export`, the name, `=` (or `: `), and a value that may be quoted over several lines. Matched
// from each line's start in turn, so a name inside a quoted value is no line of its own.
const DOTENV_LINE =
  /^[ \t]*(?:export[ \t]+)?([\w.-]+)[ \t]*(?:=|:[ \t])[ \t]*(?:'(?:\\'|[^'])*'|"(?:\\"|[^"])*"|`(?:\\`|[^`])*`|[^\n]*)/gm;

/**
 * The names a dotenv file's text sets.
 * @param {string} text
 * @returns {string[]}
 */
function dotenvNames(text) {
  return [...text.replace(/\r\n?/g, '\n').matchAll(DOTENV_LINE)].map((match) => match[1]);
}

/**
 * The project's dotenv files: `.env` and every `.env.*` beside package.json, which Expo's CLI
 * reads by mode (`.env.local`, `.env.production`, `.env.development.local`, ...), but the
 * example, which nothing reads.
 * @param {string} projectRoot
 * @returns {string[]} file names, sorted
 */
function dotenvFiles(projectRoot) {
  return fs
    .readdirSync(projectRoot, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /^\.env(?:\..+)?$/.test(entry.name))
    .map((entry) => entry.name)
    .filter((name) => name !== '.env.example')
    .sort();
}

/**
 * The variant a command started in `env` makes, for the project in `projectRoot`. Throws when
 * a dotenv file names one, or APP_VARIANT is neither unset, `production` nor `development`: a
 * typo never makes another build than the one meant.
 * @param {{ projectRoot: string, env: Readonly<Record<string, string | undefined>> }} build
 * @returns {AppVariant}
 */
function appVariant({ projectRoot, env }) {
  const naming = dotenvFiles(projectRoot).filter((file) =>
    dotenvNames(fs.readFileSync(path.join(projectRoot, file), 'utf8')).includes('APP_VARIANT'),
  );
  if (naming.length > 0) {
    throw new ConfigError(
      `APP_VARIANT is set in ${naming.join(', ')}. Every Expo command reads the dotenv files, ` +
        'release builds too, so a dotenv file never says which build this is: remove it there. ' +
        'A development build is named in its own environment (npm start and npm run android ' +
        "set it, and EAS Build's development profile).",
      'INVALID_CONFIG',
    );
  }
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && RELEASE_PROFILES.includes(profile)) return 'production';
  const name = env.APP_VARIANT;
  if (name === undefined || name === '' || name === 'production') return 'production';
  if (name === 'development') return name;
  throw new ConfigError(
    `APP_VARIANT is ${JSON.stringify(name)}, but it must be unset (the store's build), ` +
      'production, or development.',
    'INVALID_CONFIG',
  );
}

/**
 * What a build of `variant` is called on a phone.
 * @param {AppVariant} variant
 * @returns {{ name: string, androidPackage: string }}
 */
function variantIdentity(variant) {
  return variant === 'development'
    ? {
        name: `${brand.name}${DEVELOPMENT_NAME_SUFFIX}`,
        androidPackage: `${brand.androidPackage}${DEVELOPMENT_PACKAGE_SUFFIX}`,
      }
    : { name: brand.name, androidPackage: brand.androidPackage };
}

module.exports = { RELEASE_PROFILES, appVariant, dotenvFiles, dotenvNames, variantIdentity };

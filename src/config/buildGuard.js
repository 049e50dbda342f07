// The rules for the values a build may set, and what the app config asks of each Expo command
// before it goes on: which build variant this is, told only by the environment the command was
// started in, and, where the command can put the settings into something a phone runs, whether
// they are fit for that variant. Node only: the app config requires it, the app never does (it
// reads dotenv files, Expo's own modules and Node's URL parser).
//
// Expo's CLI, in each of its commands, first sets NODE_ENV and loads the dotenv files of that
// mode into process.env (`loadEnvFiles` in @expo/cli's src/utils/nodeEnv.ts, with @expo/env's
// `loadProjectEnv`), then evaluates the app config in the same process. It records the keys it
// took from files in `__EXPO_ENV_LOADED`, which children such as Gradle's `export:embed` under
// `expo run:android` inherit, and @expo/env's `getOriginalEnv` gives back the environment
// without them. Before any of that, bin/cli writes `expo <command>` into `__EXPO_PARENT_COMMAND`
// (src/utils/parentCommand.ts), which is how the config knows the command it is evaluated for.
const fs = require('node:fs');
const path = require('node:path');

// Node's own WHATWG parser, named: under Jest and on the phone the global `URL` is another.
const { URL } = require('node:url');

const { brand } = require('./brand');
const { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } = require('./placeholders');

/** @typedef {Readonly<Record<string, string | undefined>>} BuildEnv the build's environment */
/** @typedef {'production' | 'development' | 'web-preview'} BuildVariant what a build is for */
/** @typedef {{ startUrl: string, pushAppId: string }} BuildSettings the values a build bundles */

/** Set by Expo's CLI once it has loaded the dotenv files: the keys it took from them, as JSON. */
const LOADED_ENV_NAME = '__EXPO_ENV_LOADED';

const START_URL_RULE =
  "an absolute https address of a site's host name alone, e.g. https://www.example.com: a name " +
  'of two or more labels, written as a URL parser writes it (lower case, punycode), and no IP ' +
  'address, localhost, user info, port, path, trailing slash, query or fragment';
const WEB_START_URL_RULE =
  `${START_URL_RULE}; the web preview also takes a loopback http address with a port, ` +
  'e.g. http://127.0.0.1:8081';
const PUSH_APP_ID_RULE =
  'a canonical UUID: 36 characters, lower-case hexadecimal digits in groups of 8-4-4-4-12 joined by hyphens';

// One DNS label as a URL parser leaves it: lower-case letters, digits and inner hyphens, 1 to 63.
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
// A URL parser turns every form of an IPv4 address (127.1, 2130706433, 0x7f000001, 0177.0.0.1)
// into this one, and writes an IPv6 address in brackets.
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;
// The web preview's own demo site, on this machine; never accepted for a phone.
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * What a build may use, by variant. Only a build made on purpose for development or for the web
 * preview may stand in the placeholders; a release needs the real values, because Expo writes
 * them into the bundle and nothing checks them later. Development and release builds run on a
 * phone, so their start address must name a site's host; the web preview runs in a browser on
 * this machine and may also show a loopback http site.
 *
 * @type {Readonly<Record<string, { placeholders: boolean, loopback: boolean }>>}
 */
const VARIANTS = Object.freeze({
  production: { placeholders: false, loopback: false },
  development: { placeholders: true, loopback: false },
  'web-preview': { placeholders: true, loopback: true },
});

/** EAS Build's profiles that make what testers or the store get: always a release. */
const RELEASE_PROFILES = Object.freeze(['release-apk', 'production']);

/**
 * Why `value` is no start address for a phone, or null when it is one. The address is read by
 * the WHATWG URL parser (as the web view's engine reads it) and the rule is applied to what it
 * read, so a host spelt as a number or in capitals is judged as the host it is.
 *
 * @param {string} value
 * @param {{ loopback: boolean }} variant
 * @returns {string | null}
 */
function startUrlProblem(value, { loopback }) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'not an absolute address';
  }
  const { protocol, hostname, port, origin } = url;
  if (loopback && protocol === 'http:' && LOOPBACK_HOSTS.includes(hostname)) {
    if (port === '') return 'a loopback http address without a port';
    return value === origin ? null : `not written as ${origin}`;
  }
  if (protocol !== 'https:') return `its scheme is ${protocol.slice(0, -1)}, not https`;
  if (url.username !== '' || url.password !== '') return 'an address with user info';
  if (port !== '') return 'an address with a port';
  if (!loopback) {
    const refusedHost = hostProblem(hostname);
    if (refusedHost !== null) return refusedHost;
  }
  const labels = hostname.split('.');
  if (labels.some((label) => !LABEL.test(label)) || hostname.length > 253) {
    return `a host name with a label that is empty, too long or has other characters than letters, digits and inner hyphens (${hostname})`;
  }
  // Past the host: a path, a trailing slash, a query or a fragment, or a spelling that the
  // parser writes otherwise (capitals, Unicode, spaces around it).
  if (value !== origin) {
    return url.pathname !== '/' || url.search !== '' || url.hash !== ''
      ? 'an address with more than a host'
      : `not written as ${origin}`;
  }
  return null;
}

/** @param {string} value @returns {string | undefined} the host a URL parser reads in it */
function hostOf(value) {
  try {
    return new URL(value).hostname.replace(/\.$/, '');
  } catch {
    return undefined;
  }
}

/**
 * Why a phone must not be given `hostname` (as a URL parser wrote it), or null.
 * @param {string} hostname
 */
function hostProblem(hostname) {
  if (hostname.startsWith('[') || IPV4.test(hostname)) {
    return `an IP address (${hostname} to a URL parser)`;
  }
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    return 'localhost, the phone itself';
  }
  if (!hostname.includes('.')) {
    return 'a single-label host, which only a local network resolves';
  }
  return null;
}

/** @param {string} value */
function isValidPushAppId(value) {
  return CANONICAL_UUID.test(value);
}

/**
 * The build variant: APP_VARIANT's, unset or empty being a release (`production`), except that
 * an EAS build of the `release-apk` or `production` profile is always a release. Any other spelling
 * of APP_VARIANT stops the build, so a typo can never turn a release into something laxer.
 *
 * `env` is the environment the build was started in: app.config.ts leaves out what Expo's CLI
 * loaded from dotenv files, which can never relax a build.
 *
 * @param {{ [name: string]: string | undefined }} env
 * @returns {'production' | 'development' | 'web-preview'}
 */
function buildVariant(env) {
  const name = env.APP_VARIANT;
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && RELEASE_PROFILES.includes(profile)) return 'production';
  if (name === undefined || name === '') return 'production';
  if (Object.hasOwn(VARIANTS, name)) return /** @type {any} */ (name);
  throw new Error(
    `APP_VARIANT is ${JSON.stringify(name)}, but it must be unset (a release) or one of ` +
      `${Object.keys(VARIANTS).join(', ')}.`,
  );
}

const HOW_TO_SET =
  'Set it in .env beside package.json (.env.example shows the names) or in the environment ' +
  'of the build. A development build may run on the placeholders with APP_VARIANT=development ' +
  'in its environment (npm start and npm run android set it).';

/**
 * @typedef {(name: string) => readonly string[]} DotenvSources the dotenv files (names) that
 *   gave a variable its value; none when it came from the environment of the build
 */

/**
 * @param {{ variable: string, what: string, value: string | undefined, placeholder: string,
 *   isPlaceholder: (value: string) => boolean, problem: (value: string) => string | null,
 *   rule: string, mayUsePlaceholder: boolean, dotenvSources: DotenvSources }} setting
 */
function pick({
  variable,
  what,
  value,
  placeholder,
  isPlaceholder,
  problem,
  rule,
  mayUsePlaceholder,
  dotenvSources,
}) {
  // An empty variable counts as unset, as it does for most build tools.
  if (mayUsePlaceholder && (value === undefined || value === '')) return placeholder;
  if (value === undefined) {
    throw new Error(`${variable} is not set, and a release needs ${what}. ${HOW_TO_SET}`);
  }
  if (value === '') {
    const files = dotenvSources(variable);
    throw new Error(
      files.length > 0
        ? `${variable} is empty in ${files.join(', ')}, and a release needs ${what}. Fill it in there, or set it in the environment of the build.`
        : `${variable} is empty in the environment of the build, and a release needs ${what}. ` +
            'An empty variable in the environment overrides .env and every other dotenv file: ' +
            `unset it (unset ${variable}), or give it the value there.`,
    );
  }
  if (!mayUsePlaceholder && isPlaceholder(value)) {
    throw new Error(
      `${variable} is the placeholder ${JSON.stringify(value)}, and a release needs ${what}. ${HOW_TO_SET}`,
    );
  }
  const why = problem(value);
  if (why !== null) {
    // An empty reason: the rule says it all.
    const reason = why === '' ? '' : `, ${why}`;
    throw new Error(`${variable} is ${JSON.stringify(value)}${reason}, but it must be ${rule}.`);
  }
  return value;
}

/**
 * Resolves the build-time settings from the EXPO_PUBLIC_* variables of a build of `variant`.
 * Throws an Error naming the variable when a value is bad, or when a release lacks a real one.
 *
 * @param {{ [name: string]: string | undefined }} env
 * @param {'production' | 'development' | 'web-preview'} variant
 * @param {{ dotenvSources?: DotenvSources }} [options] where an empty value came from, for the
 *   message; without it, from the environment
 * @returns {{ startUrl: string, pushAppId: string }}
 */
function resolveBuildSettings(env, variant, { dotenvSources = () => [] } = {}) {
  const rules = VARIANTS[variant];
  const { placeholders, loopback } = rules;
  /** @type {string[]} */
  const problems = [];
  // Both are checked before either stops the build, so one run names everything to fix.
  const checked = (/** @type {() => string} */ resolve) => {
    try {
      return resolve();
    } catch (error) {
      problems.push(/** @type {Error} */ (error).message);
      return '';
    }
  };
  const settings = {
    startUrl: checked(() =>
      pick({
        variable: 'EXPO_PUBLIC_START_URL',
        what: `the address of ${brand.name}'s web site`,
        value: env.EXPO_PUBLIC_START_URL,
        placeholder: DEFAULT_START_URL,
        // The placeholder's host however it is spelt: in capitals, with a slash, a path.
        isPlaceholder: (value) => hostOf(value) === hostOf(DEFAULT_START_URL),
        problem: (value) => startUrlProblem(value, rules),
        rule: loopback ? WEB_START_URL_RULE : START_URL_RULE,
        mayUsePlaceholder: placeholders,
        dotenvSources,
      }),
    ),
    pushAppId: checked(() =>
      pick({
        variable: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
        what: "the app's OneSignal app id",
        value: env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
        placeholder: DEFAULT_PUSH_APP_ID,
        isPlaceholder: (value) => value.toLowerCase() === DEFAULT_PUSH_APP_ID,
        problem: (value) => (isValidPushAppId(value) ? null : ''),
        rule: PUSH_APP_ID_RULE,
        mayUsePlaceholder: placeholders,
        dotenvSources,
      }),
    ),
  };
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return settings;
}

/**
 * Commands of Expo's CLI that read the app config and bundle nothing, so they put no setting
 * where a phone can get it: `expo-doctor` runs `expo config` and `expo install --check`, and
 * what `expo prebuild` writes into android/ holds no setting (the bundle does, and Gradle's
 * `export:embed` checks it then). Every other command, and any program that evaluates the config
 * outside Expo's CLI, is held to the settings' rules.
 */
const READ_ONLY_COMMANDS = Object.freeze([
  'config',
  'install',
  'add',
  'prebuild',
  'lint',
  'customize',
]);

// expo-constants' Gradle task `createExpoConfig` (scripts/get-app-config-android.gradle) runs this
// script before every Android build, in Gradle's environment, to write the public app config into
// the APK's assets. No setting is in that config; the bundle, checked by `export:embed`, has them.
const EXPO_CONSTANTS_SCRIPT = /[\\/]expo-constants[\\/]scripts[\\/]getAppConfig\.js$/;

/**
 * A module as Expo's CLI resolves it, e.g. `fromExpoCli('@expo/env')`.
 * @template [T=any]
 * @param {string} name
 * @returns {T} the module as @expo/cli itself resolves it
 */
function fromExpoCli(name) {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return require(require.resolve(name, { paths: [cli] }));
}

/**
 * @param {{ [name: string]: string | undefined }} env
 * @returns {string | undefined} the Expo CLI command this process runs, e.g. `export:embed`
 */
function expoCommand(env) {
  const marker = env.__EXPO_PARENT_COMMAND;
  return marker?.startsWith('expo ') ? marker.slice('expo '.length) : undefined;
}

/**
 * The dotenv files Expo's CLI reads in this command's mode (highest priority first) that set
 * `name`, even where the environment's value won over theirs.
 * @param {string} projectRoot
 * @param {{ [name: string]: string | undefined }} env
 * @param {string} name
 * @returns {string[]}
 */
function dotenvFilesSetting(projectRoot, env, name) {
  const { getEnvFiles, parseEnv } = fromExpoCli('@expo/env');
  /** @type {string[]} */
  const files = getEnvFiles({ mode: env.NODE_ENV, silent: true });
  return files.filter((file) => {
    /** @type {string} */
    let text;
    try {
      text = fs.readFileSync(path.join(projectRoot, file), 'utf8');
    } catch {
      return false;
    }
    return Object.hasOwn(parseEnv(text), name);
  });
}

/**
 * Checks the build an Expo command is about to make, as app.config.ts evaluates it.
 *
 * @param {{ projectRoot: string, env: { [name: string]: string | undefined },
 *   argv?: readonly string[] }} build `env` is process.env as Expo's CLI left it, dotenv values
 *   included; `argv` the command line of the program evaluating the config
 * @returns {{ variant: BuildVariant, command: string | undefined,
 *   settings: BuildSettings | null }} `settings` null for a command
 *   that reads only
 */
function checkBuild({ projectRoot, env, argv = [] }) {
  const { getOriginalEnv } = fromExpoCli('@expo/env');
  /** @type {{ [name: string]: string | undefined }} */
  const started = getOriginalEnv(env);
  const fromDotenv = (/** @type {string} */ name) =>
    env[name] !== undefined && started[name] === undefined;

  // A dotenv file is read by every command of its mode, releases too: it can never relax one.
  const variantFiles = dotenvFilesSetting(projectRoot, env, 'APP_VARIANT');
  if (variantFiles.length > 0 || fromDotenv('APP_VARIANT')) {
    const where = variantFiles.length > 0 ? variantFiles.join(', ') : 'a dotenv file';
    throw new Error(
      `APP_VARIANT is set in ${where}. Expo's CLI reads dotenv files for release builds too, so ` +
        'a dotenv file never says what a build is: remove it there. A build for development or ' +
        'the web preview is named in its own environment (npm start, npm run android and npm ' +
        'run preview do it).',
    );
  }
  const variant = buildVariant(started);
  const command = expoCommand(env);
  if (command !== undefined && READ_ONLY_COMMANDS.includes(command)) {
    return { variant, command, settings: null };
  }
  if (EXPO_CONSTANTS_SCRIPT.test(argv[1] ?? '')) {
    return { variant, command, settings: null };
  }
  // `expo export` reads the config once before it has loaded the dotenv files, to pick its
  // platforms (src/export/resolveOptions.ts), and again after, before it bundles: the settings
  // are checked then, with the values it bundles. Every command sets the marker when it loads.
  if (command !== undefined && env[LOADED_ENV_NAME] === undefined) {
    return { variant, command, settings: null };
  }
  const settings = resolveBuildSettings(env, variant, {
    dotenvSources: (name) => {
      if (!fromDotenv(name)) return [];
      const files = dotenvFilesSetting(projectRoot, env, name);
      return files.length > 0 ? files.slice(0, 1) : ['a dotenv file'];
    },
  });
  return { variant, command, settings };
}

module.exports = {
  READ_ONLY_COMMANDS,
  RELEASE_PROFILES,
  buildVariant,
  checkBuild,
  fromExpoCli,
  resolveBuildSettings,
};

// The rules for the values a build may set. Plain CommonJS on purpose: the app config
// (evaluated by Expo's CLI in Node) and the app's own code share this one copy.

/** Placeholder start address; a real build sets EXPO_PUBLIC_START_URL. */
const DEFAULT_START_URL = 'https://quillmar.example';
/** Placeholder OneSignal app id (the nil UUID); a real build sets EXPO_PUBLIC_ONESIGNAL_APP_ID. */
const DEFAULT_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';

const supportedLocales = ['en-US'];

/** The app's identity on Android and in the Play Store; changing it makes a different app. */
const androidPackage = 'com.quillmar.android';

const START_URL_RULE =
  'an absolute https address of a host alone, e.g. https://www.example.com ' +
  '(no user info, port, path, trailing slash, query or fragment)';
const WEB_START_URL_RULE =
  `${START_URL_RULE}; a build for the web alone also takes a loopback http address with a ` +
  'port, e.g. http://127.0.0.1:8081';
const PUSH_APP_ID_RULE =
  'a canonical UUID: 36 characters, lower-case hexadecimal digits in groups of 8-4-4-4-12 joined by hyphens';

// One DNS label: letters, digits and inner hyphens, 1 to 63 characters.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HTTPS_HOST_ONLY = new RegExp(`^https://(${LABEL}(?:\\.${LABEL})*)$`, 'i');
// The web preview's own demo site, on this machine; never accepted for a phone.
const HTTP_LOOPBACK_WITH_PORT = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):([1-9][0-9]{0,4})$/;
const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** @param {string} value */
function isValidStartUrl(value) {
  const match = HTTPS_HOST_ONLY.exec(value);
  return match !== null && match[1].length <= 253;
}

/** @param {string} value */
function isLoopbackHttp(value) {
  const port = HTTP_LOOPBACK_WITH_PORT.exec(value)?.[1];
  return port !== undefined && Number(port) <= 65535;
}

/** @param {string} value */
function isValidPushAppId(value) {
  return CANONICAL_UUID.test(value);
}

/**
 * @param {string} variable
 * @param {string | undefined} value
 * @param {string} fallback
 * @param {(value: string) => boolean} isValid
 * @param {string} rule
 */
function pick(variable, value, fallback, isValid, rule) {
  // An empty variable counts as unset, as it does for most build tools.
  if (value === undefined || value === '') return fallback;
  if (!isValid(value)) {
    throw new Error(`${variable} is ${JSON.stringify(value)}, but it must be ${rule}.`);
  }
  return value;
}

/**
 * Resolves the build-time settings from the EXPO_PUBLIC_* variables of a build for `platforms`.
 * Throws an Error naming the variable, its value and the rule when a value is bad.
 *
 * @param {{ [name: string]: string | undefined }} env
 * @param {readonly string[]} platforms what the build is for, e.g. ['android'] or ['web']
 * @returns {{ startUrl: string, pushAppId: string }}
 */
function resolveBuildSettings(env, platforms) {
  const webOnly = platforms.length > 0 && platforms.every((platform) => platform === 'web');
  const [isValidUrl, urlRule] = webOnly
    ? [
        (/** @type {string} */ value) => isValidStartUrl(value) || isLoopbackHttp(value),
        WEB_START_URL_RULE,
      ]
    : [isValidStartUrl, START_URL_RULE];
  return {
    startUrl: pick(
      'EXPO_PUBLIC_START_URL',
      env.EXPO_PUBLIC_START_URL,
      DEFAULT_START_URL,
      isValidUrl,
      urlRule,
    ),
    pushAppId: pick(
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
      DEFAULT_PUSH_APP_ID,
      isValidPushAppId,
      PUSH_APP_ID_RULE,
    ),
  };
}

/**
 * The platforms an Expo CLI command line builds for, as far as it says: `--platform web`,
 * `-p android`, `--web`, `run:android`. Where it doesn't say, every platform.
 *
 * @param {readonly string[]} argv
 * @returns {string[]}
 */
function platformsOfCommand(argv) {
  const all = ['android', 'web'];
  /** @type {string[]} */
  const named = [];
  argv.forEach((arg, index) => {
    const flag = /^(?:--platform|-p)(?:=(.+))?$/.exec(arg);
    if (flag) named.push(flag[1] ?? argv[index + 1] ?? 'all');
    else if (arg === '--web' || arg === '-w') named.push('web');
    else if (arg === '--android' || arg === '-a' || arg === 'run:android') named.push('android');
    else if (arg === '--ios' || arg === '-i' || arg === 'run:ios') named.push('ios');
  });
  if (named.length === 0 || named.includes('all')) return all;
  return named;
}

module.exports = {
  DEFAULT_START_URL,
  DEFAULT_PUSH_APP_ID,
  supportedLocales,
  androidPackage,
  resolveBuildSettings,
  platformsOfCommand,
};

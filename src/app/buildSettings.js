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
const PUSH_APP_ID_RULE =
  'a canonical UUID: 36 characters, lower-case hexadecimal digits in groups of 8-4-4-4-12 joined by hyphens';

// One DNS label: letters, digits and inner hyphens, 1 to 63 characters.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HTTPS_HOST_ONLY = new RegExp(`^https://(${LABEL}(?:\\.${LABEL})*)$`, 'i');
const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** @param {string} value */
function isValidStartUrl(value) {
  const match = HTTPS_HOST_ONLY.exec(value);
  return match !== null && match[1].length <= 253;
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
 * Resolves the build-time settings from the EXPO_PUBLIC_* variables of a build.
 * Throws an Error naming the variable, its value and the rule when a value is bad.
 *
 * @param {{ EXPO_PUBLIC_START_URL?: string, EXPO_PUBLIC_ONESIGNAL_APP_ID?: string }} env
 * @returns {{ startUrl: string, pushAppId: string }}
 */
function resolveBuildSettings(env) {
  return {
    startUrl: pick(
      'EXPO_PUBLIC_START_URL',
      env.EXPO_PUBLIC_START_URL,
      DEFAULT_START_URL,
      isValidStartUrl,
      START_URL_RULE,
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

module.exports = {
  DEFAULT_START_URL,
  DEFAULT_PUSH_APP_ID,
  supportedLocales,
  androidPackage,
  resolveBuildSettings,
};

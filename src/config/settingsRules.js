// The rules for the values a build may set, applied by the app config whenever a command evaluates
// it (in Node, by Expo's CLI); the app reads the values that passed and ships none of this.
const { brand } = require('./brand');
const { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } = require('./placeholders');

const START_URL_RULE =
  'an absolute https address of a host alone, e.g. https://www.example.com ' +
  '(no user info, port, path, trailing slash, query or fragment)';
const WEB_START_URL_RULE =
  `${START_URL_RULE}; the web preview also takes a loopback http address with a port, ` +
  'e.g. http://127.0.0.1:8081';
const PUSH_APP_ID_RULE =
  'a canonical UUID: 36 characters, lower-case hexadecimal digits in groups of 8-4-4-4-12 joined by hyphens';

// One DNS label: letters, digits and inner hyphens, 1 to 63 characters.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HTTPS_HOST_ONLY = new RegExp(`^https://(${LABEL}(?:\\.${LABEL})*)$`, 'i');
// The web preview's own demo site, on this machine; never accepted for a phone.
const HTTP_LOOPBACK_WITH_PORT = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):([1-9][0-9]{0,4})$/;
const CANONICAL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** @typedef {'production' | 'development' | 'web-preview'} BuildVariant what a build is for */
/** @typedef {Readonly<Record<string, string | undefined>>} BuildEnv the build's environment */

/**
 * What a build may use, by APP_VARIANT. Only a build made on purpose for development or for the
 * web preview may stand in the placeholders; a release (APP_VARIANT unset or `production`) needs
 * the real values, because Expo writes them into the bundle and nothing checks them later.
 *
 * @type {Readonly<Record<string, { placeholders: boolean, loopback: boolean }>>}
 */
const VARIANTS = Object.freeze({
  production: { placeholders: false, loopback: false },
  development: { placeholders: true, loopback: false },
  'web-preview': { placeholders: true, loopback: true },
});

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
 * The build variant APP_VARIANT names: unset or empty is a release (`production`). Any other
 * spelling stops the build, so a typo can never turn a release into something laxer.
 *
 * @param {BuildEnv} env
 * @returns {BuildVariant}
 */
function buildVariant(env) {
  const name = env.APP_VARIANT;
  if (name === undefined || name === '') return 'production';
  if (Object.hasOwn(VARIANTS, name)) return /** @type {BuildVariant} */ (name);
  throw new Error(
    `APP_VARIANT is ${JSON.stringify(name)}, but it must be unset (a release) or one of ` +
      `${Object.keys(VARIANTS).join(', ')}.`,
  );
}

const HOW_TO_SET =
  'Set it in .env beside package.json (.env.example shows the names) or in the environment ' +
  'of the build. A development build may run on the placeholders with APP_VARIANT=development.';

/**
 * @param {{ variable: string, what: string, value: string | undefined, placeholder: string,
 *   isValid: (value: string) => boolean, rule: string, mayUsePlaceholder: boolean }} setting
 */
function pick({ variable, what, value, placeholder, isValid, rule, mayUsePlaceholder }) {
  // An empty variable counts as unset, as it does for most build tools.
  const unset = value === undefined || value === '';
  if (mayUsePlaceholder && unset) return placeholder;
  if (unset) {
    throw new Error(`${variable} is not set, and a release needs ${what}. ${HOW_TO_SET}`);
  }
  if (!mayUsePlaceholder && value === placeholder) {
    throw new Error(
      `${variable} is the placeholder ${JSON.stringify(value)}, and a release needs ${what}. ${HOW_TO_SET}`,
    );
  }
  if (!isValid(value)) {
    throw new Error(`${variable} is ${JSON.stringify(value)}, but it must be ${rule}.`);
  }
  return value;
}

/**
 * Resolves the build-time settings from the EXPO_PUBLIC_* variables of a build of `variant`.
 * Throws an Error naming the variable when a value is bad, or when a release lacks a real one.
 *
 * @param {BuildEnv} env
 * @param {BuildVariant} variant
 * @returns {{ startUrl: string, pushAppId: string }}
 */
function resolveBuildSettings(env, variant) {
  const { placeholders, loopback } = VARIANTS[variant];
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
        isValid: loopback
          ? (value) => isValidStartUrl(value) || isLoopbackHttp(value)
          : isValidStartUrl,
        rule: loopback ? WEB_START_URL_RULE : START_URL_RULE,
        mayUsePlaceholder: placeholders,
      }),
    ),
    pushAppId: checked(() =>
      pick({
        variable: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
        what: "the app's OneSignal app id",
        value: env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
        placeholder: DEFAULT_PUSH_APP_ID,
        isValid: isValidPushAppId,
        rule: PUSH_APP_ID_RULE,
        mayUsePlaceholder: placeholders,
      }),
    ),
  };
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return settings;
}

module.exports = {
  DEFAULT_START_URL,
  DEFAULT_PUSH_APP_ID,
  buildVariant,
  resolveBuildSettings,
};

// The one set of rules for the values a build writes into the app: what `EXPO_PUBLIC_START_URL`
// and `EXPO_PUBLIC_ONESIGNAL_APP_ID` may be, for each kind of bundle. Build tooling, never part of
// the app: the bundling-time check (babelPlugin.js), the Android checks and the tests read it.
//
// The kind of bundle is told by what the bundler itself is making, never by a variable of ours;
// docs/settings.md has the kinds, the commands that make each, and what each may hold.
const { parse } = require('tldts');

const { brand } = require('../../src/config/brand.js');
const { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } = require('../../src/config/placeholders.js');

// Node's own WHATWG parser, named: under Jest the global `URL` is another.
const { URL } = require('node:url');

/** @typedef {'release' | 'development' | 'web'} BundleKind what a bundle is for */
/** @typedef {{ startUrl: string, pushAppId: string }} BuildSettings the values a bundle holds */

/** The app id .env.example shows as an example: a copy left unedited is no app's id. */
const EXAMPLE_PUSH_APP_ID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/** The variables, by the setting they give. */
const SETTING_VARIABLES = Object.freeze({
  startUrl: 'EXPO_PUBLIC_START_URL',
  pushAppId: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
});

const START_URL_RULE =
  "an absolute https address of a public site's host name alone, e.g. https://www.quillmar.com: " +
  'written as a URL parser writes it (lower case, punycode), with no user info, port, path, ' +
  'trailing slash, query or fragment';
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

/** @type {Readonly<Record<BundleKind, { placeholders: boolean, loopback: boolean }>>} */
const KINDS = Object.freeze({
  release: { placeholders: false, loopback: false },
  development: { placeholders: true, loopback: false },
  web: { placeholders: true, loopback: true },
});

/**
 * What a bundle is for, from what the bundler says it makes: the web when its platform is the
 * web, else a development build's when it is a dev bundle, else a release's. Only the web is
 * named: any other platform runs on a phone.
 * @param {{ platform: string, dev: boolean }} bundle
 * @returns {BundleKind}
 */
function bundleKind({ platform, dev }) {
  if (platform === 'web') return 'web';
  return dev ? 'development' : 'release';
}

/** @param {string} host @param {string} domain whether `host` is `domain` or a name under it */
const isUnder = (host, domain) => host === domain || host.endsWith(`.${domain}`);

const PLACEHOLDER_HOST = new URL(DEFAULT_START_URL).hostname;

/** @param {string} hostname @returns {string | null} */
function hostLabelProblem(hostname) {
  const labels = hostname.split('.');
  return labels.some((label) => !LABEL.test(label)) || hostname.length > 253
    ? `a host name with a label that is empty, too long or has other characters than letters, digits and inner hyphens (${hostname})`
    : null;
}

/**
 * Why a phone must not be given `hostname` (as a URL parser wrote it, lower case), or null: it
 * is an address or a name that no public site has.
 * @param {string} hostname
 * @returns {string | null}
 */
function hostProblem(hostname) {
  if (hostname.startsWith('[') || IPV4.test(hostname)) {
    return `an IP address (${hostname} to a URL parser)`;
  }
  if (isUnder(hostname, 'localhost')) return 'localhost, the phone itself';
  if (!hostname.includes('.')) return 'a single-label host, which only a local network resolves';
  const labelProblem = hostLabelProblem(hostname);
  if (labelProblem !== null) return labelProblem;
  const labels = hostname.split('.');
  if (isUnder(hostname, PLACEHOLDER_HOST)) {
    return `a name under the placeholder's domain ${PLACEHOLDER_HOST}`;
  }
  const name = parse(hostname, { allowPrivateDomains: true, detectSpecialUse: true });
  if (name.isSpecialUse) {
    return "a special-use name (in IANA's registry of them, from RFC 6761 on), which no public site has";
  }
  if (!name.isIcann && !name.isPrivate) {
    return `a name under .${labels[labels.length - 1]}, which is no top-level domain of the internet (the public suffix list has none such; .internal, .localdomain and .lan are private networks' names)`;
  }
  if (name.domain === null) {
    return `a public suffix itself (${hostname}), under which others register their sites`;
  }
  return null;
}

/**
 * Why `value` is no start address for a bundle of `kind`, or null when it is one. The address is
 * read by the WHATWG URL parser (as the web view's engine reads it) and the rule is applied to
 * what it read, so a host spelt as a number or in capitals is judged as the host it is.
 * @param {string} value
 * @param {{ loopback: boolean }} kind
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
  // The web preview runs in a browser here, not on a phone: any https host of its choosing.
  const refusedHost = loopback ? hostLabelProblem(hostname) : hostProblem(hostname);
  if (refusedHost !== null) return refusedHost;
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
 * @typedef {object} Setting
 * @property {keyof typeof SETTING_VARIABLES} name
 * @property {string} what what a release needs, in words
 * @property {string} placeholder what stands in for it where the placeholders may
 * @property {(value: string) => string | null} placeholderProblem why a value is, or stands for,
 *   a placeholder; null when it does not
 * @property {(value: string, kind: { loopback: boolean }) => string | null} problem
 * @property {(kind: { loopback: boolean }) => string} rule
 */

/** @type {Readonly<Record<string, Setting>>} The settings, by variable. */
const SETTINGS = Object.freeze({
  [SETTING_VARIABLES.startUrl]: {
    name: 'startUrl',
    what: `the address of ${brand.name}'s web site`,
    placeholder: DEFAULT_START_URL,
    // The placeholder's host however it is spelt (capitals, a slash, a path), and any name under it.
    placeholderProblem: (value) => {
      const host = hostOf(value);
      if (host === PLACEHOLDER_HOST) return 'the placeholder';
      return host !== undefined && isUnder(host, PLACEHOLDER_HOST)
        ? `under the placeholder's domain ${PLACEHOLDER_HOST}`
        : null;
    },
    problem: startUrlProblem,
    rule: ({ loopback }) => (loopback ? WEB_START_URL_RULE : START_URL_RULE),
  },
  [SETTING_VARIABLES.pushAppId]: {
    name: 'pushAppId',
    what: "the app's OneSignal app id",
    placeholder: DEFAULT_PUSH_APP_ID,
    placeholderProblem: (value) => {
      if (value.toLowerCase() === DEFAULT_PUSH_APP_ID) return 'the placeholder';
      return value.toLowerCase() === EXAMPLE_PUSH_APP_ID ? 'the example in .env.example' : null;
    },
    problem: (value) => (CANONICAL_UUID.test(value) ? null : ''),
    rule: () => PUSH_APP_ID_RULE,
  },
});

const HOW_TO_SET =
  'Set the real value in .env beside package.json (.env.example shows the names) or in the ' +
  'environment of the build. Only a dev bundle (a development build, served by Metro) and the web preview run ' +
  'on the placeholders; a bundle for Android without dev mode never does, whatever APP_VARIANT says.';

/** What a release bundle is called in a message. */
const RELEASE_BUNDLE = 'an Android bundle without dev mode (a release)';

/**
 * A refused value: `message` names the variable, the value and why; `advice`, said once however
 * many values it covers, what to do.
 */
class SettingRefusal extends Error {
  /** @param {string} message @param {string} [advice] */
  constructor(message, advice) {
    super(message);
    this.advice = advice;
  }
}

/**
 * The value a bundle of `kind` holds for `variable`, when `value` is what the build gives it.
 * Throws a SettingRefusal when it is refused.
 * @param {string} variable an EXPO_PUBLIC_* name
 * @param {string | undefined} value
 * @param {BundleKind} kind
 * @returns {string}
 */
function settingValue(variable, value, kind) {
  const setting = SETTINGS[variable];
  if (setting === undefined) {
    throw new SettingRefusal(
      `${variable} has no rule in scripts/settings/rules.js, so no bundle may read it: add its rule there first.`,
    );
  }
  const rules = KINDS[kind];
  // An empty variable counts as unset, as it does for most build tools.
  if (rules.placeholders && (value === undefined || value === '')) return setting.placeholder;
  if (rules.placeholders && value === setting.placeholder) return value;
  if (value === undefined) {
    throw new SettingRefusal(
      `${variable} is not set, and ${RELEASE_BUNDLE} needs ${setting.what}.`,
      HOW_TO_SET,
    );
  }
  if (value === '') {
    throw new SettingRefusal(
      `${variable} is empty, and ${RELEASE_BUNDLE} needs ${setting.what}. An empty variable in ` +
        `the environment of the build also hides the value in .env and every other dotenv file: ` +
        `unset it there (unset ${variable}), or give it the value.`,
    );
  }
  const placeholder = rules.placeholders ? null : setting.placeholderProblem(value);
  if (placeholder !== null) {
    throw new SettingRefusal(
      `${variable} is ${JSON.stringify(value)}, ${placeholder}, and ${RELEASE_BUNDLE} needs ${setting.what}.`,
      HOW_TO_SET,
    );
  }
  const why = setting.problem(value, rules);
  if (why !== null) {
    // An empty reason: the rule says it all.
    const reason = why === '' ? '' : `, ${why}`;
    throw new SettingRefusal(
      `${variable} is ${JSON.stringify(value)}${reason}, but it must be ${setting.rule(rules)}.`,
    );
  }
  return value;
}

/**
 * The values of `variables` a bundle of `kind` holds, from `env`. Every one is checked before any
 * is refused, so that one message names everything to fix, a line each, and then what to do.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {readonly string[]} variables
 * @param {BundleKind} kind
 * @returns {Record<string, string>} by variable
 */
function checkSettings(env, variables, kind) {
  /** @type {SettingRefusal[]} */
  const refusals = [];
  /** @type {Record<string, string>} */
  const values = {};
  for (const variable of variables) {
    try {
      values[variable] = settingValue(variable, env[variable], kind);
    } catch (error) {
      if (!(error instanceof SettingRefusal)) throw error;
      refusals.push(error);
    }
  }
  if (refusals.length > 0) {
    const advice = [...new Set(refusals.flatMap(({ advice }) => (advice ? [advice] : [])))];
    throw new Error([...refusals.map(({ message }) => message), ...advice].join('\n'));
  }
  return values;
}

/**
 * Both settings of a bundle of `kind` from `env`; throws as checkSettings does.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {BundleKind} kind
 * @returns {BuildSettings}
 */
function resolveBuildSettings(env, kind) {
  const values = checkSettings(env, Object.values(SETTING_VARIABLES), kind);
  return {
    startUrl: values[SETTING_VARIABLES.startUrl],
    pushAppId: values[SETTING_VARIABLES.pushAppId],
  };
}

/**
 * The strings that give a placeholder away in a finished bundle, whatever form it took: the
 * placeholder's domain (its own address and every name under it), the placeholder id and the
 * example one. Each is kept as it is written in a Hermes bytecode file's string table, where
 * the release's Gradle check looks for them (plugins/releaseBundleCheck.gradle).
 */
const PLACEHOLDER_MARKERS = Object.freeze([
  PLACEHOLDER_HOST,
  DEFAULT_PUSH_APP_ID,
  EXAMPLE_PUSH_APP_ID,
]);

module.exports = {
  EXAMPLE_PUSH_APP_ID,
  PLACEHOLDER_MARKERS,
  SETTING_VARIABLES,
  bundleKind,
  checkSettings,
  hostProblem,
  resolveBuildSettings,
  settingValue,
};

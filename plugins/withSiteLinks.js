// Links to the site open in the app: MainActivity claims the https links of the start address's
// host, and asks Android to verify that claim (an App Link), so that a link tapped in mail, chat,
// a search result or a notification's launch URL (which OneSignal opens as a plain VIEW intent)
// comes to the app, not the browser. The site proves the claim with its
// /.well-known/assetlinks.json (scripts/release/assetLinks.mjs writes it; docs/release.md).
//
// The host is that of the start address, read as the app reads it (src/app/settings.ts), when
// the project is generated; the release bundle is made later, by Gradle, and may be given
// another: the release's Gradle check of its finished bundle stops that one
// (plugins/releaseBundleCheck.gradle).
const { ConfigError } = require('expo/config');
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { DEFAULT_START_URL } = require('../src/config/placeholders.js');
const { siteHostOf } = require('../src/config/siteLinks.js');

const VIEW = 'android.intent.action.VIEW';
// Android verifies only a filter with both: DEFAULT lets a plain VIEW intent (OneSignal's, a
// chat app's) reach the activity, BROWSABLE a link in a browser.
const CATEGORIES = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];

/**
 * @typedef {object} WebLinkFilter an intent filter of the activity for http or https links
 * @property {boolean} autoVerify whether Android is asked to verify it
 * @property {string[]} categories
 * @property {string[]} schemes
 * @property {string[]} hosts
 * @property {string[]} paths its path, path prefix and path pattern restrictions, if any
 */

const attributesOf = (/** @type {any[] | undefined} */ entries, /** @type {string} */ name) =>
  (entries ?? []).map((entry) => entry?.$?.[name]).filter((value) => value !== undefined);

/**
 * The activity's filters for web links (a VIEW action and an http or https scheme), as Android
 * reads them: the attributes of all of a filter's `<data>` elements add up.
 * @param {any} activity an `<activity>` element, as Expo's manifest parser reads it
 * @returns {WebLinkFilter[]}
 */
function webLinkFilters(activity) {
  return (activity?.['intent-filter'] ?? [])
    .map((/** @type {any} */ filter) => ({
      filter,
      actions: attributesOf(filter.action, 'android:name'),
      schemes: attributesOf(filter.data, 'android:scheme'),
    }))
    .filter(
      (/** @type {{ actions: string[], schemes: string[] }} */ { actions, schemes }) =>
        actions.includes(VIEW) && schemes.some((scheme) => /^https?$/.test(scheme)),
    )
    .map((/** @type {{ filter: any, schemes: string[] }} */ { filter, schemes }) => ({
      autoVerify: filter.$?.['android:autoVerify'] === 'true',
      categories: attributesOf(filter.category, 'android:name'),
      schemes,
      hosts: attributesOf(filter.data, 'android:host'),
      paths: ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'].flatMap(
        (name) => attributesOf(filter.data, `android:${name}`),
      ),
    }));
}

/**
 * Gives MainActivity one verified filter for the https links of `host`, in place of any verified
 * web-link filter an earlier run wrote, so running it again changes nothing.
 * @param {AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @param {string} host
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function addSiteLinks(androidManifest, host) {
  /** @type {any} */
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const earlier = new Set(
    (activity['intent-filter'] ?? []).filter(
      (/** @type {any} */ filter) =>
        filter.$?.['android:autoVerify'] === 'true' &&
        webLinkFilters({ 'intent-filter': [filter] }).length > 0,
    ),
  );
  activity['intent-filter'] = [
    ...(activity['intent-filter'] ?? []).filter(
      (/** @type {any} */ filter) => !earlier.has(filter),
    ),
    {
      $: { 'android:autoVerify': 'true' },
      action: [{ $: { 'android:name': VIEW } }],
      category: CATEGORIES.map((name) => ({ $: { 'android:name': name } })),
      // Every path of the site: all of it is shown in the app.
      data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
    },
  ];
  return androidManifest;
}

/**
 * The host the app's links are claimed for: that of the start address the build's environment
 * gives the app, the variable or else its placeholder, as src/app/settings.ts reads it.
 * @param {{ [name: string]: string | undefined }} env
 * @returns {string}
 */
function siteLinkHost(env) {
  const startUrl = env.EXPO_PUBLIC_START_URL || DEFAULT_START_URL;
  const host = siteHostOf(startUrl);
  if (host === null) {
    // The error Expo's CLI prints as a message alone, once.
    throw new ConfigError(
      `withSiteLinks: the start address ${JSON.stringify(startUrl)} is no https address of a host alone, so the app can claim no links for it (docs/settings.md)`,
      'INVALID_CONFIG',
    );
  }
  return host;
}

/** @param {import('expo/config').ExpoConfig} config */
function withSiteLinks(config) {
  return withAndroidManifest(config, (modConfig) => {
    addSiteLinks(modConfig.modResults, siteLinkHost(process.env));
    return modConfig;
  });
}

module.exports = withSiteLinks;
module.exports.addSiteLinks = addSiteLinks;
module.exports.siteLinkHost = siteLinkHost;
module.exports.webLinkFilters = webLinkFilters;
module.exports.SITE_LINK_CATEGORIES = CATEGORIES;

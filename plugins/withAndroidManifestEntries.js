// What the app's Android manifest needs that Expo's config has no field for, and what it leaves
// out of the libraries' manifests.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { androidPermissions } = require('../src/config/androidPermissions');

// Links the web view hands to other apps. Since Android 11, Linking.canOpenURL sees only the
// apps the manifest's <queries> names, so without these a tap on a phone number does nothing.
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];

/**
 * Leaves the manifest's own permissions at exactly ours, each written as
 * src/config/androidPermissions.js declares it. Expo's template brings more (VIBRATE, say) and
 * caps its storage pair itself; a library that needs another still declares it in its own
 * manifest. Removal markers (`tools:node="remove"`, from blockedPermissions) stay.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function declarePermissions(androidManifest) {
  const manifest = androidManifest.manifest;
  const removals = (manifest['uses-permission'] ?? []).filter(
    (entry) => /** @type {Record<string, string>} */ (entry.$)['tools:node'] === 'remove',
  );
  const ours = Object.entries(androidPermissions).map(([name, { maxSdkVersion }]) => ({
    $:
      maxSdkVersion === undefined
        ? { 'android:name': name }
        : {
            'android:name': name,
            'android:maxSdkVersion': String(maxSdkVersion),
            // Our cap wins over another in a library's manifest when Gradle merges them.
            'tools:replace': 'android:maxSdkVersion',
          },
  }));
  manifest['uses-permission'] = [...removals, ...ours];
  const capped = ours.some((entry) => 'tools:replace' in entry.$);
  return capped ? AndroidConfig.Manifest.ensureToolsAvailable(androidManifest) : androidManifest;
}

/** @param {any} manifest */
function addLinkQueries(manifest) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  const declared = new Set(
    queries.intent.flatMap((/** @type {any} */ intent) =>
      (intent.data ?? []).map((/** @type {any} */ data) => data.$['android:scheme']),
    ),
  );
  for (const scheme of LINK_SCHEMES.filter((name) => !declared.has(name))) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

// Components libraries' manifests bring that the app never uses, removed from the merged
// manifest. OneSignal's adds an exported activity with a VIEW filter for Huawei's push service
// (HMS), which this app does not use: an entry point other apps could start, for nothing.
const REMOVED_ACTIVITIES = ['com.onesignal.NotificationOpenedActivityHMS'];

/**
 * Marks each of REMOVED_ACTIVITIES `tools:node="remove"` in the application, once.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function removeActivities(androidManifest) {
  /** @type {any} */
  const application = androidManifest.manifest.application?.[0];
  application.activity ??= [];
  for (const name of REMOVED_ACTIVITIES) {
    const marked = application.activity.some(
      (/** @type {any} */ activity) =>
        activity.$?.['android:name'] === name && activity.$?.['tools:node'] === 'remove',
    );
    if (!marked) application.activity.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  }
  return AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
}

/** @param {any} manifest */
function forbidCleartext(manifest) {
  // Said outright rather than left to the default; Expo's debug manifests override it for the
  // dev server.
  manifest.application[0].$['android:usesCleartextTraffic'] = 'false';
}

/** @param {import('expo/config').ExpoConfig} config */
function withAndroidManifestEntries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = removeActivities(declarePermissions(modConfig.modResults));
    const manifest = modConfig.modResults.manifest;
    addLinkQueries(manifest);
    forbidCleartext(manifest);
    return modConfig;
  });
}

module.exports = withAndroidManifestEntries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
module.exports.REMOVED_ACTIVITIES = REMOVED_ACTIVITIES;
module.exports.removeActivities = removeActivities;
module.exports.declarePermissions = declarePermissions;

// What the app's Android manifest needs that Expo's config has no field for.
const { withAndroidManifest } = require('expo/config-plugins');

// Links the web view hands to other apps. Since Android 11, Linking.canOpenURL sees only the
// apps the manifest's <queries> names, so without these a tap on a phone number does nothing.
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];

/**
 * Leaves the manifest's own permissions at exactly the config's list. Expo's template brings
 * more (VIBRATE, say); a library that needs one still declares it in its own manifest. Removal
 * markers (`tools:node="remove"`, from blockedPermissions) stay.
 *
 * @param {any} manifest the parsed AndroidManifest.xml, as Expo's config plugins hold it
 * @param {string[]} permissions
 */
function keepOnlyPermissions(manifest, permissions) {
  manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
    (/** @type {any} */ entry) =>
      entry.$['tools:node'] === 'remove' || permissions.includes(entry.$['android:name']),
  );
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

/** @param {any} manifest */
function forbidCleartext(manifest) {
  // Said outright rather than left to the default; Expo's debug manifests override it for the
  // dev server.
  manifest.application[0].$['android:usesCleartextTraffic'] = 'false';
}

/** @param {import('expo/config').ExpoConfig} config */
function withAndroidManifestEntries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    keepOnlyPermissions(manifest, config.android?.permissions ?? []);
    addLinkQueries(manifest);
    forbidCleartext(manifest);
    return modConfig;
  });
}

module.exports = withAndroidManifestEntries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;

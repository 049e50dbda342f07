// Lets MainActivity ride out a change of font size, display size or bold text instead of being
// destroyed and made again: Expo's template doesn't list these in android:configChanges, so each
// of them would reload the site and lose the user's place in it. React Native picks the new
// values up in the running activity on its own.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CONFIG_CHANGES = ['fontScale', 'density', 'fontWeightAdjustment'];

/**
 * Adds our changes to MainActivity's android:configChanges, keeping those already there and
 * their order; a change already listed is not listed twice, so running it again changes nothing.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} androidManifest
 * @returns {AndroidConfig.Manifest.AndroidManifest}
 */
function addConfigChanges(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  const added = CONFIG_CHANGES.filter((change) => !listed.includes(change));
  activity.$['android:configChanges'] = [...listed, ...added].join('|');
  return androidManifest;
}

/** @param {import('expo/config').ExpoConfig} config */
function withActivityConfigChanges(config) {
  return withAndroidManifest(config, (modConfig) => {
    addConfigChanges(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withActivityConfigChanges;
module.exports.addConfigChanges = addConfigChanges;
module.exports.CONFIG_CHANGES = CONFIG_CHANGES;

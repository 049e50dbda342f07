// The plugin on a manifest as Expo's template (with expo-localization) writes it.
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { addConfigChanges } from './withActivityConfigChanges';

/**
 * The tests read a manifest fixture into Expo's object form, run `addConfigChanges` on it and
 * compare the attribute as one string, so the order of the changes counts as well as their
 * presence.
 */
const TEMPLATE = join(__dirname, '..', 'test', 'fixtures', 'manifests', 'template.xml');
const EXPO_DEFAULTS =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|locale|layoutDirection';

/**
 * Maps every activity's name to its changes, so one comparison also shows that the other
 * activities were left alone.
 */
const configChangesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  Object.fromEntries(
    (manifest.manifest.application?.[0].activity ?? []).map((activity) => [
      activity.$['android:name'],
      activity.$['android:configChanges'],
    ]),
  );

it("adds font scale, density and bold text to MainActivity's changes, keeping Expo's", async () => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE);
  expect(configChangesOf(addConfigChanges(manifest))).toEqual({
    '.MainActivity': `${EXPO_DEFAULTS}|fontScale|density|fontWeightAdjustment`,
    // Only the activity React Native runs in.
    '.SettingsActivity': 'orientation',
  });
});

// With `density|orientation` listed, only `fontScale` and `fontWeightAdjustment` are missing, and
// they go after the existing two.
it.each([
  {
    case: 'run twice',
    before: EXPO_DEFAULTS,
    runs: 2,
    after: `${EXPO_DEFAULTS}|fontScale|density|fontWeightAdjustment`,
  },
  {
    case: 'one already listed',
    before: 'density|orientation',
    runs: 1,
    after: 'density|orientation|fontScale|fontWeightAdjustment',
  },
  {
    case: 'no list at all',
    before: undefined,
    runs: 1,
    after: 'fontScale|density|fontWeightAdjustment',
  },
])('lists each change once: $case', async ({ before, runs, after }) => {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(TEMPLATE);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // An undefined attribute is read as an empty list, so the result must not begin with a stray
  // `|`.
  activity.$['android:configChanges'] = before;
  for (let run = 0; run < runs; run += 1) addConfigChanges(manifest);
  // `activity` belongs to the manifest that `addConfigChanges` edits in place, so the new value
  // can be read from it directly.
  expect(activity.$['android:configChanges']).toBe(after);
});

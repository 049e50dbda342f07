// What a development build, the web preview and Jest run on when a setting is unset: values that
// are plainly not real, and that a release refuses (scripts/settings/rules.js). Each is written
// out whole, so that where one is in a bundle it is there as it is, for the release's check of
// its finished bundle to find (plugins/releaseBundleCheck.gradle).

/** Placeholder start address, the brand's slug under .example; a real build sets EXPO_PUBLIC_START_URL. */
const DEFAULT_START_URL = 'https://quillmar.example';
/** Placeholder OneSignal app id (the nil UUID); a real build sets EXPO_PUBLIC_ONESIGNAL_APP_ID. */
const DEFAULT_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';

module.exports = { DEFAULT_START_URL, DEFAULT_PUSH_APP_ID };

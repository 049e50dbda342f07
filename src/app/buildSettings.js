// The build-time settings' placeholders and the app's fixed identity. Plain CommonJS on purpose:
// the app config (evaluated by Expo's CLI in Node) and the app's own code share this one copy.
// The rules a build's values must meet are in buildGuard.js, which runs in Node alone.

/** Placeholder start address; a real build sets EXPO_PUBLIC_START_URL. */
const DEFAULT_START_URL = 'https://quillmar.example';
/** Placeholder OneSignal app id (the nil UUID); a real build sets EXPO_PUBLIC_ONESIGNAL_APP_ID. */
const DEFAULT_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';

const supportedLocales = ['en-US'];

/** The app's identity on Android and in the Play Store; changing it makes a different app. */
const androidPackage = 'com.quillmar.android';

/**
 * The settings as the app reads them: each value the build gave it, or its placeholder where a
 * development build, the web preview or a test gave none. Checks nothing: the app config did.
 *
 * @param {{ EXPO_PUBLIC_START_URL?: string, EXPO_PUBLIC_ONESIGNAL_APP_ID?: string }} env
 * @returns {{ startUrl: string, pushAppId: string }}
 */
function withPlaceholders(env) {
  return {
    startUrl: env.EXPO_PUBLIC_START_URL || DEFAULT_START_URL,
    pushAppId: env.EXPO_PUBLIC_ONESIGNAL_APP_ID || DEFAULT_PUSH_APP_ID,
  };
}

module.exports = {
  DEFAULT_START_URL,
  DEFAULT_PUSH_APP_ID,
  supportedLocales,
  androidPackage,
  withPlaceholders,
};

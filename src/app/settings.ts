import { withPlaceholders } from './buildSettings';

// Expo writes each `process.env.EXPO_PUBLIC_*` below into the bundle when it is built, so these
// are constants on the phone. The app config has already held them to the rules of the build's
// variant (a release refuses unset values and the placeholders; a build for a phone, a start
// address that names no site's host), so a release never gets here without the real ones. What
// is left to do here is to stand in the placeholders where a development build, the web preview
// or Jest left a value unset. Nothing is checked again: on the phone, `URL` is React Native's
// small stand-in, not the WHATWG parser the address was checked with.
const fromBuild = withPlaceholders({
  EXPO_PUBLIC_START_URL: process.env.EXPO_PUBLIC_START_URL,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
});

/** The root of Quillmar's web site, opened by the home screen's web view. */
export const startUrl: string = fromBuild.startUrl;

/** The app's identifier at OneSignal. */
export const pushAppId: string = fromBuild.pushAppId;

export const appTitle = 'Quillmar';

export { supportedLocales } from './buildSettings';

import { Platform } from 'react-native';

import { resolveBuildSettings } from './buildSettings';

// Expo writes each `process.env.EXPO_PUBLIC_*` below into the bundle when it is built, so these
// are constants on the phone. The app config runs the same rules first, so a bad value has
// already stopped the build before it could get here.
const fromBuild = resolveBuildSettings(
  {
    EXPO_PUBLIC_START_URL: process.env.EXPO_PUBLIC_START_URL,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  },
  [Platform.OS],
);

/** The root of Quillmar's web site, opened by the home screen's web view. */
export const startUrl: string = fromBuild.startUrl;

/** The app's identifier at OneSignal. */
export const pushAppId: string = fromBuild.pushAppId;

export const appTitle = 'Quillmar';

export { supportedLocales } from './buildSettings';

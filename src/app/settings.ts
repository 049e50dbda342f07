import { Platform } from 'react-native';

import { brand } from '@/config/brand';
import { resolveBuildSettings } from '@/config/settingsRules';

// Expo writes each `process.env.EXPO_PUBLIC_*` below into the bundle when it is built, so these
// are constants on the phone. The app config has already held them to the rules of the build's
// own APP_VARIANT (a release refuses unset values and the placeholders), so a release never gets
// here without the real ones. What is left to do here is to stand in the placeholders where a
// development build, the web preview or Jest left a value unset.
const fromBuild = resolveBuildSettings(
  {
    EXPO_PUBLIC_START_URL: process.env.EXPO_PUBLIC_START_URL,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  },
  Platform.OS === 'web' ? 'web-preview' : 'development',
);

/** The root of the brand's web site, opened by the home screen's web view. */
export const startUrl: string = fromBuild.startUrl;

/** The app's identifier at OneSignal. */
export const pushAppId: string = fromBuild.pushAppId;

export const appTitle = brand.name;

export const supportedLocales = brand.supportedLocales;

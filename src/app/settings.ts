import { brand } from '@/config/brand';
import { DEFAULT_PUSH_APP_ID, DEFAULT_START_URL } from '@/config/placeholders';

// Expo writes each `process.env.EXPO_PUBLIC_*` below into the bundle when it is built, so these
// are constants on the phone. The command that built the bundle evaluated the app config first,
// which held them to the rules of the build's APP_VARIANT and stops a release without the real
// ones; so they are not checked again here. Where a development build, the web preview or Jest
// left one unset (or empty, which counts as unset), the placeholder stands in, as the config let it.

/**
 * The root of the brand's web site, opened by the home screen's web view. The Android manifest
 * claims the links of its host, read the same way when android/ is generated
 * (plugins/withSiteLinks.js).
 */
export const startUrl: string = process.env.EXPO_PUBLIC_START_URL || DEFAULT_START_URL;

/** The app's identifier at OneSignal. */
export const pushAppId: string = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || DEFAULT_PUSH_APP_ID;

export const appTitle = brand.name;

export const supportedLocales = brand.supportedLocales;

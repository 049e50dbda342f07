import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPermissions, removedAndroidPermissions } from './src/config/androidPermissions';
import { brand } from './src/config/brand';
import { colors } from './src/config/colors';
import { appVariant, variantIdentity } from './scripts/settings/appVariant';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // The store's build, or a development build with a package and name of its own
  // (scripts/settings/appVariant.js). The settings are no business of the config: each bundle is
  // held to their rules where they go into it, so every command reads the config without them
  // (docs/settings.md).
  const variant = appVariant({ projectRoot, env: process.env });
  const isDevelopmentBuild = variant === 'development';
  const identity = variantIdentity(variant);

  return {
    ...config,
    name: identity.name,
    slug: brand.slug,
    // Not iOS: a plain `npx expo prebuild` makes android/ alone.
    platforms: ['android', 'web'],
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light, even when the phone is in dark mode (expo-system-ui applies it on Android).
    userInterfaceStyle: 'light',
    backgroundColor: colors.background,
    android: {
      package: identity.androidPackage,
      // Raise with every release uploaded to the Play Store.
      versionCode: 1,
      // The pictures are rendered from assets/source/mark.svg: npm run generate:icons.
      adaptiveIcon: {
        backgroundColor: colors.icon,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Why each is there: src/config/androidPermissions.js.
      permissions: Object.keys(androidPermissions),
      blockedPermissions: [...removedAndroidPermissions],
      // The web view's cookies and storage and the push SDK's installation id belong to this
      // install: restored from a backup on another phone, they would carry the session there.
      allowBackup: false,
      // With predictive back on, Android can stop sending the back press to JavaScript.
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
    },
    // The app has no router; Expo's CLI still looks for one's folder and, finding src/app, says
    // so at every command. Naming the folder it would pick anyway keeps it quiet, changing nothing.
    extra: { ...config.extra, router: { root: 'src/app' } },
    plugins: [
      // OneSignal's small icon, accent colour and location module. First, where OneSignal's own
      // plugin stood: its string then ends strings.xml, as in the project that plugin generated.
      [
        './plugins/withOneSignalAndroid',
        {
          // Its own picture, not the monochrome layer: that one keeps the mark inside the
          // adaptive icon's safe zone, which would leave it small in the status bar.
          smallIcon: './assets/notification-icon.png',
          accentColor: colors.icon,
          // The app never shares the position with OneSignal: its location module stays out of
          // the build (the Gradle property onesignal.disableLocation).
          disableLocation: true,
        },
      ],
      // Development builds open from the dev server's links by the exp+<slug> scheme; a release
      // has no dev launcher to hand them to, so it leaves the scheme out of its manifest.
      ['expo-dev-client', { addGeneratedScheme: isDevelopmentBuild }],
      // R8 off in releases, as before SDK 58 (whose template turns it on): nothing here can run
      // a minified build, and a class a library loads by name that R8 strips fails only on a
      // phone. docs/release.md says why, and how to turn it on.
      [
        'expo-build-properties',
        { android: { buildArchs: ['arm64-v8a'], enableMinifyInReleaseBuilds: false } },
      ],
      ['expo-localization', { supportedLocales: { android: [...brand.supportedLocales] } }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: colors.background,
        },
      ],
      // Dark icons on both system bars, so they stay visible over the app's white insets; on the
      // navigation bar from the theme alone, so a phone in dark mode gets them too.
      ['expo-status-bar', { style: 'dark' }],
      './plugins/withNavigationBarIcons',
      // Exactly our permissions, links for other apps, no cleartext.
      './plugins/withAndroidManifestEntries',
      // Links to the site open in the app, once Android has verified them.
      './plugins/withSiteLinks',
      // Font size, display size and bold text keep the activity and the page in it.
      './plugins/withActivityConfigChanges',
      // No app data in a transfer to a new phone either, which allowBackup alone doesn't stop.
      './plugins/withDataExtractionRules',
      // The colour scheme in Android's own theme, for what Android draws natively.
      './plugins/withAndroidTheme',
      // Release builds signed with the upload key from Gradle properties or the environment.
      './plugins/withReleaseSigning',
      // A release whose finished bundle holds a placeholder, or not the claimed site, stops.
      './plugins/withReleaseBundleCheck',
    ],
  };
};
